import { fail, ok, type Envelope } from '../core/envelope.js';
import { verifyPassword } from '../core/passwords.js';
import type { OpContext } from '../core/operation.js';

/**
 * The pay password step: a check proves the password for one record, for the same session
 * and member, and one paying save of that record takes it. Failed checks in a row lock the
 * pay step for a while.
 */
export const MAX_PAY_FAILURES = 5;
export const PAY_LOCK_MS = 15 * 60 * 1000;
export const PAY_CHECK_MS = 5 * 60 * 1000;

interface PayCheck {
  memberId: number;
  recordId: number;
  at: number;
}

const key = (scope: string) => `paycheck:${scope}`;

export async function checkPayPassword(ctx: OpContext, scope: string, recordId: number, now = Date.now()): Promise<Envelope> {
  const refused = await verifyPayPassword(ctx, ctx.fields.get('password') ?? '', now);
  if (refused !== undefined) return fail(refused);
  ctx.session.data.set(key(scope), { memberId: ctx.memberId!, recordId, at: now } satisfies PayCheck);
  return ok(null, '支付密码正确');
}

/**
 * Checks the acting member's pay password, counting a wrong one towards the lock; for a paying
 * request that carries the password itself. Returns the refusal text, or undefined when right.
 */
export async function verifyPayPassword(ctx: OpContext, typed: string, now = Date.now()): Promise<string | undefined> {
  const me = ctx.memberId!;
  const m = ctx.db.prepare('SELECT pay_password_hash, pay_fail_count, pay_locked_until FROM members WHERE id = ?').get(me) as {
    pay_password_hash: string | null;
    pay_fail_count: number;
    pay_locked_until: number | null;
  };
  if (m.pay_locked_until !== null && m.pay_locked_until > now) {
    const minutes = Math.ceil((m.pay_locked_until - now) / 60000);
    return `支付密码连续输错${MAX_PAY_FAILURES}次，已锁定，请${minutes}分钟后再试`;
  }
  if (!m.pay_password_hash) return '您还没有设置支付密码，请先在个人中心设置';
  // The keyboard types digits only: space around them came from elsewhere and is no wrong try.
  const password = typed.trim();
  // The try counts before the slow check, so tries sent at once can't pass the limit together.
  const tries = ctx.db.prepare('UPDATE members SET pay_fail_count = pay_fail_count + 1 WHERE id = ? RETURNING pay_fail_count').pluck().get(me) as number;
  const right = tries <= MAX_PAY_FAILURES && /^\d{6}$/.test(password) && (await verifyPassword(password, m.pay_password_hash));
  if (!right) {
    if (tries >= MAX_PAY_FAILURES) {
      ctx.db.prepare('UPDATE members SET pay_fail_count = 0, pay_locked_until = ? WHERE id = ?').run(now + PAY_LOCK_MS, me);
      return `支付密码连续输错${MAX_PAY_FAILURES}次，已锁定，请15分钟后再试`;
    }
    return `支付密码错误，还可以再试${MAX_PAY_FAILURES - tries}次`;
  }
  ctx.db.prepare('UPDATE members SET pay_fail_count = 0, pay_locked_until = NULL WHERE id = ?').run(me);
  return undefined;
}

/** Whether the session holds a fresh check of this member for this record. */
export function hasPayCheck(ctx: OpContext, scope: string, recordId: number, now = Date.now()): boolean {
  const c = ctx.session.data.get(key(scope)) as PayCheck | undefined;
  return c !== undefined && c.memberId === ctx.memberId && c.recordId === recordId && now - c.at <= PAY_CHECK_MS;
}

/** Uses the check up, once the paying save has done its part. */
export function consumePayCheck(ctx: OpContext, scope: string): void {
  ctx.session.data.delete(key(scope));
}
