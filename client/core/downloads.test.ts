/*
 * Follows an attachment from the download call to the opened file, in app mode through a test
 * bridge and in browser mode through hidden frames. In the app cases the test plays the
 * downloader: it emits states on the recorded task, then answers the recorded question by button
 * index. Waiting boxes, alerts, confirms and opened paths are read back from the bridge object
 * that appMode returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, browserMode } from './testing/mode.js';
import { attachmentName, createDownload, downloadFile } from './downloads.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

/**
 * Opening a file reports failure through a promise, so checks after an answer need one turn for
 * its handlers to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const URL_ = 'http://h.test/files/20260101/a.pdf';

beforeEach(() => {
  browserMode();
  document.body.innerHTML = '';
});

describe('createDownload (app)', () => {
  it('200: progress, the waiting closes before the question, done gets the path, "是" opens the file', async () => {
    const b = appMode();
    const progress = vi.fn();
    const done = vi.fn();
    createDownload(URL_, progress, done);
    expect(b.waiting).toMatchObject([{ title: '文件下载中，请稍等', padlock: true, open: true }]);
    const d = b.downloads[0]!;
    expect([d.url, d.started]).toEqual([URL_, true]);
    d.emit({ state: 'receiving', downloadedSize: 10, totalSize: 40 });
    expect(progress).toHaveBeenCalledWith(10, 40);
    d.emit({ state: 'finished', status: 200, localPath: '_doc/download/a.pdf' });
    expect(b.waiting[0]!.open).toBe(false);
    expect(done).toHaveBeenCalledWith('_doc/download/a.pdf');
    const q = b.confirms[0]!;
    expect([q.message, q.title, q.buttons]).toEqual(['是否打开附件查看？', '下载成功', ['否', '是']]);
    // The answer is an index into the button list above: 0 is "否", 1 is "是".
    q.answer(1);
    await flush();
    expect(b.opens).toEqual(['_doc/download/a.pdf']);
  });

  it('"否" does nothing more; an opening failure alerts the reason', async () => {
    const b = appMode();
    createDownload(URL_);
    b.downloads[0]!.emit({ state: 'finished', status: 200, localPath: '_doc/download/a.pdf' });
    b.confirms[0]!.answer(0);
    await flush();
    expect([b.opens, b.alerts]).toEqual([[], []]);
    // The same recorded question is answered a second time, now with opening set to fail, so the
    // empty lists checked just before show that "否" alone caused nothing.
    b.openFails = '没有可以打开此类文件的应用';
    b.confirms[0]!.answer(1);
    await flush();
    expect(b.alerts).toEqual(['无法打开此文件：没有可以打开此类文件的应用']);
  });

  // Any status other than 200 takes the failure branch, which returns before onDone and before the
  // question.
  it.each([404, 500, 0])('status %s: the waiting closes and a failure alert shows, never the question', (status) => {
    const b = appMode();
    const done = vi.fn();
    createDownload(URL_, undefined, done);
    b.downloads[0]!.emit({ state: 'finished', status, localPath: null });
    expect(b.waiting[0]!.open).toBe(false);
    expect(b.alerts).toHaveLength(1);
    expect(b.alerts[0]).not.toContain('下载成功');
    expect(b.confirms).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('a file that is not a document, picture or media is kept, not opened', () => {
    const b = appMode();
    // "apk" is not in the list of viewable endings, so the success alert names the saved file and
    // no question is asked.
    createDownload('http://h.test/files/x.apk');
    b.downloads[0]!.emit({ state: 'finished', status: 200, localPath: '_doc/download/x.apk' });
    expect(b.confirms).toEqual([]);
    expect(b.alerts[0]).toContain('x.apk');
  });
});

describe('downloadFile', () => {
  // Frames are neither reused nor removed, so a second download cannot replace the address of one
  // still in progress.
  it('browser: one hidden frame a call, no screen', () => {
    downloadFile(URL_);
    downloadFile(URL_);
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(2);
    expect([frames[0]!.getAttribute('src'), frames[0]!.width, frames[0]!.height, frames[0]!.hidden]).toEqual([URL_, '0', '0', true]);
  });

  it('app: the native download', () => {
    // In app mode downloadFile hands over to createDownload, so the bridge records a task and no
    // frame is added.
    const b = appMode();
    downloadFile(URL_);
    expect(b.downloads).toHaveLength(1);
    expect(document.querySelector('iframe')).toBeNull();
  });
});

// A path ending in "/" leaves an empty text after the last slash, which falls back to "无" just as
// a missing path does.
it.each([
  ['files/2026/报告.pdf', '报告.pdf'],
  ['a.txt', 'a.txt'],
  ['files/', '无'],
  ['', '无'],
  [undefined, '无'],
])('attachmentName(%j) = %s', (path, name) => {
  expect(attachmentName(path)).toBe(name);
});
