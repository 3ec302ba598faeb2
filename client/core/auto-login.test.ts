/*
 * Runs the repeated login against a stubbed fetch and a test bridge, covering no stored account,
 * an app with a stored password, and a browser without one. Each case prepares the mode and login
 * state, calls autoLogin, waits for its promise work and then inspects the request or the
 * callbacks. The fetch mock, log lines and toasts are shared, so they are emptied before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, browserMode } from './testing/mode.js';
import { autoLogin } from './auto-login.js';
import { LOGIN_INCLUDE_PROPERTIES, setState } from './state.js';
import { shown } from '../../platform/ui/index.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

const fetchMock = vi.fn<typeof fetch>();
const lines: string[] = [];
/**
 * Reads the first request's form body, so every value comes back as text: the boolean false that
 * was sent is compared as 'false'. It throws when nothing was sent.
 */
const sentFields = () => Object.fromEntries(new URLSearchParams(String(fetchMock.mock.calls[0]![1]!.body)));

beforeEach(() => {
  browserMode();
  localStorage.clear();
  shown.toasts.length = 0;
  lines.length = 0;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('autoLogin', () => {
  it('without a stored account sends nothing', async () => {
    const ok = vi.fn();
    autoLogin('21', ok);
    // One timer turn lets pending promise callbacks finish, so a request sent late would still be
    // caught below.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(lines).toContain('自动登录不成功，没有存储登录信息！');
  });

  it('posts the stored account and password, and hands the password on in the answer', async () => {
    const bridge = appMode();
    bridge.passwords.set('13800000001', 'demo1234');
    setState({ account: '13800000001' });
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ result: true, description: '登录成功', content: { domain: { loginToken: 't' } } })));
    const ok = vi.fn();
    autoLogin(undefined, ok);
    await vi.waitFor(() => expect(ok).toHaveBeenCalled());
    expect(sentFields()).toEqual({
      includeProperties: LOGIN_INCLUDE_PROPERTIES,
      initRight: 'false',
      'domain.account': '13800000001',
      'domain.originalPassword': 'demo1234',
      use: '21',
    });
    // The mocked answer holds no password. autoLogin writes it in before calling ok, which is why
    // it is found here.
    expect(ok.mock.calls[0]![1].content.domain.originalPassword).toBe('demo1234');
    expect(lines.join('\n')).not.toContain('demo1234');
  });

  it('in a browser sends an empty password; a refusal calls fail without a toast of its own', async () => {
    setState({ account: 'a' });
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ result: false, description: '账号或密码错误' })));
    const fail = vi.fn();
    autoLogin('21', undefined, fail);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith());
    expect(sentFields()['domain.originalPassword']).toBe('');
    expect(shown.toasts).toEqual([]);
  });
});
