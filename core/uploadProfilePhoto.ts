import { uploadMultipart } from './platform/uploader';
import { ServerAddress } from './ServerAddress';
import { UploadToken } from './settings';
import { withTimeLimit } from './withTimeLimit';

/**
 * Sends a profile photo to `upload` under the given file name and resolves
 * with the reply's status code (only 200 is a success); rejects when no reply
 * comes within the requests' time limit.
 */
export function uploadProfilePhoto(fileName: string, base64: string): Promise<number> {
  return withTimeLimit((signal) =>
    uploadMultipart({
      address: `${ServerAddress.Link()}upload`,
      headers: { Authorization: `Bearer ${UploadToken}`, otherHeader: 'foo' },
      partName: 'file',
      fileName,
      contentType: 'image/jpeg',
      base64,
      signal,
    }),
  );
}
