// Phone twin of uploader.web.ts; both take their types from uploader.types.ts.
import { File, Paths, UploadTask, UploadType } from 'expo-file-system';

import type { MultipartUpload } from './uploader.types';

/**
 * Sends the file and resolves with the reply's status code; rejects when no
 * reply comes. The bytes are written to a cache file under the file name,
 * which the native uploader sends as the part's file name.
 */
export async function uploadMultipart(upload: MultipartUpload): Promise<number> {
  const file = new File(Paths.cache, upload.fileName);
  await file.write(upload.base64, { encoding: 'base64' });
  try {
    const task = new UploadTask(file, upload.address, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: upload.partName,
      mimeType: upload.contentType,
      headers: upload.headers,
      signal: upload.signal,
    });
    const reply = await task.uploadAsync();
    return reply.status;
  } finally {
    file.delete();
  }
}
