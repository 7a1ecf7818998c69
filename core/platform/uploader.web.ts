// Web twin of uploader.ts; both take their types from uploader.types.ts.
import type { MultipartUpload } from './uploader.types';

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) {
    bytes[at] = binary.charCodeAt(at);
  }
  return bytes;
}

/**
 * Sends the decoded bytes as a Blob in a FormData body and resolves with the
 * reply's status code; rejects when no reply comes. The browser writes the
 * multipart Content-Type with its boundary itself.
 */
export async function uploadMultipart(upload: MultipartUpload): Promise<number> {
  const form = new FormData();
  form.append(
    upload.partName,
    new Blob([decodeBase64(upload.base64)], { type: upload.contentType }),
    upload.fileName,
  );
  const reply = await fetch(upload.address, {
    method: 'POST',
    headers: upload.headers,
    body: form,
    signal: upload.signal,
  });
  return reply.status;
}
