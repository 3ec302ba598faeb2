/*
 * Runs sendCode and useCode against an in-memory database, with a sender that only records its
 * texts. Tests read each code back from the latest text, since the table holds a digest, and cross
 * expiry and resend gaps by moving a fake clock. Every test starts at the same instant with no
 * codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDb, migrate, type Db } from './db.js';
import { CODE_LIMITS, sendCode, useCode, verificationMigration } from './verification.js';
import type { SmsSender } from './sms.js';

const PHONE = '13912345678';
let db: Db;
let sent: string[];
const sms: SmsSender = { send: (_phone, text) => void sent.push(text) };
const send = (purpose: 'registration' | 'recovery' = 'registration') => sendCode(db, sms, PHONE, purpose, (code) => `code ${code}`);
const lastCode = () => /code (\d{6})$/.exec(sent.at(-1) ?? '')![1]!;
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Raises the first digit by one, 9 wrapping to 0, so 912345 becomes 012345: still six digits, so
 * it passes the format check, and sure to differ.
 */
const wrongFor = (code: string) => String((Number(code[0]) + 1) % 10) + code.slice(1);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  db = openDb(':memory:');
  migrate(db, [verificationMigration]);
  sent = [];
});
afterEach(() => vi.useRealTimers());

describe('verification codes', () => {
  it('sends six random digits and stores only a salted digest', () => {
    send();
    const code = lastCode();
    const stored = JSON.stringify(db.prepare('SELECT * FROM verification_codes').all());
    expect(stored).not.toContain(code);
    expect(() => useCode(db, PHONE, 'registration', code)).not.toThrow();
  });

  it.each([
    ['a wrong code', () => useCode(db, PHONE, 'registration', wrongFor(lastCode())), '验证码错误'],
    ['a code of another purpose', () => useCode(db, PHONE, 'recovery', lastCode()), '请先获取验证码'],
    ['a code of another phone', () => useCode(db, '13900000000', 'registration', lastCode()), '请先获取验证码'],
    ['a code that is not six digits', () => useCode(db, PHONE, 'registration', lastCode().slice(1)), '请输入6位数字验证码'],
    ['an expired code', () => (later(CODE_LIMITS.ttlMs + 1000), useCode(db, PHONE, 'registration', lastCode())), '验证码已过期，请重新获取'],
    ['a used code', () => (useCode(db, PHONE, 'registration', lastCode()), useCode(db, PHONE, 'registration', lastCode())), '验证码已使用，请重新获取'],
  ])('refuses %s', (_, attempt, message) => {
    send();
    expect(attempt).toThrow(message);
  });

  it('stops a code after five wrong tries, and a new code replaces the old one', () => {
    send();
    const first = lastCode();
    // The fifth wrong try brings tries to 5. The next call is refused even with the right code,
    // because that count is checked before the digest.
    for (let i = 0; i < CODE_LIMITS.triesPerCode; i++) expect(() => useCode(db, PHONE, 'registration', wrongFor(first))).toThrow('验证码错误');
    expect(() => useCode(db, PHONE, 'registration', first)).toThrow('验证码错误次数过多，请重新获取');
    later(CODE_LIMITS.resendGapMs);
    send();
    // Only the newest code counts (the two match once in a million sends).
    if (lastCode() !== first) expect(() => useCode(db, PHONE, 'registration', first)).toThrow('验证码错误');
    expect(() => useCode(db, PHONE, 'registration', lastCode())).not.toThrow();
  });

  it('allows one code a minute per phone and purpose and five an hour per phone', () => {
    send();
    expect(() => send()).toThrow('验证码已发送，请60秒后再获取');
    later(30_000);
    // 30 of the 60 seconds have passed, so the message counts down to the 30 that remain.
    expect(() => send()).toThrow('请30秒后再获取');
    expect(() => send('recovery')).not.toThrow();
    // Codes now exist from 0 s and, for recovery, 30 s; these add 90, 150 and 210 s, making five
    // across both purposes. At 270 s the gap has passed, so it is the hourly count that refuses.
    for (let i = 0; i < 3; i++) {
      later(CODE_LIMITS.resendGapMs);
      send();
    }
    later(CODE_LIMITS.resendGapMs);
    expect(() => send()).toThrow('获取验证码过于频繁，请一小时后再试');
    expect(sent).toHaveLength(5);
    later(3_600_000);
    expect(() => send()).not.toThrow();
  });
});
