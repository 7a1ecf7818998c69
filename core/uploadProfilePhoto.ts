import { uploadMultipart } from './platform/uploader';
import { ServerAddress } from './ServerAddress';
import { UploadToken } from './settings';

/**
 * Sends a profile photo to `upload` under the given file name and resolves
 * with the reply's status code (only 200 is a success); rejects when no reply comes.
 */
export function uploadProfilePhoto(fileName: string, base64: string): Promise<number> {
  return uploadMultipart({
    address: `${ServerAddress.Link()}upload`,
    headers: { Authorization: `Bearer ${UploadToken}`, otherHeader: 'foo' },
    partName: 'file',
    fileName,
    contentType: 'image/jpeg',
    base64,
  });
}
