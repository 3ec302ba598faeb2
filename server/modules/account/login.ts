import { fail, ok } from '../../core/envelope.js';
import { issueToken, revokeToken } from '../../core/auth.js';
import { verifyPassword } from '../../core/passwords.js';
import { normalizePhone } from '../../core/phone.js';
import { project } from '../../core/projection.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { memberRow, projectionOf, publicMember, type MemberRow } from './profile.js';

const LOGIN_PROJECTION = 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]';

function loginAnswer(ctx: OpContext, m: MemberRow, token: string) {
  const record = { domain: { ...publicMember(ctx.db, m), loginToken: token } };
  return ok(project(record, projectionOf(ctx, LOGIN_PROJECTION)), '登录成功');
}

/** Login, logout and the session's member. */
export const loginOperations: Operation[] = [
  {
    path: 'app/json/memberLogin.action',
    auth: 'none',
    methods: ['POST'],
    handler(ctx) {
      const typed = (ctx.fields.get('domain.account') ?? '').trim();
      // Accounts are stored as the bare 11 digits that registration keeps of a prefixed number.
      const account = normalizePhone(typed) ?? typed;
      const password = ctx.fields.get('domain.originalPassword') ?? '';
      if (!account || !password) return fail('请输入账号和密码');
      const m = ctx.db.prepare('SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined;
      if (!m || !verifyPassword(password, m.password_hash)) return fail('账号或密码错误');
      if (!m.approved) return fail('您的账号正在审核中，审核通过后即可登录');
      ctx.session.memberId = m.id;
      return loginAnswer(ctx, m, issueToken(ctx.db, m.id));
    },
  },
  {
    path: 'app/json/logout.action',
    auth: 'none',
    handler(ctx) {
      const token = ctx.fields.get('loginToken');
      if (token) revokeToken(ctx.db, token);
      const s = ctx.session.data.get('loginToken');
      if (typeof s === 'string') revokeToken(ctx.db, s);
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
      return loginAnswer(ctx, m, issueToken(ctx.db, m.id));
    },
  },
];
