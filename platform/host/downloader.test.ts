/*
 * Runs HostDownload against a fake fetch and an in-memory file store, so the path from response to
 * saved file is checked without a network or a real file system. The run helper starts one
 * download, gathers the states it reports and hands back states and files when 'finished' arrives.
 * The tests then compare the order of states, the saved bytes and the number of fetch calls. A
 * last table checks downloadName by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadState } from '../bridge/downloader.js';
import { HostDownload, downloadName, type DownloadDeps } from './downloader.js';
import type { WriteSink } from './files.js';

/**
 * Chunks wait in a list private to one sink and enter the map when that sink is closed, so an
 * empty map shows that no file was committed.
 */
function memoryFiles() {
  const files = new Map<string, Uint8Array>();
  const openWrite = async (path: string): Promise<WriteSink> => {
    const parts: Uint8Array[] = [];
    return {
      write: async (c) => void parts.push(c),
      close: async () => {
        const all = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
        // The accumulator is the write offset: with 'abc' and 'defg' the first goes in at 0, the
        // second at 3, and the final 7 is dropped.
        parts.reduce((at, p) => (all.set(p, at), at + p.byteLength), 0);
        files.set(path, all);
        return { path, size: all.byteLength };
      },
      abort: async () => undefined,
    };
  };
  return { files, openWrite };
}

function body(chunks: string[]): ReadableStream<Uint8Array> {
  const enc = new TextEncoder();
  return new ReadableStream({
    start(c) {
      chunks.forEach((s) => c.enqueue(enc.encode(s)));
      c.close();
    },
  });
}

/**
 * The promise resolves on 'finished' alone, so a download that fails to report it shows up as a
 * test time-out.
 */
function run(fetchImpl: DownloadDeps['fetch'], options = {}): Promise<{ states: DownloadState[]; files: Map<string, Uint8Array> }> {
  const { files, openWrite } = memoryFiles();
  return new Promise((resolve) => {
    const states: DownloadState[] = [];
    const d = new HostDownload(new URL('http://h/files/a/report.txt'), options, (s) => {
      states.push(s);
      if (s.state === 'finished') resolve({ states, files });
    }, { fetch: fetchImpl, openWrite, retryDelayMs: 1 });
    d.start();
  });
}

describe('the downloader', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('reports connected, each chunk received, then finished with the local path', async () => {
    const { states, files } = await run(async () => new Response(body(['abc', 'defg']), { headers: { 'Content-Length': '7' } }));
    expect(states).toEqual([
      { state: 'connected' },
      { state: 'receiving', downloadedSize: 3, totalSize: 7 },
      { state: 'receiving', downloadedSize: 7, totalSize: 7 },
      { state: 'finished', status: 200, localPath: '_doc/download/report.txt' },
    ]);
    expect(new TextDecoder().decode(files.get('_doc/download/report.txt'))).toBe('abcdefg');
  });

  it('finishes a status other than 200 with that status and no file, without retrying', async () => {
    let calls = 0;
    const { states, files } = await run(async () => (calls++, new Response('未找到', { status: 404 })), { retry: 3 });
    expect(states.at(-1)).toEqual({ state: 'finished', status: 404, localPath: null });
    expect(states.some((s) => s.state === 'receiving')).toBe(false);
    expect(files.size).toBe(0);
    expect(calls).toBe(1);
  });

  it('retries a failed connection, then finishes with status 0', async () => {
    let calls = 0;
    const failing = await run(async () => {
      calls++;
      throw new TypeError('network');
    }, { retry: 2 });
    // One first attempt plus two retries; 'connected' is missing from the states below because no
    // fetch resolved.
    expect(calls).toBe(3);
    expect(failing.states).toEqual([{ state: 'finished', status: 0, localPath: null }]);

    let tries = 0;
    const second = await run(async () => (++tries === 1 ? Promise.reject(new TypeError('network')) : new Response(body(['x']))), { retry: 1 });
    expect(second.states.at(-1)).toEqual({ state: 'finished', status: 200, localPath: '_doc/download/report.txt' });
  });

  it('gives up an attempt that stays silent past the time-out', async () => {
    // This fetch settles solely through its abort signal, so the test ends only if the
    // downloader's own timer fires, here after 50 ms.
    const silent: DownloadDeps['fetch'] = (_u, init) =>
      new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const { states } = await run(silent, { timeoutSeconds: 0.05, retry: 0 });
    expect(states).toEqual([{ state: 'finished', status: 0, localPath: null }]);
  });

  // In the fourth row the slashes become underscores first, giving '.._.._etc_passwd', and then
  // the leading dots go. The last address has an empty final segment, so the fallback name is
  // used.
  it.each([
    [`attachment; filename*=UTF-8''${encodeURIComponent('采访 录音.amr')}`, 'http://h/files/x/1a2b', '采访 录音.amr'],
    ['attachment; filename="plain.pdf"', 'http://h/x', 'plain.pdf'],
    [null, 'http://h/files/%E7%B4%A0%E6%9D%90.txt?x=1', '素材.txt'],
    [`attachment; filename*=UTF-8''${encodeURIComponent('../../etc/passwd')}`, 'http://h/x', '_.._etc_passwd'],
    [null, 'http://h/', 'download'],
  ])('names %s from %s as %s', (disposition, url, name) => {
    expect(downloadName(disposition, new URL(url))).toBe(name);
  });
});
