/*
 * Feeds tables of typed values to the phone rule and to the whole registration check, and compares
 * the toast each returns, with null for a pass. A registration row names only what it changes in
 * an otherwise valid form.
 */
import { describe, expect, it } from 'vitest';
import { phoneProblem, registrationProblem } from './checks.js';

const ok = { phone: '13800000001', code: '123456', password: 'secret', agreed: true };

describe('the phone rule', () => {
  it.each([
    ['13800000001', null],
    ['(086)13800000001', null],
    ['086-13800000001', null],
    ['', '手机号码不能为空!'],
    ['1380000000', '手机号码格式不正确!'],
    ['23800000000', '手机号码格式不正确!'],
    ['086 13800000001', '手机号码格式不正确!'],
    ['138000000012', '手机号码格式不正确!'],
  ])('%s → %s', (phone, message) => {
    expect(phoneProblem(phone)).toBe(message);
  });
});

describe('the checks of "注册", in order', () => {
  it.each([
    [{ phone: '' }, '手机号码不能为空!'],
    [{ phone: '1380000000', code: '' }, '手机号码格式不正确!'],
    [{ code: '' }, '验证码不能为空！'],
    [{ password: '' }, '密码不能为空！'],
    [{ password: '12345' }, '密码不能少于6位！'],
    [{ agreed: false }, '必须阅读并同意《用户注册协议》！'],
    [{ password: 'a'.repeat(19) }, null],
    [{ phone: '(086)13800000001' }, null],
    [{}, null],
  ])('%o → %s', (change, message) => {
    // The row's fields win over those of `ok`. With `{ phone: '1380000000', code: '' }` two checks
    // would fail, and the phone's toast must come back because it is tested first.
    expect(registrationProblem({ ...ok, ...change })).toBe(message);
  });
});
