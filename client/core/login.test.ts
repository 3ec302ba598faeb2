/*
 * Checks where the login screen is looked for and how it is opened: by navigating the tab in a
 * browser, or through the bridge as a new webview in the app. Each test starts in browser mode
 * with storage, page and the screen's own login path reset; app tests then switch with `appMode`.
 * `atPage` has to come before the call under test, because the default path is worked out from the
 * current page's depth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, atPage, browserMode } from './testing/mode.js';
import { fakeWebview } from './testing/fake-bridge.js';
import { askAndToLogin, loginPath, setRelativeLoginPath, tologin } from './login.js';
import { browserNav } from './location.js';
import { setLoginToken } from './state.js';

// Vitest lifts this call above the imports, so the factory loads the mode helper itself instead of
// using an imported name.
vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

/**
 * A function rather than a stored list, since every dialog brings new buttons.
 */
const dialogButtons = () => [...document.querySelectorAll<HTMLButtonElement>('dialog .ui-dialog-button')];

beforeEach(() => {
  browserMode();
  localStorage.clear();
  document.body.innerHTML = '';
  // This setting lives in a module variable and beats every other path, so one left over would
  // change the tests that follow.
  setRelativeLoginPath(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the login path', () => {
  // Without a path, one "../" is added per folder below the root: "page/member/user" has two
  // folders, giving "../../login". A passed path is used as it stands.
  it.each([
    ['/app/main', undefined, 'login'],
    ['/app/regtype', undefined, 'login'],
    ['/mobile/weixin/page/member/user', undefined, '../../login'],
    ['/app/page/jizhe/caifang/interview_list', undefined, '../../../login'],
    ['/app/page/jizhe/caifang/interview_list', '../x/login', '../x/login'],
  ])('on %s with %s passed: %s', (page, passed, expected) => {
    atPage(page);
    expect(loginPath(passed)).toBe(expected);
  });

  it("the screen's own relativeLoginPath wins even over a path passed", () => {
    atPage('/app/page/a/b/c');
    setRelativeLoginPath('../../../login');
    expect(loginPath('login')).toBe('../../../login');
  });

  it('browser: the tab goes to the login page', () => {
    atPage('/mobile/weixin/page/member/user');
    const assign = vi.spyOn(browserNav, 'assign').mockImplementation(() => {});
    tologin();
    expect(assign).toHaveBeenCalledWith('../../login');
  });
});

describe('tologin in the app', () => {
  it('opens a new login screen with its id equal to the path every time, even with an old one open', () => {
    atPage('/app/page/member/user');
    const bridge = appMode();
    const old = fakeWebview('login', 'http://phone.test/app/login');
    old.visible = false;
    bridge.views.push(old);
    tologin();
    tologin();
    // The path serves as both address and id, and `createNew` is set each time, so two calls leave
    // two equal records.
    const opened = { url: '../../login', id: '../../login', options: { createNew: true, aniShow: 'pop-in', waitingAutoShow: true } };
    expect(bridge.opened).toEqual([opened, opened]);
    // The old login screen is neither shown again nor reloaded.
    expect([old.visible, old.reloads]).toEqual([false, 0]);
  });
});

describe('askAndToLogin', () => {
  it('does nothing while logged in', () => {
    setLoginToken('t');
    askAndToLogin();
    expect(dialogButtons()).toHaveLength(0);
  });

  it('asks; the first button only closes, the second opens the login screen', () => {
    atPage('/mobile/weixin/page/member/user');
    const assign = vi.spyOn(browserNav, 'assign').mockImplementation(() => {});
    askAndToLogin();
    expect(document.querySelector('dialog')?.textContent).toContain('请登录后再进行操作哦！立即登录');
    dialogButtons()[0]!.click();
    expect(assign).not.toHaveBeenCalled();
    askAndToLogin();
    // The callback's index counts from 0 and only 1 leads to login. The question is asked again
    // first because the earlier click closed its dialog.
    dialogButtons()[1]!.click();
    expect(assign).toHaveBeenCalledWith('../../login');
  });
});
