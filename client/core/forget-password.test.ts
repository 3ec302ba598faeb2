/*
 * Follows a password recovery from its input checks through the posted fields to the message the
 * user sees. `fetch` is replaced, so the real gateway runs and the tests read the form body it
 * would have sent. Browser mode is the default, with toasts and dialogs collected in `shown`; the
 * test of the native alert switches to app mode first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, browserMode } from './testing/mode.js';
import { shown } from '../../platform/ui/index.js';
import { forgetPassword } from './forget-password.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

const fetchMock = vi.fn<typeof fetch>();
/**
 * Reads the first request only. The form body carries text, so a numeric send type 9 comes back as
 * "9".
 */
const sentFields = () => Object.fromEntries(new URLSearchParams(String(fetchMock.mock.calls[0]![1]!.body)));
/**
 * One Response object is shared by all calls and its body can be read once, so a reply serves a
 * single request.
 */
const reply = (body: object) => fetchMock.mockResolvedValue(new Response(JSON.stringify(body)));

beforeEach(() => {
  browserMode();
  // The lists are emptied in place because the code under test pushes into these same arrays.
  shown.toasts.length = 0;
  shown.dialogs.length = 0;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('forgetPassword', () => {
  it.each([
    ['', { mobilephone: '13800000001' }, '验证码不能为空'],
    ['123456', { mobilephone: '' }, '手机号不允许为空'],
    ['123456', { forgotSendType: 1, email: '' }, '邮件地址不允许为空'],
  ])('code "%s", %o → toast "%s", nothing sent', (code, options, message) => {
    // The checks run before any request and without waiting, so the toast can be read straight
    // after the call. The code is checked before the address.
    forgetPassword(code, options);
    expect(shown.toasts).toEqual([message]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the code and the phone; the native alert names the phone and opens the login screen on close', async () => {
    const bridge = appMode();
    const alerts: Array<{ message: string; title?: string; onClose?: () => void }> = [];
    // The replaced alert keeps `onClose` instead of running it, so the test decides when the
    // dialog closes.
    bridge.dialogs.alert = (message, title, _button, onClose) => void alerts.push({ message, title, onClose });
    reply({ result: true, description: '新的登录密码已发送到您的手机' });
    forgetPassword('654321', { mobilephone: '13800000001' });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // No send type was given, so the default 9 is posted and the address goes into the phone
    // field.
    expect(sentFields()).toEqual({ verification: '654321', forgotSendType: '9', 'domain.mobilephone': '13800000001' });
    expect(alerts[0]).toMatchObject({ message: '找回密码成功，已发送到您手机13800000001!', title: '找回密码' });
    // Closing the alert is what opens the login screen.
    alerts[0]!.onClose!();
    await vi.waitFor(() => expect(bridge.opened.map((o) => o.id)).toEqual(['login']));
  });

  it('by e-mail sends the address in place of the phone', async () => {
    reply({ result: true });
    forgetPassword('654321', { forgotSendType: 1, email: 'a@b.cn' });
    await vi.waitFor(() => expect(shown.dialogs).toEqual(['找回密码成功，已发送到您邮箱a@b.cn!']));
    expect(sentFields()).toEqual({ verification: '654321', forgotSendType: '1', 'domain.email': 'a@b.cn' });
  });

  it('an error answer shows its message', async () => {
    // Without an errorCode the refusal reaches the `error` callback; a code of 0 would be taken as
    // an expired login instead.
    reply({ result: false, description: '验证码错误或已过期' });
    forgetPassword('000000', { mobilephone: '13800000001' });
    await vi.waitFor(() => expect(shown.toasts).toEqual(['验证码错误或已过期']));
  });
});
