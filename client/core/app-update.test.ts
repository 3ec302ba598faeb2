/*
 * Runs the update check from end to end against a fake bridge and a mocked configuration read. The
 * checkUpdate tests turn app mode on, state the published version with serverHas and call
 * checkUpdate, then play the member and the runtime by answering the recorded confirms, downloads,
 * installs and alerts in turn. The comparison of versions is tested on its own first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, atPage, browserMode } from './testing/mode.js';
import { fakeBridge } from './testing/fake-bridge.js';
import { getConfigJsonByNames } from './server-reads.js';
import { shown } from '../../platform/ui/index.js';
import { AppUpdate, cpr_version, versionConfigName } from './app-update.js';
import { appConfig } from './config.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);
vi.mock('./server-reads.js', () => ({ getConfigJsonByNames: vi.fn() }));

/** The server publishes these configuration values. */
function serverHas(values: Record<string, unknown>): void {
  // Calls receive at once, so the check has run by the next line of the test. A name with no value
  // is left out of the answer, not sent as null.
  vi.mocked(getConfigJsonByNames).mockImplementation((names, receive) => {
    const wanted = typeof names === 'string' ? names.split(',') : names;
    receive(Object.fromEntries(wanted.filter((n) => n in values).map((n) => [n, values[n]])));
  });
}

beforeEach(() => {
  atPage('/app/main');
  browserMode();
  // Drops the call count and the values of the test before; one test below counts the reads
  // exactly.
  vi.mocked(getConfigJsonByNames).mockReset();
});

describe('comparing versions', () => {
  // The letter tells how the first version stands to the second: 1.2.0 against 1.10.0 compares 2
  // with 10 and gives l, where text order would say the opposite.
  it.each([
    ['1.2.0', '1.2.1', 'l'],
    ['1.2.0', '1.2.0', 'e'],
    ['1.2.0', '1.2', 'e'],
    ['1.2.0', '1.10.0', 'l'],
    ['1.10.0', '1.2.0', 'g'],
    ['1.2.0', '2.0', 'l'],
    ['1.2.0', '1.2.0.1', 'l'],
    ['1.2.0', '12.0', 'l'],
    ['1.2.0', '', undefined],
    ['1.2.0', '1.2.x', undefined],
    ['1.2.0', 'v1.3', undefined],
  ])('%s against %j gives %s', (a, b, expected) => {
    expect(cpr_version(a, b)).toBe(expected);
  });

  it('names the configuration value by platform', () => {
    expect([versionConfigName('Android'), versionConfigName('iOS')]).toEqual(['NewVersion_Android_corvanta', 'NewVersion_Ios_corvanta']);
  });
});

