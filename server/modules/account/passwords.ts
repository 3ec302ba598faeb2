import { fail, ok, type Envelope } from '../../core/envelope.js';
import { revokeOtherTokens, revokeTokensOf } from '../../core/auth.js';
import { hashPassword, verifyPassword } from '../../core/passwords.js';
import { useCode } from '../../core/verification.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { loginLimitsOf } from './limits.js';
import { memberRecords } from './profile-record.js';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 64;
export const PAY_PASSWORD_SET = '密码设置成功！';

/** The number the member registered, where codes for their own account go. */
export function registeredPhone(ctx: OpContext): string {
  const row = memberRecords.store.load(ctx.db, ctx.memberId!)!;
  return String(row.mobilephone ?? row.account);
}

/**
 * The pay password (profile change type 8): a code sent to the member's registered number stands
 * in for the old password. A new password also lifts a lock of the pay step.
 */
export async function changePayPassword(ctx: OpContext): Promise<Envelope> {
  const password = ctx.fields.get('domain.payPassword') ?? '';
  if (!/^\d{6}$/.test(password)) return fail('支付密码必须是6位数字');
  useCode(ctx.db, registeredPhone(ctx), 'own', ctx.fields.get('verification'));
  const hash = await hashPassword(password, ctx.settings.passwordCost);
  ctx.db.prepare('UPDATE members SET pay_password_hash = ?, pay_fail_count = 0, pay_locked_until = NULL WHERE id = ?').run(hash, ctx.memberId);
  return ok(null, PAY_PASSWORD_SET);
}

/**
 * "portal/app/changePWD.action": the member named by the login (never by the posted account)
 * proves the current password; the new one ends every other login of the member.
 */
async function changeLoginPassword(ctx: OpContext): Promise<Envelope> {
  const me = ctx.memberId!;
  const current = ctx.fields.get('curPassword') ?? '';
  const next = ctx.fields.get('domain.originalPassword') ?? '';
  if (current === '') return fail('当前密码不能为空');
  if (next.length < PASSWORD_MIN) return fail('请至少输入6位数的密码！');
  if (next.length > PASSWORD_MAX) return fail(`密码不能超过${PASSWORD_MAX}位`);
  const row = memberRecords.store.load(ctx.db, me)!;
  const account = String(row.account);
  const limits = loginLimitsOf(ctx.db);
  const locked = limits.locked(account, ctx.req.ip);
  if (locked) return fail(locked);
  limits.begin(account, ctx.req.ip);
  if (!(await verifyPassword(current, row.password_hash as string))) {
    limits.failed(account, ctx.req.ip);
    return fail('当前密码错误');
  }
  limits.succeeded(account, ctx.req.ip);
  const hash = await hashPassword(next, ctx.settings.passwordCost);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, me);
    if (ctx.token) revokeOtherTokens(ctx.db, me, ctx.token);
    else revokeTokensOf(ctx.db, me);
  })();
  ctx.sessions.logoutMember(me);
  ctx.session.memberId = me;
  return ok(null, '操作成功！');
}

export const passwordOperations: Operation[] = [{ path: 'portal/app/changePWD.action', auth: 'session', handler: changeLoginPassword }];
