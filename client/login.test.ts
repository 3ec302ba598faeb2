/*
 * Runs the real login screen against its own markup, with a fake app bridge, a stubbed `fetch` and
 * the test page's storage. Because the screen starts on import, the bridge, stored values, address
 * and markup must all be in place before `./login.js` is loaded, and the module registry is reset
 * between tests. Results are read from the form, the storage and what the bridge recorded.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Extras } from '../platform/bridge/index.js';
import { fakeBridge, fakeWebview, type FakeBridge } from './core/testing/fake-bridge.js';
import { appMode, atPage, browserMode } from './core/testing/mode.js';

vi.mock('../platform/bridge/index.js', async () => (await import('./core/testing/mode.js')).bridgeModule);
// Loaded here, the mocked bridge keeps this test's mode when the screen's modules are reset.
await import('../platform/bridge/index.js');

const markup = readFileSync(path.join(import.meta.dirname, 'login.html'), 'utf8');
/**
 * Keeps only what lies inside the body element. Scripts inserted through `innerHTML` do not run,
 * so the screen starts only when a test imports it.
 */
const body = markup.slice(markup.indexOf('<body'), markup.indexOf('</body>')).replace(/^<body[^>]*>/, '');
const fetchMock = vi.fn<typeof fetch>();
const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
/**
 * Waits 20 ms of real time for the chain of promises behind a request to finish. It needs a real
 * `setTimeout`, so it cannot be used once that is faked.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
// The screen runs its start-up on import, so every test imports it afresh (the mocked bridge stays).

function answer(member: Record<string, unknown>): Response {
  // `member` is spread last, so a test can replace any default, such as the name or the roles.
  // Each call builds a new Response because a body can be read only once.
  return new Response(JSON.stringify({ result: true, description: '登录成功', content: { domain: { loginToken: 't-2', id: 7, account: '13800000001', roles: [{ id: 1437551822821 }], ...member } } }));
}

/** Opens the login screen in the app with a stored login (or none) and returns the bridge. */
async function openLogin(opts: { token: boolean; password: boolean; extras?: Extras; query?: string }): Promise<FakeBridge> {
  // Puts the bridge in place first, since the screen looks for it while it starts.
  const bridge = appMode(fakeBridge(fakeWebview('login', 'login', opts.extras ?? {})));
  // Differs from the account in the stored state (…09 against …01), so a test can tell which of
  // the two filled the form.
  localStorage.setItem('corvanta_account', '13800000009');
  if (opts.token) {
    localStorage.setItem('$loginToken_corvanta', JSON.stringify('t-1'));
    localStorage.setItem('$state_corvanta', JSON.stringify({ account: '13800000001', userId: 7 }));
  }
  // Filed under the account of the stored state, not under the last account above.
  if (opts.password) bridge.passwords.set('13800000001', 'demo1234');
  atPage(`/app/login${opts.query ?? ''}`);
  document.body.innerHTML = body;
  await import('./login.js');
  // Lets an automatic login run to its end before the test looks at the outcome.
  await settle();
  return bridge;
}

beforeEach(() => {
  // Without this the second import of `./login.js` would return the cached module and the start-up
  // would not run again.
  vi.resetModules();
  localStorage.clear();
  sessionStorage.clear();
  fetchMock.mockReset();
  // The default member has a name, so a login goes on to the main screen instead of the profile
  // pop-over.
  fetchMock.mockImplementation(async () => answer({ name: '林晓岚' }));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The mode outlives a module reset, so it is set back here for the next test.
  browserMode();
});

