/*
 * Pins down what may reach the console: which field names count as secret, how records and loose
 * texts are masked, and how logging copes with huge, deep or cyclic input. The name check comes
 * first because both kinds of masking rest on it: `masked` applies it to object keys, `maskedText`
 * to JSON fields or to pairs found in the text. Tests of `log` swap `console.log` for a spy and
 * restore it themselves; they need `appConfig.isDebug` on, since `log` writes nothing otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { MASK, isSecretField, log, masked, maskedText } from './log.js';

describe('secret fields', () => {
  // Only the part after the last dot is judged, so "domain.payPassword" is tested as
  // "payPassword". The false rows guard against masking too much: "cardName" has no number after
  // "card", and "orderNumber" has no "card" before it.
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
    // Masking builds a copy; the caller's record must keep its real token.
    expect(answer.content.domain.loginToken).toBe('t0k');
  });

  it('masks pairs in texts that are not JSON, and JSON texts field by field', () => {
    expect(maskedText('<p>password=hunter2&x=1</p>')).toBe(`<p>password="${MASK}"&x=1</p>`);
    expect(maskedText('a?domain.payPassword=123456&b=2')).toBe(`a?domain.payPassword="${MASK}"&b=2`);
    expect(maskedText('{"loginToken":"abc","n":1}')).toBe(`{"loginToken":"${MASK}","n":1}`);
    // The leading "error:" makes the text invalid JSON, so pairs are searched. "error" itself
    // takes "loginToken" as its value, yet that value is only looked at, so the token's own pair
    // is still matched.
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

describe('hostile texts', () => {
  const fast = (f: () => unknown) => {
    const started = performance.now();
    f();
    return performance.now() - started;
  };

  it('masks long texts in linear time and cuts them to the log length', () => {
    for (const text of ['a'.repeat(20_000), `${'word '.repeat(6000)}password=hunter2`, ' '.repeat(30_000) + 'x', 'a.'.repeat(15_000)]) {
      let out = '';
      expect(fast(() => (out = maskedText(text)))).toBeLessThan(100);
      // A text that isn't JSON is cut to 4000 characters before pairs are searched; the margin
      // leaves room for the note giving the full length.
      expect(out.length).toBeLessThan(4100);
    }
    expect(maskedText(`x ${'password=hunter2&'.repeat(3000)}`)).not.toContain('hunter2');
  });

  it('cuts records short at a depth, and never throws while logging', () => {
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    expect(() => maskedText(deep)).not.toThrow();
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Masking stops at depth 30, so even this cycle becomes a finite copy that can be written.
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => log('x', cycle)).not.toThrow();
    expect(() => log('deep', JSON.parse(deep))).not.toThrow();
    expect(() => log('big', { loginToken: 't', rows: Array.from({ length: 5000 }, (_, i) => ({ i })) })).not.toThrow();
    expect(String(spy.mock.calls.at(-1)![0]).length).toBeLessThan(4200);
    // The quotes matter: a bare t could match other text in the line, while "t" can only be the
    // token's value.
    expect(String(spy.mock.calls.at(-1)![0])).not.toContain('"t"');
    spy.mockRestore();
  });
});
