/*
 * Drives the count-down and the code button on a fake clock, with a two-element page rebuilt for
 * each test. The button's requests never leave: a stub of `rootPostAjax` gathers them in `sent`,
 * and a test plays the server by calling the request's own callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shown } from '../../platform/ui/index.js';
import { app } from '../core/app.js';
import type { AjaxRequest } from '../core/gateway.js';
import { bindCodeButton, startCountdown } from './countdown.js';

// Vitest lifts this call above the imports, so the factory must load its module dynamically; a
// top-level import would not be ready yet.
vi.mock('../../platform/bridge/index.js', async () => (await import('../core/testing/mode.js')).bridgeModule);

let button: HTMLButtonElement;
let phone: HTMLInputElement;
const sent: AjaxRequest[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<input id="phone"><button id="code">获取验证码</button>';
  button = document.getElementById('code') as HTMLButtonElement;
  phone = document.getElementById('phone') as HTMLInputElement;
  shown.toasts.length = 0;
  sent.length = 0;
  // Records the request and answers nothing, so the button stays in its waiting state until a test
  // calls `success` or `error`.
  vi.spyOn(app, 'rootPostAjax').mockImplementation((request) => void sent.push(request));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the count-down', () => {
  it('shows 120 twice, then 119 … 1, and is enabled again at 121 s', () => {
    startCountdown(button);
    const at: Record<number, [string, boolean]> = {};
    for (let s = 0; s <= 121; s++) {
      // Read before the clock moves, so `at[s]` is the state after s ticks. The first tick writes
      // 120 again and only then lowers the count, hence 119 at `at[2]`.
      at[s] = [button.textContent!, button.disabled];
      vi.advanceTimersByTime(1000);
    }
    expect(at[0]).toEqual(['120秒', true]);
    expect(at[1]).toEqual(['120秒', true]);
    expect(at[2]).toEqual(['119秒', true]);
    expect(at[120]).toEqual(['1秒', true]);
    expect(at[121]).toEqual(['获取验证码', false]);
    // The interval must have cleared itself on the tick that enabled the button.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code button', () => {
  it.each([
    ['', '手机号码不能为空!'],
    ['1380000000', '手机号码格式不正确!'],
  ])('refuses the phone "%s" with "%s" and sends nothing', (typed, message) => {
    bindCodeButton(button, phone);
    phone.value = typed;
    button.click();
    expect(shown.toasts).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('sends the phone as typed; on success counts down and ignores taps; on an error stays enabled', () => {
    bindCodeButton(button, phone);
    phone.value = '(086)13800000001';
    button.click();
    expect(sent[0]).toMatchObject({ waitingtip: '短信正在发送中......', datas: { mobile: '(086)13800000001', length: 6 } });
    // The button's request carries no `error` of its own, so the optional call may do nothing; the
    // button is enabled because only `success` starts the count-down.
    sent[0]!.error?.('发送太频繁', {});
    expect(button.disabled).toBe(false);

    button.click();
    sent[1]!.success!('', {}, sent[1]!);
    expect(shown.toasts).toContain('发送手机验证码成功!');
    expect(button.textContent).toBe('120秒');
    button.click();
    // Five of the 120 seconds pass, so the tap above met a disabled button: the two requests are
    // the refused one and the successful one.
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(2);
  });
});
