/**
 * Installed resource packages, in the app's private files beside "_doc/" (out of the pages' reach):
 * "packages/<version>/files.bin" holds the files one after the other, "packages/<version>/index.json"
 * names each file's address, place in it and headers, and "packages/current.json" the version
 * the app runs. The service worker serves the screens from
 * there (see service-worker.ts); the new package runs from the next restart.
 */
import { importPublicKey, MANIFEST_ADDRESS, openPackage, PackageRefused, REFUSED, type OpenedPackage } from './package-format.js';

export const PACKAGES_FOLDER = 'packages';
export const CURRENT_FILE = 'current.json';
export const INDEX_FILE = 'index.json';
export const DATA_FILE = 'files.bin';

// The key whose private half signs the demo server's packages; a build for another server names its own.
const DEMO_PUBLIC_KEY = 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE2rJ23CCjIePqyAiCnzULelTq3/QkEbsNKpg7TG+tqluYO52Pwt5692sgJLLm4YwXw+9RhsCG2ItQtkqZ3JMwqA==';
export const PACKAGE_PUBLIC_KEY: string = (import.meta.env?.VITE_PACKAGE_PUBLIC_KEY as string | undefined) || DEMO_PUBLIC_KEY;

export interface PackageIndex {
  version: string;
  files: Record<string, { offset: number; size: number; headers: Record<string, string> }>;
}

async function readJson<T>(dir: FileSystemDirectoryHandle, name: string): Promise<T> {
  return JSON.parse(await (await (await dir.getFileHandle(name)).getFile()).text()) as T;
}

async function writeFile(dir: FileSystemDirectoryHandle, name: string, data: Blob | string): Promise<void> {
  const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    await stream.write(data);
    await stream.close();
  } catch (err) {
    await stream.abort().catch(() => undefined);
    throw err;
  }
}

export interface PackageDeps {
  root: () => Promise<FileSystemDirectoryHandle>;
  /** Resolves once something can serve the installed files after a restart. */
  server: () => Promise<unknown>;
  publicKey?: string;
}

export class HostPackages {
  private running: { version: string; manifest: Record<string, unknown> } | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly deps: PackageDeps) {}

  /** Reads which package the app runs; none (the shipped files) when nothing is installed or it cannot be read. */
  async load(): Promise<void> {
    try {
      const dir = await this.folder(false);
      const { version } = await readJson<{ version: string }>(dir, CURRENT_FILE);
      const pkg = await dir.getDirectoryHandle(version);
      const index = await readJson<PackageIndex>(pkg, INDEX_FILE);
      const at = index.files[MANIFEST_ADDRESS];
      const data = await (await pkg.getFileHandle(DATA_FILE)).getFile();
      this.running = at ? { version, manifest: JSON.parse(await data.slice(at.offset, at.offset + at.size).text()) } : null;
    } catch {
      this.running = null;
    }
  }

  /** The manifest of the package the app runs; null while it runs the files it shipped with. */
  manifest(): Record<string, unknown> | null {
    return this.running ? structuredClone(this.running.manifest) : null;
  }

  version(): string | null {
    return this.running?.version ?? null;
  }

  /** Verifies and stores a package; it becomes the one the app runs from the next start. */
  async install(bytes: Uint8Array, version: string): Promise<void> {
    if (!this.key) this.key = importPublicKey(this.deps.publicKey ?? PACKAGE_PUBLIC_KEY);
    const opened = await openPackage(bytes, await this.key, version);
    try {
      await this.deps.server();
    } catch {
      throw new PackageRefused(REFUSED.unsupported, '此设备不能运行资源包');
    }
    try {
      await this.store(opened);
    } catch (err) {
      throw err instanceof PackageRefused ? err : new PackageRefused(REFUSED.storage, `资源包无法保存：${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private async store(opened: OpenedPackage): Promise<void> {
    const dir = await this.folder(true);
    if (opened.version === this.running?.version) throw new PackageRefused(REFUSED.version, `版本 ${opened.version} 已在使用`);
    // A half-written folder of an earlier try goes first.
    await dir.removeEntry(opened.version, { recursive: true }).catch(() => undefined);
    const pkg = await dir.getDirectoryHandle(opened.version, { create: true });
    const index: PackageIndex = { version: opened.version, files: {} };
    let offset = 0;
    for (const file of opened.files) {
      index.files[file.address] = { offset, size: file.data.byteLength, headers: file.headers };
      offset += file.data.byteLength;
    }
    // One file for all: a write each would take seconds.
    await writeFile(pkg, DATA_FILE, new Blob(opened.files.map((f) => f.data as Uint8Array<ArrayBuffer>)));
    await writeFile(pkg, INDEX_FILE, JSON.stringify(index));
    // The switch is one small file, written last: until then the old package stays in use.
    await writeFile(dir, CURRENT_FILE, JSON.stringify({ version: opened.version }));
    for await (const [name] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (name !== CURRENT_FILE && name !== opened.version && name !== this.running?.version) await dir.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
  }

  private async folder(create: boolean): Promise<FileSystemDirectoryHandle> {
    return (await this.deps.root()).getDirectoryHandle(PACKAGES_FOLDER, { create });
  }
}
