/*
 * Builds servers with test mode on and off and sends both the same requests. The mark on pages,
 * the sample file, the developer pages and the hook operation must show up only with testHooks
 * set. Each server gets its own temporary dist and files directories and its own in-memory
 * database.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { modules } from '../modules/index.js';
import { settingsFromEnv } from '../settings.js';
import { buildServer } from './app.js';

function distWithHost(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'landu-dist-'));
  mkdirSync(path.join(dist, 'platform/host'), { recursive: true });
  mkdirSync(path.join(dist, 'client'), { recursive: true });
  // The line break and the lang attribute check that the mark goes in right after the tag name and
  // keeps what follows: <html data-test-hooks lang="zh-CN">.
  writeFileSync(path.join(dist, 'platform/host/index.html'), '<!doctype html>\n<html lang="zh-CN"><body>host</body></html>');
  // The upper-case tag with no line break before it needs the case-insensitive match; it is
  // replaced by a lower-case <html data-test-hooks>.
  writeFileSync(path.join(dist, 'client/index.html'), '<!doctype html><HTML><body>launch</body></HTML>');
  mkdirSync(path.join(dist, 'client/dev'), { recursive: true });
  writeFileSync(path.join(dist, 'client/dev/widgets.html'), '<!doctype html><html><body>widgets</body></html>');
  return dist;
}

async function server(testHooks: boolean) {
  // The spread comes first, so the values after it override what settingsFromEnv returns.
  const settings = { ...settingsFromEnv('/nowhere', {}), filesDir: mkdtempSync(path.join(tmpdir(), 'landu-f-')), testHooks, passwordCost: 1024 };
  return buildServer({ database: ':memory:', distDir: distWithHost(), modules, settings });
}

describe('test mode of the server', () => {
  it('marks every page and serves the sample download only in test mode', async () => {
    const testing = await server(true);
    for (const url of ['/', '/app/index', '/mobile/weixin/index']) {
      const page = await testing.app.inject({ url });
      // The optional whitespace lets one pattern fit both fixtures, with and without a line break
      // after the doctype.
      expect(page.body).toMatch(/^<!doctype html>\s*<html data-test-hooks/i);
      // A marked page is sent as a changed string instead of a file stream, and must still carry
      // the content security policy.
      expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    }
    const sample = await testing.app.inject({ url: '/__test/sample.txt' });
    expect(sample.statusCode).toBe(200);
    expect(Number(sample.headers['content-length'])).toBeGreaterThan(100_000);

    const live = await server(false);
    expect((await live.app.inject({ url: '/' })).body).not.toContain('data-test-hooks');
    expect((await live.app.inject({ url: '/app/index' })).body).not.toContain('data-test-hooks');
    expect((await live.app.inject({ url: '/__test/sample.txt' })).statusCode).toBe(404);
  });

  it('serves developer pages and hook operations only in test mode', async () => {
    const testing = await server(true);
    const live = await server(false);
    // One address leaves out ".html" and the other names it; both must reach the same widgets
    // file.
    for (const url of ['/app/dev/widgets', '/mobile/weixin/dev/widgets.html']) {
      expect((await testing.app.inject({ url })).body).toContain('widgets');
      expect((await live.app.inject({ url })).statusCode).toBe(404);
    }
    // The payload is already form-encoded text, so the content type has to be given by hand; "as
    // const" keeps the method a literal type instead of a plain string.
    const hook = { method: 'POST' as const, url: '/__test/config.action', payload: 'name=x&value=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } };
    expect((await testing.app.inject(hook)).json().result).toBe(true);
    // The refusal is a JSON envelope naming the path without its leading slash, so the body is
    // checked here, not the status.
    expect((await live.app.inject(hook)).json()).toMatchObject({ result: false, description: '未知的操作：__test/config.action' });
  });
});
