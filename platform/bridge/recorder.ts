/** The phone's audio recorder. */
export interface AudioRecorder {
  /**
   * Records with the default settings into `filename` (a "_doc/…" path). After `stop()`, once the
   * file is complete, `onSuccess` gets its path; a failure calls `onError` instead, once.
   */
  record(options: { filename: string }, onSuccess: (path: string) => void, onError: (err: { message: string }) => void): void;
  stop(): void;
}

export interface Recorders {
  /** The recorder, or null when the phone has none. */
  getRecorder(): AudioRecorder | null;
}
