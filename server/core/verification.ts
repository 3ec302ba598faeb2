import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db, Migration } from './db.js';
import { Refusal } from './envelope.js';
import type { SmsSender } from './sms.js';

/** Each flow has codes of its own: a registration code does not reset a password or move an account. */
/** `own`: a logged-in member's code to their own registered number (pay password, bank cards). */
export type CodePurpose = 'registration' | 'recovery' | 'phone' | 'own';

export const CODE_LIMITS = {
  ttlMs: 10 * 60_000,
  resendGapMs: 60_000,
  // The pay-password page offers a new code after 30 seconds.
  ownResendGapMs: 30_000,
  perPhonePerHour: 5,
  triesPerCode: 5,
} as const;

const HOUR_MS = 3_600_000;

export const verificationMigration: Migration = {
  name: 'verification-1',
  up: `
    CREATE TABLE verification_codes (
      id INTEGER PRIMARY KEY,
      phone TEXT NOT NULL,
      purpose TEXT NOT NULL,
      salt TEXT NOT NULL,
      digest TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER
    );
    CREATE INDEX verification_codes_phone ON verification_codes(phone, purpose, id);
  `,
};

interface CodeRow {
  id: number;
  salt: string;
  digest: string;
  expires_at: number;
  tries: number;
  used_at: number | null;
}

const digestOf = (salt: string, code: string): Buffer => createHash('sha256').update(`${salt}:${code}`).digest();

/**
 * Sends a fresh six-digit code, whatever length a client asks for; the newest code of a phone and purpose
 * replaces the older ones. Refuses when the phone asked too recently or too often.
 */
export function sendCode(db: Db, sms: SmsSender, phone: string, purpose: CodePurpose, text: (code: string) => string): void {
  db.transaction(() => {
    const now = Date.now();
    const last = db
      .prepare('SELECT MAX(created_at) FROM verification_codes WHERE phone = ? AND purpose = ?')
      .pluck()
      .get(phone, purpose) as number | null;
    const gap = purpose === 'own' ? CODE_LIMITS.ownResendGapMs : CODE_LIMITS.resendGapMs;
    if (last !== null && now - last < gap) {
      const wait = Math.ceil((gap - (now - last)) / 1000);
      throw new Refusal(`验证码已发送，请${wait}秒后再获取`);
    }
    const lastHour = db
      .prepare('SELECT COUNT(*) FROM verification_codes WHERE phone = ? AND created_at > ?')
      .pluck()
      .get(phone, now - HOUR_MS) as number;
    if (lastHour >= CODE_LIMITS.perPhonePerHour) throw new Refusal('获取验证码过于频繁，请一小时后再试');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(12).toString('base64');
    db.prepare('INSERT INTO verification_codes (phone, purpose, salt, digest, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      phone,
      purpose,
      salt,
      digestOf(salt, code).toString('hex'),
      now,
      now + CODE_LIMITS.ttlMs,
    );
    sms.send(phone, text(code));
  })();
}

/**
 * Checks a typed code against the newest code of the phone and purpose and uses it up.
 * Call it outside a transaction: a wrong try must be counted even when the caller's request fails.
 */
export function useCode(db: Db, phone: string, purpose: CodePurpose, typed: string | undefined): void {
  const code = (typed ?? '').trim();
  if (!/^\d{6}$/.test(code)) throw new Refusal('请输入6位数字验证码');
  const row = db
    .prepare('SELECT id, salt, digest, expires_at, tries, used_at FROM verification_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as CodeRow | undefined;
  if (!row) throw new Refusal('请先获取验证码');
  if (row.used_at !== null) throw new Refusal('验证码已使用，请重新获取');
  const now = Date.now();
  if (now > row.expires_at) throw new Refusal('验证码已过期，请重新获取');
  if (row.tries >= CODE_LIMITS.triesPerCode) throw new Refusal('验证码错误次数过多，请重新获取');
  if (!timingSafeEqual(digestOf(row.salt, code), Buffer.from(row.digest, 'hex'))) {
    db.prepare('UPDATE verification_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    throw new Refusal('验证码错误');
  }
  db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ?').run(now, row.id);
}
