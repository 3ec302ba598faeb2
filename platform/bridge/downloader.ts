export type DownloadState =
  | { state: 'connected' }
  | { state: 'receiving'; downloadedSize: number; totalSize: number }
  | { state: 'finished'; status: number; localPath: string | null };

export interface Download {
  start(): void;
  /** Stops it; nothing more is reported and no file is kept. */
  abort(): void;
}

export interface Downloader {
  /**
   * Downloads an address into `folder` ("_doc/download/" by default) under the server's file name;
   * `onState` sees each step, ending with finished: status 200 with the local path, another status
   * with none, or status 0 when the transfer failed (time-out 120 seconds without data, 3 retries,
   * by default).
   */
  create(url: string, options: { timeoutSeconds?: number; retry?: number; folder?: string }, onState: (s: DownloadState) => void): Download;
}
