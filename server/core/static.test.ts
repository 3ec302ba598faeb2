/*
 * Checks how a built server hands out files from its dist directory: cache headers, compression,
 * the screen for missing pages and conditional requests. One server over a throwaway dist
 * directory and an in-memory database serves all the tests, and requests go in through inject, so
 * no port is opened. The fixture files decide which addresses have content, and the tests only
 * read them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Server } from './app.js';
import { modules } from '../modules/index.js';
import { settingsFromEnv } from '../settings.js';

/**
 * Two hundred near-identical rows, repetitive enough for gzip to get below the one third of the
 * size that the first test demands.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};\n`;

describe('static files', () => {
  let server: Server;
  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'landu-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    mkdirSync(path.join(dist, 'client'));
    writeFileSync(path.join(dist, 'assets', 'list-Bx7aQ2.js'), script);
    writeFileSync(path.join(dist, 'client', 'login.html'), '<!doctype html><html><title>登录</title></html>');
    writeFileSync(path.join(dist, 'client', 'unavailable.html'), '<!doctype html><html><title>暂未开放</title></html>');
    server = await buildServer({
      database: ':memory:',
      distDir: dist,
      modules,
      settings: { ...settingsFromEnv(dist, {}), filesDir: mkdtempSync(path.join(tmpdir(), 'landu-files-')), testHooks: false },
    });
  });
  afterAll(() => server.app.close());

  it('sends hashed assets as immutable and compressed', async () => {
    const res = await server.app.inject({ url: '/assets/list-Bx7aQ2.js', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-encoding']).toBe('gzip');
    // inject hands back the bytes as sent, still compressed, so unpacking them here proves that
    // the content survived.
    expect(gunzipSync(res.rawPayload).toString()).toBe(script);
    expect(res.rawPayload.length).toBeLessThan(script.length / 3);
  });

  it('answers a screen address that has no page with the client\'s own "not available" screen, in both modes; other files stay 未找到', async () => {
    for (const url of ['/app/page/member/jzContentList', '/mobile/weixin/page/jizhe/suji/sujifadan_biaodan?interviewid=3']) {
      const res = await server.app.inject({ url });
      // The screen is real HTML, but the status must stay 404; comparing all three values at once
      // shows them together on a failure.
      expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([404, 'text/html; charset=utf-8', expect.stringContaining('暂未开放')]);
    }
    // A page path with a file extension, a missing asset and an address outside the client each
    // get the short text, not the HTML screen.
    for (const url of ['/app/page/x.js', '/assets/missing', '/nowhere/page']) expect((await server.app.inject({ url })).body).toBe('未找到');
  });

  it('has pages checked again each time, answering an unchanged copy with 304', async () => {
    const first = await server.app.inject({ url: '/app/login' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    // The tag is weak, built from size and modification time in base 36: the 49 bytes of
    // login.html give a tag starting W/"1d-.
    expect(etag).toMatch(/^W\/".+"$/);
    // Each validator must suffice alone. The date header holds whole seconds, so the server rounds
    // the file's time down before comparing.
    for (const headers of [{ 'if-none-match': etag }, { 'if-modified-since': modified }]) {
      const again = await server.app.inject({ url: '/app/login', headers });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
    }
    // The date alone would earn a 304; a tag that doesn't match must overrule it.
    const changed = await server.app.inject({ url: '/app/login', headers: { 'if-none-match': 'W/"other"', 'if-modified-since': modified } });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('登录');
  });
});
