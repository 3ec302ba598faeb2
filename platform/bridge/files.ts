export interface FileEntry {
  /** The path as the client names it, e.g. "_doc/audio/a.amr". */
  path: string;
  size: number;
  /** When it was last written, in milliseconds since 1970; absent when unknown. */
  modified?: number;
}

/** The app's private file system; paths start with "_doc/". */
export interface FileSystem {
  stat(path: string): Promise<FileEntry | null>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<FileEntry>;
  remove(path: string): Promise<void>;
  list(folder: string): Promise<FileEntry[]>;
  /** An address a page can load the file from (an image source, an audio source). */
  toUrl(path: string): Promise<string>;
}
