/**
 * Update packages under "download/": the built client, labelled with the version the server
 * publishes for that platform, signed with the server's package key (the format is the app
 * host's, platform/host/package-format.ts). Any other version is not there.
 */
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { MANIFEST_ADDRESS, PACKAGE_MAGIC, type PackageFile } from '../../platform/host/package-format.js';
import type { Db } from './db.js';
import type { Settings } from './operation.js';
import { contentTypeOf, CSP, markTestHooks } from './static.js';

/**
 * Captures the version and the platform: "corvanta_1.3.0_Android.pkg" gives "1.3.0" and "Android".
 * A version is one to ten dot-separated groups of one to nine digits, so a matching name holds no
 * slash or quote and can stand unescaped in the Content-Disposition header.
 */
export const PACKAGE_NAME = /^corvanta_(\d{1,9}(?:\.\d{1,9}){0,9})_(Android|Ios)\.pkg$/;

/** What a test makes the next packages do wrong: be missing, or carry a signature of another key. */
export type PackageFault = '' | 'missing' | 'signature';
/**
 * Keyed by database handle, so several servers in one process keep separate faults, and an entry
 * goes away with its database.
 */
const faults = new WeakMap<Db, PackageFault>();

/**
 * The fault stays in force for all later downloads on this database until another call replaces
 * it; an empty string clears it.
 */
export function setPackageFault(db: Db, fault: PackageFault): void {
  faults.set(db, fault);
}

/**
 * Lists files recursively, relative to `dir` and joined with "/" on every platform, because these
 * paths become package addresses.
 */
function filesUnder(dir: string, rel = ''): string[] {
  return readdirSync(path.join(dir, rel)).flatMap((name) => {
    const sub = rel ? `${rel}/${name}` : name;
    return statSync(path.join(dir, sub)).isDirectory() ? filesUnder(dir, sub) : [sub];
  });
}

/** Every page and asset of the build, under the address the host asks for it, and the manifest with the version. */
export function packageFiles(distDir: string, version: string, testHooks: boolean): PackageFile[] {
  const files: PackageFile[] = [];
  const clientDir = path.join(distDir, 'client');
  for (const rel of filesUnder(clientDir)) {
    // Skips everything but HTML, including manifest.json, which is added at the end with its new
    // version. Pages under dev/ go in only when test hooks are on.
    if (!rel.endsWith('.html') || (!testHooks && rel.startsWith('dev/'))) continue;
    const html = readFileSync(path.join(clientDir, rel), 'utf8');
    const data = Buffer.from(testHooks ? markTestHooks(html) : html, 'utf8');
    files.push({ address: `/app/${rel.slice(0, -'.html'.length)}`, headers: { 'content-type': contentTypeOf(rel), 'content-security-policy': CSP }, data });
  }
  const assetsDir = path.join(distDir, 'assets');
  // Assets are read as raw bytes, since decoding them as UTF-8 would damage images and other
  // binary files.
  for (const rel of filesUnder(assetsDir)) files.push({ address: `/assets/${rel}`, headers: { 'content-type': contentTypeOf(rel) }, data: readFileSync(path.join(assetsDir, rel)) });
  const manifest = JSON.parse(readFileSync(path.join(clientDir, 'manifest.json'), 'utf8')) as Record<string, unknown>;
  // Replaces whatever version the build carried; the code is the version without its dots, so
  // "1.3.0" gives "130".
  manifest.version = { name: version, code: version.replace(/\./g, '') };
  files.push({ address: MANIFEST_ADDRESS, headers: { 'content-type': contentTypeOf('manifest.json') }, data: Buffer.from(JSON.stringify(manifest), 'utf8') });
  return files;
}

/**
 * Lays out the magic text, the base64 signature ended by a newline, then the JSON payload. Base64
 * from Node holds no line break, so the newline marks where the payload starts. The signature
 * covers exactly the payload bytes, so they must be written as signed and not serialized again.
 */
export function buildPackage(files: PackageFile[], version: string, key: KeyObject): Buffer {
  const payload = Buffer.from(
    JSON.stringify({ version, files: files.map((f) => ({ address: f.address, headers: f.headers, data: Buffer.from(f.data).toString('base64') })) }),
    'utf8',
  );
  // Asks for the plain r and s pair that Web Crypto verifies; Node would otherwise produce DER.
  const signature = sign('sha256', payload, { key, dsaEncoding: 'ieee-p1363' });
  return Buffer.concat([Buffer.from(PACKAGE_MAGIC, 'utf8'), Buffer.from(signature.toString('base64') + '\n', 'utf8'), payload]);
}

export function registerPackageDownloads(app: FastifyInstance, opts: { db: Db; distDir: string; settings: Settings }): void {
  // Parsed once at registration, so a malformed key stops the server at start and not at the first
  // download.
  const key = createPrivateKey({ key: Buffer.from(opts.settings.packageKey, 'base64'), format: 'der', type: 'pkcs8' });
  // Finished packages stay here for the life of the server, so a build changed on disk shows only
  // after a restart.
  const made = new Map<string, Buffer>();
  const published = opts.db.prepare('SELECT value FROM config WHERE name = ?').pluck();

  app.route({
    method: ['GET', 'HEAD'],
    url: '/download/:name',
    compress: false,
    handler: async (req, reply) => {
      const name = (req.params as { name: string }).name;
      const match = PACKAGE_NAME.exec(name);
      const fault = opts.settings.testHooks ? (faults.get(opts.db) ?? '') : '';
      const version = match?.[1];
      const os = match?.[2];
      // Checked on every request, ahead of the cache: once the config names another version, the
      // old package answers 404 even though its bytes are still held. A missing config row yields
      // undefined, which equals no version.
      if (!version || published.get(`NewVersion_${os}_corvanta`) !== version || fault === 'missing')
        return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
      // Including the fault keeps a wrongly signed package from being served after the fault is
      // cleared.
      const cacheKey = `${name}|${fault}`;
      let pkg = made.get(cacheKey);
      if (!pkg) {
        // A throwaway key gives a well-formed signature that the public key in the app does not
        // match.
        const signer = fault === 'signature' ? generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey : key;
        // Building is synchronous, with no await between the lookup and the store, so two
        // simultaneous requests cannot both build the same package; the first one holds up the
        // event loop meanwhile.
        pkg = buildPackage(packageFiles(opts.distDir, version, opts.settings.testHooks), version, signer);
        made.set(cacheKey, pkg);
      }
      return reply
        .header('Content-Type', 'application/octet-stream')
        .header('Content-Disposition', `attachment; filename="${name}"`)
        .header('Cache-Control', 'no-cache')
        .header('X-Content-Type-Options', 'nosniff')
        .send(pkg);
    },
  });
}
