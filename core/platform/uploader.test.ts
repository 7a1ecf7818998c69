import { File, UploadTask } from 'expo-file-system';

import { uploadMultipart } from './uploader';

jest.mock('expo-file-system', () => {
  const written: { name: string; content: string; encoding?: string; deleted: boolean }[] = [];
  return {
    written,
    Paths: { cache: 'cache' },
    File: jest.fn().mockImplementation((_folder: string, name: string) => {
      const entry = { name, content: '', encoding: undefined as string | undefined, deleted: false };
      written.push(entry);
      return {
        uri: `file:///cache/${name}`,
        // Asynchronous, as the file system's write is: the bytes are there once its promise settles.
        write: (content: string, options: { encoding?: string }) =>
          new Promise<void>((resolve) =>
            setTimeout(() => resolve(void Object.assign(entry, { content, encoding: options.encoding }))),
          ),
        delete: () => Object.assign(entry, { deleted: true }),
      };
    }),
    UploadTask: jest.fn(),
    UploadType: { MULTIPART: 1 },
  };
});

const UPLOAD = {
  address: 'http://127.0.0.1:8080/admin/mobile/upload',
  headers: { Authorization: 'Bearer local-upload', otherHeader: 'foo' },
  partName: 'file',
  fileName: '1766500000123.jpg',
  contentType: 'image/jpeg',
  // FF D8 FF E0 00 10 4A 46: the start of a JPEG.
  base64: '/9j/4AAQSkY=',
  signal: new AbortController().signal,
};

describe('the phone uploader', () => {
  it('on a phone write the bytes under the file name and send that file as the multipart part', async () => {
    const { written } = jest.requireMock('expo-file-system');
    const uploadAsync = jest.fn().mockResolvedValue({ status: 200, body: '', headers: {} });
    let contentAtSend: string | undefined;
    jest.mocked(UploadTask).mockImplementation((() => {
      contentAtSend = written.at(-1).content;
      return { uploadAsync };
    }) as never);
    await expect(uploadMultipart(UPLOAD)).resolves.toBe(200);
    expect(contentAtSend).toBe(UPLOAD.base64);
    expect(written.at(-1)).toEqual({
      name: UPLOAD.fileName,
      content: UPLOAD.base64,
      encoding: 'base64',
      deleted: true,
    });
    const [file, address, options] = jest.mocked(UploadTask).mock.calls[0];
    expect(file.uri).toBe('file:///cache/1766500000123.jpg');
    expect(address).toBe(UPLOAD.address);
    expect(options).toEqual({
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'file',
      mimeType: 'image/jpeg',
      headers: UPLOAD.headers,
      signal: UPLOAD.signal,
    });
    expect(File).toHaveBeenCalledTimes(written.length);
  });
});
