/**
 * The resource package the server publishes: the line "LANDU-PACKAGE 1", the signature in base64
 * on a line of its own, then the signed payload, a UTF-8 JSON record
 * {version, files: [{address, headers, data}]} with each file's bytes in base64. The signature is
 * ECDSA P-256 with SHA-256 (r‖s, 64 bytes) over the payload's bytes, so nothing in the package is
 * read before it checks out.
 */

export const PACKAGE_MAGIC = 'LANDU-PACKAGE 1\n';

/** The headers a packaged file may carry into its answer. */
export const PACKAGE_HEADERS = ['content-type', 'content-security-policy'] as const;

/** The manifest's address in a package. */
export const MANIFEST_ADDRESS = '/app/manifest.json';

export interface PackageFile {
  /** The address the file answers, e.g. "/app/main" or "/assets/core-a1.js". */
  address: string;
  headers: Record<string, string>;
  data: Uint8Array;
}

export interface OpenedPackage {
  version: string;
  files: PackageFile[];
  manifest: Record<string, unknown>;
}

/** Why a package is not installed; the code and message reach the member. */
export class PackageRefused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const REFUSED = {
  format: 1,
  signature: 2,
  version: 3,
  content: 4,
  storage: 5,
  unsupported: 6,
} as const;

export const VERSION_TEXT = /^\d{1,9}(\.\d{1,9}){0,9}$/;

// Folders and names of word characters, dots and dashes; none starts with a dot, so none climbs.
const ADDRESS = /^\/(app|assets)(\/[\w-][\w.-]{0,199}){1,20}$/;

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function importPublicKey(spkiBase64: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('spki', fromBase64(spkiBase64) as Uint8Array<ArrayBuffer>, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
}

function checkedFiles(list: unknown): PackageFile[] {
  if (!Array.isArray(list) || list.length === 0) throw new PackageRefused(REFUSED.content, '资源包里没有文件');
  const seen = new Set<string>();
  return list.map((f: { address?: unknown; headers?: unknown; data?: unknown }) => {
    const address = f?.address;
    if (typeof address !== 'string' || !ADDRESS.test(address) || seen.has(address) || typeof f.data !== 'string')
      throw new PackageRefused(REFUSED.content, `资源包里的文件地址无效：${String(address).slice(0, 100)}`);
    seen.add(address);
    const headers: Record<string, string> = {};
    const given = (f.headers ?? {}) as Record<string, unknown>;
    for (const name of PACKAGE_HEADERS) if (typeof given[name] === 'string') headers[name] = given[name];
    return { address, headers, data: fromBase64(f.data) };
  });
}

/**
 * Checks the package's signature with the app's key, then that it is the version that was
 * offered and that every file answers an address of the app; throws `PackageRefused` otherwise.
 */
export async function openPackage(bytes: Uint8Array, key: CryptoKey, version: string): Promise<OpenedPackage> {
  const magic = new TextEncoder().encode(PACKAGE_MAGIC);
  const head = bytes.subarray(0, magic.length);
  const lineEnd = bytes.indexOf(10, magic.length);
  if (!head.every((b, i) => b === magic[i]) || lineEnd < 0) throw new PackageRefused(REFUSED.format, '不是应用的资源包');
  let signature: Uint8Array;
  try {
    signature = fromBase64(new TextDecoder().decode(bytes.subarray(magic.length, lineEnd)));
  } catch {
    throw new PackageRefused(REFUSED.format, '资源包的签名格式不对');
  }
  const payload = bytes.subarray(lineEnd + 1);
  const genuine = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature as Uint8Array<ArrayBuffer>, payload as Uint8Array<ArrayBuffer>);
  if (!genuine) throw new PackageRefused(REFUSED.signature, '资源包签名校验失败，未安装');
  let record: { version?: unknown; files?: unknown };
  try {
    record = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
  } catch {
    throw new PackageRefused(REFUSED.format, '资源包内容无法读取');
  }
  if (record.version !== version || !VERSION_TEXT.test(version)) throw new PackageRefused(REFUSED.version, `资源包的版本与要更新的版本 ${version} 不符`);
  const files = checkedFiles(record.files);
  const manifestFile = files.find((f) => f.address === MANIFEST_ADDRESS);
  let manifest: Record<string, unknown> | null = null;
  try {
    manifest = manifestFile ? JSON.parse(new TextDecoder().decode(manifestFile.data)) : null;
  } catch {
    manifest = null;
  }
  const named = (manifest?.version as { name?: unknown } | undefined)?.name;
  if (!manifest || named !== version) throw new PackageRefused(REFUSED.content, '资源包的描述文件缺少或版本不符');
  return { version, files, manifest };
}
