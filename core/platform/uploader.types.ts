/** One file sent as the single part of a multipart POST. */
export interface MultipartUpload {
  address: string;
  headers: Record<string, string>;
  partName: string;
  fileName: string;
  contentType: string;
  /** The file's bytes, Base64-encoded as the image picker hands them over. */
  base64: string;
  /** Aborts the upload, as its time limit does. */
  signal: AbortSignal;
}
