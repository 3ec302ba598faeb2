/*
 * Changes one part of the acting member's own profile per request, with the posted `type` choosing
 * the handler. `updatePInfo` first rejects a request that names another member, then hands over to
 * an entry of `CHANGES`, so the handlers write to `ctx.memberId` and never to a posted id. Bad
 * input ends either in a returned `fail` or in a thrown `Refusal`. The phone change is the
 * involved one: its checks, the use of the code, the password check, the write and the ending of
 * other logins must stay in that order.
 */
import { fail, ok, Refusal, type Envelope } from '../../core/envelope.js';
import { revokeOtherTokens, revokeTokensOf } from '../../core/auth.js';
import { verifyPassword } from '../../core/passwords.js';
import { normalizePhone } from '../../core/phone.js';
import { useCode } from '../../core/verification.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { changePayPassword } from './passwords.js';
import { email, isLineValue, memberRecords, splitRegion } from './profile-record.js';

export const UPDATED = '个人信息更新成功！';

/**
 * Counts code points rather than UTF-16 units, so an emoji such as 😀 is one character here
 * although its `length` is 2.
 */
const chars = (t: string) => [...t].length;

/** A posted text of one field: trimmed, required and bounded. */
function required(ctx: OpContext, field: string, empty: string, max: number): string {
  const t = (ctx.fields.get(field) ?? '').trim();
  if (t === '') throw new Refusal(empty);
  if (chars(t) > max) throw new Refusal(`内容过长，最多 ${max} 个字`);
  return t;
}

/**
 * The keys of `changes` are column names, not posted field names: the signature is posted as
 * `mySign` but passed on as `my_sign`.
 */
function set(ctx: OpContext, changes: Record<string, string | null>): Envelope {
  memberRecords.store.update(ctx.db, ctx.memberId!, changes);
  return ok(null, UPDATED);
}

/** Plain one-field changes, by `type`. */
const CHANGES: Record<string, (ctx: OpContext) => Envelope | Promise<Envelope>> = {
  '2': (ctx) => set(ctx, { name: required(ctx, 'domain.name', '名字不能为空!', 40) }),
  '4': (ctx) => set(ctx, { email: email('email').parse(required(ctx, 'domain.email', '邮箱不能为空!', 100), 'email') as string }),
  '5': (ctx) => {
    const parts = ['province', 'city', 'area'].map((k) => (ctx.fields.get(`domain.${k}`) ?? '').trim());
    if (parts.every((p) => p === '')) return fail('所在地区不能为空!');
    if (parts.some((p) => chars(p) > 40)) return fail('所在地区过长');
    // Empty parts are joined too, which keeps the positions: an empty province with the city 深圳市
    // gives " 深圳市 ", and splitting it puts the city second again.
    const region = parts.join(' ');
    // One transaction covers both writes, so the region text cannot be stored without its three
    // separate parts.
    ctx.db.transaction(() => {
      memberRecords.store.update(ctx.db, ctx.memberId!, { extend2: region });
      splitRegion(ctx.db, ctx.memberId!, region);
    })();
    return ok(null, UPDATED);
  },
  '6': (ctx) => {
    const line = required(ctx, 'domain.line', '线口不能为空!', 40);
    if (!isLineValue(ctx.db, line)) return fail('请选择列表中的线口');
    return set(ctx, { line });
  },
  '7': (ctx) => set(ctx, { my_sign: required(ctx, 'domain.mySign', '个性签名不能为空!', 200) }),
  '3': changePhone,
  '8': changePayPassword,
};

/**
 * The mobile number is the login account: changing it takes a code sent to the new number and
 * the member's login password, and ends every other login of the member.
 */
async function changePhone(ctx: OpContext): Promise<Envelope> {
  const me = ctx.memberId!;
  const typed = (ctx.fields.get('domain.mobilephone') ?? '').trim();
  if (typed === '') return fail('手机号码不能为空!');
  // The normalized form is what gets compared, matched with its code and stored, so the code must
  // have been sent to that same form.
  const phone = normalizePhone(typed);
  if (!phone) return fail('手机号码格式不正确!');
  const row = memberRecords.store.load(ctx.db, me)!;
  if (phone === row.account || phone === row.mobilephone) return fail('新手机号与当前绑定的手机号相同');
  // Both columns are searched, since a number may be another member's login or contact phone.
  const taken = ctx.db.prepare('SELECT 1 FROM members WHERE (account = ? OR mobilephone = ?) AND id <> ?').get(phone, phone, me);
  if (taken) return fail('该手机号已被其他账号使用');
  const password = ctx.fields.get('password') ?? '';
  if (password === '') return fail('请输入登录密码');
  // The code goes first and is used up even when the password is wrong: guesses cost a new code.
  useCode(ctx.db, phone, 'phone', ctx.fields.get('verification'));
  if (!(await verifyPassword(password, row.password_hash as string))) return fail('登录密码错误，请重新获取验证码后再试');
  ctx.db.transaction(() => {
    memberRecords.store.update(ctx.db, me, { account: phone, mobilephone: phone });
    if (ctx.token) revokeOtherTokens(ctx.db, me, ctx.token);
    else revokeTokensOf(ctx.db, me);
  })();
  // The session is assigned again only after the member has been logged out everywhere; in the
  // reverse order, the logout could also end the session making this request.
  ctx.sessions.logoutMember(me);
  ctx.session.memberId = me;
  return ok(null, UPDATED);
}

/** "app/json/updatePInfo.action": one change of the acting member's own profile, by `type`. */
export function updatePInfo(ctx: OpContext): Envelope | Promise<Envelope> {
  const named = (ctx.fields.get('domain.id') ?? '').trim();
  // An absent or blank id means the acting member. The comparison is on text, so "01" does not
  // match member 1.
  if (named !== '' && named !== String(ctx.memberId)) return fail('只能修改自己的资料');
  const change = CHANGES[(ctx.fields.get('type') ?? '').trim()];
  if (!change) return fail('不支持的修改类型');
  return change(ctx);
}

export const profileUpdateOperations: Operation[] = [{ path: 'app/json/updatePInfo.action', auth: 'session', methods: ['POST'], handler: updatePInfo }];
