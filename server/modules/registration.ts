import { randomInt } from 'node:crypto';
import { fail, ok, Refusal } from '../core/envelope.js';
import { revokeTokensOf } from '../core/auth.js';
import { hashPassword } from '../core/passwords.js';
import { normalizePhone } from '../core/phone.js';
import { inboxOf, smsInboxMigration, smsOutboxMigration } from '../core/sms.js';
import { sendCode, useCode, verificationMigration, type CodePurpose } from '../core/verification.js';
import type { Db } from '../core/db.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { createMember, ROLE } from './account/index.js';

/** The roles a member may register in; the plain member role is never chosen. */
const REGISTRABLE: ReadonlySet<number> = new Set([ROLE.journalist, ROLE.informant, ROLE.stenographer]);
const PASSWORD_MIN = 6;
// Generous for pass phrases, yet bounded: every password is hashed with scrypt.
const PASSWORD_MAX = 64;

const CODE_TEXT: Record<CodePurpose, (code: string) => string> = {
  registration: (code) => `【岚渡】验证码：${code}，您正在注册岚渡账号，10分钟内有效。请勿将验证码告诉他人。`,
  recovery: (code) => `【岚渡】验证码：${code}，您正在找回岚渡登录密码，10分钟内有效。如非本人操作，请忽略本短信。`,
  phone: (code) => `【岚渡】验证码：${code}，您正在把岚渡账号绑定到本手机号，10分钟内有效。如非本人操作，请忽略本短信。`,
  own: (code) => `【岚渡】验证码：${code}，您正在设置岚渡支付密码或绑定银行卡，10分钟内有效。请勿将验证码告诉他人。`,
};

// No 0/O, 1/l/I: the member copies it from a text message.
const TEMP_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

function phoneOf(typed: string | undefined): string {
  const phone = normalizePhone(typed);
  if (phone) return phone;
  throw new Refusal((typed ?? '').trim() ? '手机号码格式不正确!' : '手机号码不能为空!');
}

function memberIdOf(db: Db, account: string): number | undefined {
  return db.prepare('SELECT id FROM members WHERE account = ?').pluck().get(account) as number | undefined;
}

function sendVerification(ctx: OpContext) {
  const phone = phoneOf(ctx.fields.get('mobile'));
  // The request names no flow: a known number can only be recovering; a new one is registering,
  // or, for a logged-in member, becoming that member's number.
  // A logged-in member's own number gets a code for the steps of their own account.
  const owner = memberIdOf(ctx.db, phone);
  const purpose: CodePurpose = owner !== undefined ? (owner === ctx.memberId ? 'own' : 'recovery') : ctx.memberId !== null ? 'phone' : 'registration';
  sendCode(ctx.db, ctx.sms, phone, purpose, CODE_TEXT[purpose]);
  return ok(null, '验证码已发送，请注意查收短信');
}

async function submitUser(ctx: OpContext) {
  const phone = phoneOf(ctx.fields.get('domain.account'));
  const password = ctx.fields.get('domain.originalPassword') ?? '';
  if (!password) return fail('密码不能为空！');
  if (password.length < PASSWORD_MIN) return fail('密码不能少于6位！');
  if (password.length > PASSWORD_MAX) return fail(`密码不能超过${PASSWORD_MAX}位`);
  const roleText = (ctx.fields.get('roleChecked') ?? '').trim();
  const role = /^\d{1,16}$/.test(roleText) ? Number(roleText) : NaN;
  if (!REGISTRABLE.has(role)) return fail('请选择注册的身份（记者、线人或速记）');
  if (memberIdOf(ctx.db, phone) !== undefined) return fail('该手机号已注册，请直接登录');
  useCode(ctx.db, phone, 'registration', ctx.fields.get('verification'));
  // "domain.state" from the client is ignored: the setting alone decides whether the account waits for approval.
  const approved = ctx.settings.autoApprove;
  const passwordHash = await hashPassword(password, ctx.settings.passwordCost);
  // Another registration of the number may have finished while this one hashed.
  if (memberIdOf(ctx.db, phone) !== undefined) return fail('该手机号已注册，请直接登录');
  ctx.db.transaction(() => createMember(ctx.db, { account: phone, passwordHash, roles: [role], approved }))();
  return ok(null, approved ? '注册成功，请登录' : '注册成功，等待审核通过后激活账号');
}

function temporaryPassword(): string {
  return Array.from({ length: 10 }, () => TEMP_ALPHABET[randomInt(TEMP_ALPHABET.length)]).join('');
}

/** No password is kept readable, so recovery sends a new temporary one and ends every login of the member. */
async function sendForgot(ctx: OpContext) {
  const sendType = (ctx.fields.get('forgotSendType') ?? '9').trim();
  if (sendType !== '9') return fail('暂不支持通过邮件找回密码，请使用手机号找回');
  const phone = phoneOf(ctx.fields.get('domain.mobilephone'));
  const memberId = memberIdOf(ctx.db, phone);
  if (memberId === undefined) return fail('该手机号尚未注册');
  // A member still logged in on this phone got the code of their own number.
  useCode(ctx.db, phone, ctx.memberId === memberId ? 'own' : 'recovery', ctx.fields.get('verification'));
  const temporary = temporaryPassword();
  const passwordHash = await hashPassword(temporary, ctx.settings.passwordCost);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId);
    revokeTokensOf(ctx.db, memberId);
    ctx.sms.send(phone, `【岚渡】您的登录密码已重置，临时密码：${temporary}，请登录后尽快修改密码。`);
  })();
  ctx.sessions.logoutMember(memberId);
  return ok(null, '新的登录密码已发送到您的手机');
}

export const registrationModule: ServerModule = {
  name: 'registration',
  migrations: [smsOutboxMigration, verificationMigration, smsInboxMigration],
  operations: [
    // The app host plays the phone: it shows the messages its own session asked for.
    { path: 'app/json/phoneInbox.action', auth: 'none', methods: ['GET'], handler: (ctx) => ok({ messages: inboxOf(ctx.db, ctx.session, Number(ctx.fields.get('after')) || 0) }) },
    { path: 'app/json/sendVerification.action', auth: 'optional', methods: ['POST'], handler: sendVerification },
    { path: 'app/json/submitUser.action', auth: 'none', methods: ['POST'], handler: submitUser },
    { path: 'app/json/sendForgot.action', auth: 'none', methods: ['POST'], handler: sendForgot },
  ],
};
