import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, atPage, browserMode } from './testing/mode.js';
import { fakeBridge } from './testing/fake-bridge.js';
import { getConfigJsonByNames } from './server-reads.js';
import { shown } from '../../platform/ui/index.js';
import { AppUpdate, cpr_version, versionConfigName } from './app-update.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);
vi.mock('./server-reads.js', () => ({ getConfigJsonByNames: vi.fn() }));

/** The server publishes these configuration values. */
function serverHas(values: Record<string, unknown>): void {
  vi.mocked(getConfigJsonByNames).mockImplementation((names, receive) => {
    const wanted = typeof names === 'string' ? names.split(',') : names;
    receive(Object.fromEntries(wanted.filter((n) => n in values).map((n) => [n, values[n]])));
  });
}

beforeEach(() => {
  atPage('/app/main');
  browserMode();
  vi.mocked(getConfigJsonByNames).mockReset();
});

describe('comparing versions', () => {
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
  ])('a server version that is %s (%j) is offered: %s', (_what, version, offered) => {
    const b = appMode(fakeBridge());
    serverHas({ NewVersion_Android_corvanta: version });
    const success = vi.fn();
    AppUpdate.checkUpdate({ autoUpdate: true, success });
    expect(success).toHaveBeenCalledWith(version, offered);
    expect(b.confirms.map((c) => [c.message, c.title, c.buttons])).toEqual(offered ? [['找到最新版本，是否现在更新?', '版本检测', ['取消', '确认']]] : []);
  });

  it('the confirm tells the member to update later; cancelling says nothing more', () => {
    const b = appMode(fakeBridge());
    b.runtime.os = () => 'iOS';
    serverHas({ NewVersion_Ios_corvanta: '1.3.0' });
    AppUpdate.checkUpdate({ autoUpdate: true });
    b.confirms[0]!.answer(0);
    expect(b.alerts).toEqual([]);
    AppUpdate.checkUpdate({ autoUpdate: true });
    b.confirms[1]!.answer(1);
    expect(b.alerts).toEqual(['新版本 1.3.0 暂时不能在应用内安装，请稍后更新。']);
  });

  it('offers nothing without auto-update, without a value on the server, or in a browser', () => {
    const b = appMode(fakeBridge());
    serverHas({ NewVersion_Android_corvanta: '9.0' });
    const success = vi.fn();
    AppUpdate.checkUpdate({ success });
    expect([success.mock.calls, b.confirms]).toEqual([[['9.0', true]], []]);
    serverHas({});
    AppUpdate.checkUpdate({ autoUpdate: true, success });
    expect([success.mock.calls.length, b.confirms]).toEqual([1, []]);
    browserMode();
    AppUpdate.checkUpdate({ autoUpdate: true, success });
    expect(getConfigJsonByNames).toHaveBeenCalledTimes(2);
  });

  it('a manifest without a version: the toast "获取不到版本号" and nothing offered', () => {
    const b = appMode(fakeBridge());
    serverHas({ NewVersion_Android_corvanta: '9.0' });
    AppUpdate.checkUpdate({ autoUpdate: true, manifestPath: 'nowhere/manifest.json' });
    expect([shown.toasts.at(-1), b.confirms]).toEqual(['获取不到版本号', []]);
  });
});
