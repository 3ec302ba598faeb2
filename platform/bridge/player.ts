/** Plays one local audio file. */
export interface AudioPlayer {
  /** Starts from the beginning; `onCompleted` at the end, `onError` when the file cannot be played. */
  play(onCompleted: () => void, onError: (err: { message: string }) => void): void;
  pause(): void;
  resume(): void;
  /** Stops and lets the file go; a later `play` starts afresh. */
  stop(): void;
  /** The position in seconds; 0 while unknown. */
  getPosition(): number;
  /** The length in seconds; 0 while unknown. */
  getDuration(): number;
}

export interface Players {
  /** A player for a "_doc/…" path; nothing is read until `play`. */
  createPlayer(path: string): AudioPlayer;
}