describe('checkUpdate', () => {
  it.each([
    ['newer', '1.2.1', true],
    ['fields compared as numbers', '1.10.0', true],
    ['the same', '1.2.0', false],
    ['older', '1.1.9', false],
    ['empty', '', false],
    ['not a version', 'latest', false],
    ['a path', '1.3/../../x', false],
  ])('a server version that is %s (%j) is offered: %s', (_what, version, offered) => {
    const b = appMode(fakeBridge());
    serverHas({ NewVersion_Android_corvanta: version });
    const success = vi.fn();
    AppUpdate.checkUpdate({ autoUpdate: true, success });
    // The callback gets the server's text as it came, even when it is no version and nothing is
    // offered.
    expect(success).toHaveBeenCalledWith(version, offered);
    expect(b.confirms.map((c) => [c.message, c.title, c.buttons])).toEqual(offered ? [['找到最新版本，是否现在更新?', '版本检测', ['取消', '确认']]] : []);
  });

  it('confirmed: downloads the package, follows it in the waiting dialog, installs and restarts once the alert closes', () => {
    const b = appMode(fakeBridge());
    // Changes both the configuration name that is read and the file name in the address, where iOS
    // becomes Ios.
    b.runtime.os = () => 'iOS';
    serverHas({ NewVersion_Ios_corvanta: '1.10.0' });
    AppUpdate.checkUpdate({ autoUpdate: true });
    b.confirms[0]!.answer(1);
    const d = b.downloads[0]!;
    expect([d.url, d.options, d.started]).toEqual([`${appConfig.getServicePath()}download/corvanta_1.10.0_Ios.pkg`, { timeoutSeconds: 10, retry: 1, folder: '_doc/update/' }, true]);
    d.emit({ state: 'connected' });
    // 333 / 1000 is rounded down to 33%; the next event has no total, so 4096 / 1024 shows as 4KB.
    d.emit({ state: 'receiving', downloadedSize: 333, totalSize: 1000 });
    d.emit({ state: 'receiving', downloadedSize: 4096, totalSize: 0 });
    d.emit({ state: 'finished', status: 200, localPath: '_doc/update/corvanta_1.10.0_Ios.pkg' });
    expect(b.waiting[0]!.titles).toEqual(['开始下载', '已连接到服务器,下载中……', '已下载 33%', '已下载 4KB', '下载完成，应用安装中，请勿关闭应用', '下载完成，开始安装']);
    expect(b.installs.map((i) => [i.path, i.version])).toEqual([['_doc/update/corvanta_1.10.0_Ios.pkg', '1.10.0']]);
    expect(b.waiting[0]!.open).toBe(true);
    b.installs[0]!.answer();
    expect([b.waiting[0]!.open, b.alerts, b.restarts]).toEqual([false, ['应用资源更新完成！'], 0]);
    // The restart hangs on the alert being closed, not on the install, so the count above was
    // still 0.
    b.closeAlert();
    expect(b.restarts).toBe(1);
  });

  it('a failed download or install is told, nothing restarts; cancelling downloads nothing', () => {
    const b = appMode(fakeBridge());
    serverHas({ NewVersion_Android_corvanta: '1.3.0' });
    AppUpdate.checkUpdate({ autoUpdate: true });
    b.confirms[0]!.answer(0);
    expect(b.downloads).toEqual([]);
    AppUpdate.checkUpdate({ autoUpdate: true });
    b.confirms[1]!.answer(1);
    // The first download on record belongs to the second round, as the cancelled one made none.
    b.downloads[0]!.emit({ state: 'finished', status: 404, localPath: null });
    AppUpdate.checkUpdate({ autoUpdate: true });
    b.confirms[2]!.answer(1);
    b.downloads[1]!.emit({ state: 'finished', status: 200, localPath: '_doc/update/p.pkg' });
    b.installs[0]!.answer({ code: 2, message: '资源包签名校验失败，未安装' });
    expect(b.alerts).toEqual(['下载更新文件失败！', '安装更新文件失败[2]：资源包签名校验失败，未安装']);
    expect([b.waiting.map((w) => w.open), b.restarts]).toEqual([[false, false], 0]);
    // This alert was opened without a close callback, unlike the one after a good install.
    b.closeAlert();
    expect(b.restarts).toBe(0);
  });

  it('offers nothing without auto-update, without a value on the server, or in a browser', () => {
    const b = appMode(fakeBridge());
    serverHas({ NewVersion_Android_corvanta: '9.0' });
    const success = vi.fn();
    AppUpdate.checkUpdate({ success });
    expect([success.mock.calls, b.confirms]).toEqual([[['9.0', true]], []]);
    // With no value checkUpdate returns before success, so its count stays at 1.
    serverHas({});
    AppUpdate.checkUpdate({ autoUpdate: true, success });
    expect([success.mock.calls.length, b.confirms]).toEqual([1, []]);
    browserMode();
    AppUpdate.checkUpdate({ autoUpdate: true, success });
    // In a browser checkUpdate stops before the read; the two reads counted are the app-mode calls
    // above.
    expect(getConfigJsonByNames).toHaveBeenCalledTimes(2);
  });

  it('a manifest without a version: the toast "获取不到版本号" and nothing offered', () => {
    const b = appMode(fakeBridge());
    serverHas({ NewVersion_Android_corvanta: '9.0' });
    // checkUpdate sets the manifest path anew on each call, so this one does not carry over to
    // later checks.
    AppUpdate.checkUpdate({ autoUpdate: true, manifestPath: 'nowhere/manifest.json' });
    expect([shown.toasts.at(-1), b.confirms]).toEqual(['获取不到版本号', []]);
  });
});
