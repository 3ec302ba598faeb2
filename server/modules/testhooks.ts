import { fail, ok } from '../core/envelope.js';
import { normalizePhone } from '../core/phone.js';
import { outboxOf } from '../core/sms.js';
import { setPackageFault, type PackageFault } from '../core/packages.js';
import type { Envelope } from '../core/envelope.js';
import type { OpContext, Operation, ServerModule } from '../core/operation.js';

/** Hooks for headless tests; they exist only while the server runs with test hooks. */
export function hook(path: string, handler: (ctx: OpContext) => Envelope, methods?: Operation['methods']): Operation {
  return { path, auth: 'none', testOnly: true, methods, handler };
}

export const testHooksModule: ServerModule = {
  name: 'testhooks',
  operations: [
    hook('__test/sms.action', (ctx) => {
      const phone = normalizePhone(ctx.fields.get('phone'));
      if (!phone) return fail('手机号码格式不正确!');
      return ok({ messages: outboxOf(ctx.db, phone) }, '');
    }, ['GET', 'POST']),
    hook('__test/approve.action', (ctx) => {
      const account = (ctx.fields.get('account') ?? '').trim();
      const changed = ctx.db.prepare('UPDATE members SET approved = 1 WHERE account = ?').run(account).changes;
      return changed ? ok(null, '账号已审核通过') : fail('没有这个账号');
    }),
    // The identity review: the only way a member becomes verified.
    hook('__test/certify.action', (ctx) => {
      const account = (ctx.fields.get('account') ?? '').trim();
      const changed = ctx.db.prepare('UPDATE members SET certification_state = 1 WHERE account = ? AND certification_state = 3').run(account).changes;
      return changed ? ok(null, '实名认证已通过') : fail('没有等待审核的实名认证');
    }),
    // Publishes a configuration value, e.g. a newer version for the update check.
    hook('__test/config.action', (ctx) => {
      const name = (ctx.fields.get('name') ?? '').trim();
      if (!name) return fail('缺少配置名');
      ctx.db.prepare('INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value').run(name, ctx.fields.get('value') ?? '');
      return ok(null, '配置已保存');
    }),
    // The messenger's login: binds the session to the member (none when `fail` is given or the account is unknown) and opens the menu entry.
    hook('__test/wxLogin.action', (ctx) => {
      const id = ctx.fields.get('fail') ? undefined : ctx.db.prepare('SELECT id FROM members WHERE account = ?').pluck().get((ctx.fields.get('account') ?? '').trim());
      if (typeof id === 'number') ctx.session.memberId = id;
      const query = new URLSearchParams({ wxMenuId: ctx.fields.get('wxMenuId') ?? '', isLoginSuccess: String(typeof id === 'number') });
      ctx.reply.code(302).header('Location', `/mobile/weixin/wx_transfer?${query}`);
      return ok(null, '');
    }, ['GET']),
    // Makes the update packages that follow go missing or carry another key's signature; "" mends them.
    hook('__test/package.action', (ctx) => {
      const fault = ctx.fields.get('fault') ?? '';
      if (!['', 'missing', 'signature'].includes(fault)) return fail('未知的故障');
      setPackageFault(ctx.db, fault as PackageFault);
      return ok(null, '');
    }),
  ],
};
