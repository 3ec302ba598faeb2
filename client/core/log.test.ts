import { describe, expect, it, vi } from 'vitest';
import { MASK, isSecretField, log, masked, maskedText } from './log.js';

describe('secret fields', () => {
  it.each([
    ['loginToken', true],
    ['domain.originalPassword', true],
    ['password', true],
    ['PASSWORD', true],
    ['domain.payPassword', true],
    ['domain.mailboxPassword', true],
    ['curPassword', true],
    ['payPwd', true],
    ['resultValue', true],
    ['domain.cardNumber', true],
    ['CARDNUMBER', true],
    ['CARDNUMBERNO', true],
    ['domain.cardReceiptNumber', true],
    ['domain.idcard', true],
    ['verification', true],
    ['Verification', true],
    ['domain.account', false],
    ['domain.cardName', false],
    ['orderNumber', false],
    ['phoneNumber', false],
    ['interviewid', false],
    ['includeProperties', false],
  ])('%s → masked: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });
});

describe('masking', () => {
  it('masks at any depth and leaves the rest', () => {
    const answer = { result: true, content: { domain: { loginToken: 't0k', name: '林', mailboxPassword: 'p' }, rows: [{ cell: { CARDNUMBER: '6222' } }] } };
    expect(masked(answer)).toEqual({ result: true, content: { domain: { loginToken: MASK, name: '林', mailboxPassword: MASK }, rows: [{ cell: { CARDNUMBER: MASK } }] } });
    expect(answer.content.domain.loginToken).toBe('t0k');
  });

  it('masks pairs in texts that are not JSON, and JSON texts field by field', () => {
    expect(maskedText('<p>password=hunter2&x=1</p>')).toBe(`<p>password="${MASK}"&x=1</p>`);
    expect(maskedText('a?domain.payPassword=123456&b=2')).toBe(`a?domain.payPassword="${MASK}"&b=2`);
    expect(maskedText('{"loginToken":"abc","n":1}')).toBe(`{"loginToken":"${MASK}","n":1}`);
    expect(maskedText('error: "loginToken": "abc" rest')).not.toContain('abc');
    expect(maskedText('plain failure')).toBe('plain failure');
  });

  it('logs records masked', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('参数：', { 'domain.originalPassword': 'demo1234', 'domain.account': '138' });
    expect(spy.mock.calls[0]![0]).toBe(`参数：{"domain.originalPassword":"${MASK}","domain.account":"138"}`);
    spy.mockRestore();
  });
});
