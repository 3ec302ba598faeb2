export interface UploadResult {
  status: number;
  body: string;
}

export interface Uploader {
  /**
   * Posts a local file as multipart, under `partName`, with the form fields beside it and the
   * cookies; status 0 when no answer came. Rejects when the local file is not there.
   */
  upload(url: string, file: { path: string; partName: string }, fields: Record<string, string>): Promise<UploadResult>;
}
