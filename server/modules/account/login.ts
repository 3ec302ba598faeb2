import { fail, ok } from '../../core/envelope.js';
import { issueToken, memberOfToken, revokeToken } from '../../core/auth.js';
import { hashPasswordSync, newToken, verifyPassword } from '../../core/passwords.js';
import { TOKEN_KEY } from '../../core/session.js';
import { loginLimitsOf } from './limits.js';
import { normalizePhone } from '../../core/phone.js';
import { project } from '../../core/projection.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { memberRow, projectionOf, publicMember, type MemberRow } from './profile.js';

const LOGIN_PROJECTION = 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]';

function loginAnswer(ctx: OpContext, m: MemberRow, token: string) {
  const record = { domain: { ...publicMember(ctx.db, m), loginToken: token } };
  return ok(project(record, projectionOf(ctx, LOGIN_PROJECTION)), '登录成功');
}

/** Ends every login that used the token: its own sessions and its row. */
function endToken(ctx: OpContext, token: string): void {
  revokeToken(ctx.db, token);
  ctx.sessions.logoutToken(token);
}

async function login(ctx: OpContext) {
  const typed = (ctx.fields.get('domain.account') ?? '').trim();
  // Accounts are stored as the bare 11 digits that registration keeps of a prefixed number.
  const account = normalizePhone(typed) ?? typed;
  const password = ctx.fields.get('domain.originalPassword') ?? '';
  if (!account || !password) return fail('请输入账号和密码');
  const limits = loginLimitsOf(ctx.db);
  const address = ctx.req.ip;
  const lock = limits.locked(account, address);
  if (lock) return fail(lock);
  limits.begin(account, address);
  const m = ctx.db.prepare('SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined;
  // An unknown account costs the same hashing time as a known one.
  const right = await verifyPassword(password, m?.password_hash ?? UNKNOWN_HASH);
  if (!m || !right) {
    limits.failed(account, address);
    return fail(limits.locked(account, address) ?? '账号或密码错误');
  }
  limits.succeeded(account, address);
  if (!m.approved) return fail('您的账号正在审核中，审核通过后即可登录');
  // What the session held for another member is not this one's.
  if (ctx.session.memberId !== null && ctx.session.memberId !== m.id) ctx.session.data.clear();
  const token = issueToken(ctx.db, m.id);
  ctx.session.memberId = m.id;
  ctx.session.data.set(TOKEN_KEY, token);
  return loginAnswer(ctx, m, token);
}

const UNKNOWN_HASH = hashPasswordSync(newToken(), 1024);

/** Login, logout and the session's member. */
export const loginOperations: Operation[] = [
  { path: 'app/json/memberLogin.action', auth: 'none', handler: login },
  {
    path: 'app/json/logout.action',
    auth: 'none',
    handler(ctx) {
      const token = ctx.fields.get('loginToken');
      if (token) endToken(ctx, token);
      const own = ctx.session.data.get(TOKEN_KEY);
      if (typeof own === 'string') endToken(ctx, own);
      ctx.session.memberId = null;
      ctx.session.data.clear();
      return ok(null, '已退出登录');
    },
  },
  {
    path: 'app/json/getCurrentMember.action',
    auth: 'none',
    handler(ctx) {
      const id = ctx.session.memberId;
      const m = id === null ? undefined : memberRow(ctx.db, id);
      if (!m) return fail('当前没有登录的会员');
      // The session's own live token, when it has one, rather than a new row per call.
      const own = ctx.session.data.get(TOKEN_KEY);
      if (typeof own === 'string' && memberOfToken(ctx.db, own, ctx.settings.tokenIdleMinutes) === m.id) return loginAnswer(ctx, m, own);
      const token = issueToken(ctx.db, m.id);
      ctx.session.data.set(TOKEN_KEY, token);
      return loginAnswer(ctx, m, token);
    },
  },
];