describe('automatic login at start-up', () => {
  it.each([
    ['a token and a password', { token: true, password: true }, true],
    ['noAllowAutoLogin true', { token: true, password: true, extras: { noAllowAutoLogin: true } }, false],
    ['noAllowAutoLogin "true"', { token: true, password: true, extras: { noAllowAutoLogin: 'true' } }, false],
    ['noAllowAutoLogin in the address', { token: true, password: true, query: '?noAllowAutoLogin=true' }, false],
    ['a token without a password', { token: true, password: false }, false],
  ])('%s', async (_what, opts, logsIn) => {
    const bridge = await openLogin(opts);
    // The account comes from the stored state, although the last account in storage is another
    // one.
    expect(field('account')).toBe('13800000001');
    expect(fetchMock.mock.calls.length).toBe(logsIn ? 1 : 0);
    // A stored password fills the form, whether or not it logs in at once.
    expect(field('password')).toBe(opts.password ? 'demo1234' : '');
    // The answer names the member, so exactly one screen opens.
    if (logsIn) expect(bridge.opened.map((o) => o.id)).toEqual(['main']);
  });

  it('without a token: the last account, no password, and the state emptied', async () => {
    // `openLogin` writes a state only together with a token, so this one is still there at
    // start-up: a state whose token is gone.
    localStorage.setItem('$state_corvanta', JSON.stringify({ account: '13800000001' }));
    const bridge = await openLogin({ token: false, password: true });
    expect(field('account')).toBe('13800000009');
    expect(field('password')).toBe('');
    expect(localStorage.getItem('$state_corvanta')).toBe('{}');
    // `openLogin` had stored one password, so an empty map shows that the start-up removed it.
    expect(bridge.passwords.size).toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('a login by hand', () => {
  it('stores the typed account, the token, the state and the password; one toast, one screen, then it goes', async () => {
    const bridge = await openLogin({ token: false, password: false });
    // A second login screen under another id. It joins after the start-up, so the delayed clearing
    // cannot be what closes it; the login itself must.
    const olderLogin = fakeWebview('../../login', '../../login');
    bridge.views.push(olderLogin);
    (document.getElementById('account') as HTMLInputElement).value = '13800000001';
    (document.getElementById('password') as HTMLInputElement).value = 'demo1234';
    document.getElementById('loginButton')!.click();
    await settle();
    // The body is form-encoded; parsing it undoes the escapes, so names and values compare as
    // plain text.
    const sent = new URLSearchParams(String(fetchMock.mock.calls[0]![1]!.body));
    expect(Object.fromEntries(sent)).toMatchObject({ 'domain.account': '13800000001', 'domain.originalPassword': 'demo1234', use: '21', initRight: 'false' });
    expect(localStorage.getItem('corvanta_account')).toBe('13800000001');
    // The token is stored as JSON, while the account above is a bare string, so only this one is
    // parsed.
    expect(JSON.parse(localStorage.getItem('$loginToken_corvanta')!)).toBe('t-2');
    expect(JSON.parse(localStorage.getItem('$state_corvanta')!)).toMatchObject({ userId: 7, name: '林晓岚', roleIds: [1437551822821] });
    expect(bridge.passwords.get('13800000001')).toBe('demo1234');
    // Imported here and not at the top: after the reset, the screen got a new copy of this module,
    // and only an import from the same registry sees the toasts it recorded.
    const { shown } = await import('../platform/ui/index.js');
    expect(shown.toasts).toEqual(['登录成功！']);
    expect(bridge.opened.map((o) => o.id)).toEqual(['main']);
    expect(bridge.me.visible).toBe(false);
    // The screen hides at once but closes a second later, whereas the older login screen is closed
    // with no delay.
    expect(bridge.me.closedAfter).toBe(1000);
    expect(olderLogin.closedAfter).toBe(0);
  });

  it('a refused automatic login takes the stored password out of the form', async () => {
    // Refused by `result: false` in the body; the HTTP status is still 200.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ result: false, description: '账号或密码错误' })));
    await openLogin({ token: true, password: true });
    // One call only: a refused automatic login is not tried again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(field('account')).toBe('13800000001');
    expect(field('password')).toBe('');
  });

  it.each([
    ['a journalist', 1437551822821, ['', '时政', '财经'], false],
    ['an informant', 1437551804039, null, true],
    ['a stenographer', 1493775429835, null, true],
  ])('%s without a name gets the pop-over with the rows of the role; closing it and logging in again reopens it', async (_who, role, lines, feild) => {
    // Two requests share this stub, the login and the list of news lines, so the address decides
    // which answer is given.
    fetchMock.mockImplementation(async (url) =>
      String(url).includes('getClassifycationList')
        ? new Response(JSON.stringify({ result: true, content: { typeList: [{ id: 1, name: '时政' }, { id: 2, name: '财经' }] } }))
        : answer({ name: '', roles: [{ id: role }] }),
    );
    await openLogin({ token: false, password: false });
    (document.getElementById('account') as HTMLInputElement).value = '13800000001';
    (document.getElementById('password') as HTMLInputElement).value = 'demo1234';
    document.getElementById('loginButton')!.click();
    await settle();
    const dialog = document.getElementById('profile') as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    // A journalist's form loses the `feild` row and the other roles lose the `line` row, so
    // exactly one of the two remains.
    expect(dialog.querySelector('[name="domain.feild"]') !== null).toBe(feild);
    const select = dialog.querySelector('select');
    // The empty first option comes from the markup and the fetched names are appended to it. For
    // other roles the row is gone and there is no select at all.
    expect(select ? Array.from(select.options).map((o) => o.value) : null).toEqual(lines);
    (dialog.querySelector('.popover-close') as HTMLElement).click();
    expect(dialog.open).toBe(false);
    // The form still holds the typed account and password, so another tap is enough. The member is
    // the same, so the pop-over shows again without its rows being rebuilt.
    document.getElementById('loginButton')!.click();
    await settle();
    expect(dialog.open).toBe(true);
  });
});

describe('the profile pop-over of a second member', () => {
  it('a second member without a name who logs in on the same screen gets the rows of his own role, empty', async () => {
    // Both variables are read when a request arrives, so changing them later changes who the next
    // login returns.
    let role = 1437551822821;
    let id = 7;
    fetchMock.mockImplementation(async (url) =>
      String(url).includes('getClassifycationList')
        ? new Response(JSON.stringify({ result: true, content: { typeList: [{ id: 1, name: '时政' }] } }))
        : answer({ name: '', id, roles: [{ id: role }] }),
    );
    await openLogin({ token: false, password: false });
    // Types the same account each time; the pop-over tells members apart by the id in the answer,
    // not by what was typed.
    const login = async () => {
      (document.getElementById('account') as HTMLInputElement).value = '13800000001';
      (document.getElementById('password') as HTMLInputElement).value = 'demo1234';
      document.getElementById('loginButton')!.click();
      await settle();
    };
    await login();
    const dialog = document.getElementById('profile') as HTMLDialogElement;
    expect(dialog.querySelector('select[name="domain.line"]')).not.toBeNull();
    // A trace of the first member, which would survive if the rows were merely shown again.
    (dialog.querySelector('[name="domain.name"]') as HTMLInputElement).value = '甲';
    (dialog.querySelector('.popover-close') as HTMLElement).click();
    // The new id makes `open` rebuild the form from its blank rows before it removes the one that
    // does not suit the role.
    [role, id] = [1437551804039, 8];
    await login();
    expect(dialog.querySelector('select[name="domain.line"]')).toBeNull();
    expect(dialog.querySelector('[name="domain.feild"]')).not.toBeNull();
    // Empty because the rows are cloned from copies taken before anyone typed.
    expect((dialog.querySelector('[name="domain.name"]') as HTMLInputElement).value).toBe('');
  });
});

describe('closing the other screens', () => {
  it('closes the screens open at start-up, but no login screen, 500 ms later', async () => {
    // Only `setTimeout` is faked, which is what the delayed closing uses. `openLogin` is avoided
    // because its wait would never end on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
      const bridge = appMode(fakeBridge(fakeWebview('login', 'login')));
    // Two of these ids contain `login`, one after a relative path and one before a query, and both
    // must be spared.
    const others = ['index', 'Enter', '../../login', 'login?noAllowAutoLogin=true', 'page/jizhe/homepage/main_member'].map((id) => fakeWebview(id, id));
    // They must be open before the import, because the list of screens to close is taken at
    // start-up and not when the timer fires.
    bridge.views.push(...others);
    atPage('/app/login');
    document.body.innerHTML = body;
    await import('./login.js');
    // Lets pending promises run without moving the clock, so the whole 500 ms are still ahead.
    await vi.advanceTimersByTimeAsync(0);
    // Opened after the list was taken, so it must survive even though its id does not contain
    // `login`.
    bridge.views.push(fakeWebview('main', 'main'));
    await vi.advanceTimersByTimeAsync(499);
    expect(others.every((w) => w.closedAfter === undefined)).toBe(true);
    // 499 + 1 reaches the delay exactly.
    await vi.advanceTimersByTimeAsync(1);
    // `closedAfter` stays undefined until a screen is closed, so the filter leaves out the spared
    // login screens, the current one and `main`.
    const closed = bridge.views.filter((w) => w.closedAfter !== undefined).map((w) => w.id);
    expect(closed).toEqual(['index', 'Enter', 'page/jizhe/homepage/main_member']);
  });
});
