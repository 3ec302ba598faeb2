/*
 * Stores an app's files in the browser's private file system, addressed by "_doc/…" paths. A path
 * is checked and cut up by splitPath, then dir walks to the folder, and the work is done on the
 * last segment there. Lookups turn a missing folder or file into null, while writing creates
 * folders on the way. Written data goes through a sink and takes effect when that sink is closed.
 */
import type { FileEntry } from '../bridge/files.js';

const ROOT = '_doc';

/** The segments of a "_doc/…" path; anything that could leave the folder is refused. */
export function splitPath(path: string, folder = false): string[] {
  const bad = () => new TypeError(`文件路径无效：${String(path).slice(0, 200)}`);
  if (typeof path !== 'string') throw bad();
  // With folder set, '_doc/download/' loses its trailing slash and yields ['download'], and '_doc'
  // alone yields an empty list, the root itself.
  const trimmed = folder ? path.replace(/\/+$/, '') : path;
  const parts = trimmed.split('/');
  if (parts[0] !== ROOT || (!folder && parts.length < 2)) throw bad();
  for (const p of parts.slice(1)) {
    // Testing whole segments refuses '..' while a name such as 'a..b' still passes.
    if (p === '' || p === '.' || p === '..' || p.length > 255 || /[\\\0]/.test(p)) throw bad();
  }
  return parts.slice(1);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface WriteSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Commits the file; until then the old content (if any) stays. */
  close(): Promise<FileEntry>;
  abort(): Promise<void>;
}

/** A Blob made in a page's own realm is no `instanceof Blob` here: test the brand instead. */
function isBlob(data: unknown): data is Blob {
  const tag = Object.prototype.toString.call(data);
  return tag === '[object Blob]' || tag === '[object File]';
}

/**
 * TypeMismatchError means the name exists as the other kind, for example a folder where a file was
 * asked for; it counts as missing too.
 */
function isMissing(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError');
}

/** The app's private file system, on the Origin Private File System under "_doc/". */
export class OpfsFileSystem {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async stat(path: string): Promise<FileEntry | null> {
    const file = await this.find(path);
    return file ? { path, size: file.size, modified: file.lastModified } : null;
  }

  /** The file; rejects with the reason when it is not there. */
  async read(path: string): Promise<File> {
    const file = await this.find(path);
    if (!file) throw new Error(`文件不存在：${path}`);
    return file;
  }

  async write(path: string, data: Blob): Promise<FileEntry> {
    if (!isBlob(data)) throw new TypeError('写入的内容必须是 Blob');
    const sink = await this.openWrite(path);
    try {
      // The blob is read inside the try, so a failed read also aborts the open sink.
      await sink.write(new Uint8Array(await data.arrayBuffer()));
    } catch (err) {
      await sink.abort();
      throw err;
    }
    return sink.close();
  }

  async openWrite(path: string): Promise<WriteSink> {
    const parts = splitPath(path);
    const name = parts.pop()!;
    const dir = await this.dir(parts, true);
    const handle = await dir!.getFileHandle(name, { create: true });
    // Writes go to a temporary copy until close, and without keepExistingData that copy starts
    // empty, so the new content replaces the old completely.
    const stream = await handle.createWritable();
    let size = 0;
    return {
      write: async (chunk) => {
        await stream.write(chunk as Uint8Array<ArrayBuffer>);
        size += chunk.byteLength;
      },
      close: async () => {
        await stream.close();
        return { path, size };
      },
      // Aborting is clean-up after another error, so its own failure is swallowed to let the first
      // one through.
      abort: () => stream.abort().catch(() => undefined),
    };
  }

  /** Removes a file; one that is not there is already removed. */
  async remove(path: string): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop()!;
    const dir = await this.dir(parts, false);
    if (!dir) return;
    await dir.removeEntry(name).catch((err) => {
      if (!isMissing(err)) throw err;
    });
  }

  async list(folder: string): Promise<FileEntry[]> {
    const parts = splitPath(folder, true);
    const dir = await this.dir(parts, false);
    if (!dir) return [];
    const prefix = [ROOT, ...parts].join('/');
    const found: FileEntry[] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      // Subfolders are skipped, not descended into.
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      found.push({ path: `${prefix}/${name}`, size: file.size, modified: file.lastModified });
    }
    return found.sort((a, b) => a.path.localeCompare(b.path));
  }

  private async find(path: string): Promise<File | null> {
    const parts = splitPath(path);
    const name = parts.pop()!;
    const dir = await this.dir(parts, false);
    if (!dir) return null;
    try {
      // The outer await matters: without it a rejection from getFile would slip past this catch.
      return await (await dir.getFileHandle(name)).getFile();
    } catch (err) {
      if (isMissing(err)) return null;
      throw err;
    }
  }

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    // The root folder is created even for lookups; the create flag governs just the segments below
    // it, so null means one of those is missing.
    let dir = await (await this.root()).getDirectoryHandle(ROOT, { create: true });
    for (const p of parts) {
      try {
        dir = await dir.getDirectoryHandle(p, { create });
      } catch (err) {
        if (!create && isMissing(err)) return null;
        throw err;
      }
    }
    return dir;
  }
}
