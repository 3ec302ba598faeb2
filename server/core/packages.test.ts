/*
 * Runs the real server over an in-memory database and a small build in temporary directories,
 * downloads update packages through its HTTP route, and opens them with the app host's own reader.
 * A package is found only for the version the config table publishes, so each test first sets that
 * version through the test config operation. Every test builds its own server, so published
 * versions, cached packages and injected faults never carry over.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createPrivateKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { buildPackage } from './packages.js';
import { modules } from '../modules/index.js';
import { settingsFromEnv } from '../settings.js';
import { TestClient } from '../testing.js';
import { importPublicKey, openPackage, PackageRefused } from '../../platform/host/package-format.js';
import { PACKAGE_PUBLIC_KEY } from '../../platform/host/packages.js';

/** A build of two pages, an asset and the manifest. */
function fixtureDist(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'landu-dist-'));
  // The recursive call also creates `client` itself, which the later writes of main.html and
  // manifest.json need.
  mkdirSync(path.join(dist, 'client/page/a'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'client/main.html'), '<!doctype html><html lang="zh-CN"><title>main</title></html>');
  writeFileSync(path.join(dist, 'client/page/a/b.html'), '<html><title>b</title></html>');
  writeFileSync(path.join(dist, 'client/manifest.json'), JSON.stringify({ name: '岚渡', version: { name: '1.2.0', code: '120' } }));
  writeFileSync(path.join(dist, 'assets/core-x1.js'), 'export const a = 1;');
  return dist;
}

/**
 * Spreads the settings defaults for an empty environment, then overrides them: uploads go to a
 * fresh directory, and a scrypt cost of 1024 instead of the default 16384 keeps account seeding
 * quick. With `testHooks` off, the download route ignores any fault that was set.
 */
async function server(testHooks = true) {
  const settings = { ...settingsFromEnv(path.resolve('.'), {}), filesDir: mkdtempSync(path.join(tmpdir(), 'landu-files-')), testHooks, passwordCost: 1024 };
  const s = await buildServer({ database: ':memory:', distDir: fixtureDist(), modules, settings });
  return { s, c: new TestClient(s) };
}

/**
 * Takes the raw payload, because decoding the body as text could alter the bytes the signature
 * covers.
 */
async function download(c: TestClient, name: string) {
  const res = await c.get(`/download/${name}`);
  return { status: res.statusCode, bytes: new Uint8Array(res.rawPayload) };
}

describe('update packages', () => {
  it('serves the published version, signed with the key the app carries, holding the build and a manifest of that version', async () => {
    const { c } = await server();
    await c.post('/__test/config.action', { name: 'NewVersion_Android_corvanta', value: '1.3.0' });
    const { status, bytes } = await download(c, 'corvanta_1.3.0_Android.pkg');
    expect(status).toBe(200);
    const opened = await openPackage(bytes, await importPublicKey(PACKAGE_PUBLIC_KEY), '1.3.0');
    // Sorted because the package lists pages, then assets, then the manifest. Pages lose their
    // `.html`, so client/page/a/b.html is expected as /app/page/a/b.
    expect(opened.files.map((f) => f.address).sort()).toEqual(['/app/main', '/app/manifest.json', '/app/page/a/b', '/assets/core-x1.js']);
    // The build's own manifest says 1.2.0 with code 120; both must give way to the published
    // version, 1.3.0 with code 130.
    expect(opened.manifest).toMatchObject({ name: '岚渡', version: { name: '1.3.0', code: '130' } });
    const main = opened.files.find((f) => f.address === '/app/main')!;
    expect(main.headers['content-security-policy']).toContain("script-src 'self'");
    expect(new TextDecoder().decode(main.data)).toContain('<html data-test-hooks');
  });

  // The first two names are well formed but differ from what is published for their platform. The
  // last two fail the name pattern: one by its extension, the other because its decoded version
  // holds a slash.
  it.each([
    ['a version that is not published', 'corvanta_1.4.0_Android.pkg'],
    ['the other platform', 'corvanta_1.3.0_Ios.pkg'],
    ['a name that is not a package', 'corvanta_1.3.0_Android.zip'],
    ['a version that is no version', 'corvanta_1.3.0%2F..%2Fx_Android.pkg'],
  ])('has nothing for %s', async (_what, name) => {
    const { c } = await server();
    await c.post('/__test/config.action', { name: 'NewVersion_Android_corvanta', value: '1.3.0' });
    expect((await download(c, name)).status).toBe(404);
  });

  it('a package signed with another key, or changed on the way, is refused before anything in it is read', async () => {
    const { c } = await server();
    await c.post('/__test/config.action', { name: 'NewVersion_Android_corvanta', value: '1.3.0' });
    const key = await importPublicKey(PACKAGE_PUBLIC_KEY);
    const good = (await download(c, 'corvanta_1.3.0_Android.pkg')).bytes;
    const changed = good.slice();
    // The payload comes last and ends in `"}]}`, so the third byte from the end is a brace of the
    // signed JSON, not part of the signature. `slice` made a copy, which leaves `good` intact for
    // the version check below.
    changed[changed.length - 3]! ^= 1;
    // The good package is already cached, but the fault is part of the cache key, so the next
    // download is built and signed anew.
    await c.post('/__test/package.action', { fault: 'signature' });
    const foreign = (await download(c, 'corvanta_1.3.0_Android.pkg')).bytes;
    for (const bytes of [changed, foreign]) await expect(openPackage(bytes, key, '1.3.0')).rejects.toMatchObject({ code: 2 });
    // The signature holds here and only the expected version differs, which gives code 3 instead
    // of 2.
    await expect(openPackage(good, key, '1.3.1')).rejects.toMatchObject({ code: 3 });
    await expect(openPackage(new TextEncoder().encode('<html>not a package</html>'), key, '1.3.0')).rejects.toBeInstanceOf(PackageRefused);
    // Signed, but naming files outside the app's pages or lacking the manifest.
    const signer = createPrivateKey({ key: Buffer.from(settingsFromEnv('.', {}).packageKey, 'base64'), format: 'der', type: 'pkcs8' });
    const file = (address: string) => ({ address, headers: {}, data: new TextEncoder().encode('x') });
    const manifest = { ...file('/app/manifest.json'), data: new TextEncoder().encode('{"version":{"name":"1.3.0"}}') };
    // Three lists carry an address the reader does not accept, and the fourth has no manifest. All
    // are signed with the proper key, so code 4 can only come from the contents.
    for (const files of [[manifest, file('/app/../sw.js')], [manifest, file('/sw.js')], [manifest, file('/app/.hidden')], [file('/app/main')]])
      await expect(openPackage(buildPackage(files, '1.3.0', signer), key, '1.3.0')).rejects.toMatchObject({ code: 4 });
    // The counterpart to the refusals above: the same signer and manifest with an ordinary page
    // open normally.
    expect((await openPackage(buildPackage([manifest, file('/app/main')], '1.3.0', signer), key, '1.3.0')).version).toBe('1.3.0');
    // This fault is checked before the cache, so even a package already built and served answers
    // 404.
    await c.post('/__test/package.action', { fault: 'missing' });
    expect((await download(c, 'corvanta_1.3.0_Android.pkg')).status).toBe(404);
  });
});
