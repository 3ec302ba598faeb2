import { fail, ok } from '../core/envelope.js';
import { project } from '../core/projection.js';
import type { Db } from '../core/db.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { projectionOf } from './account/index.js';
import { AGREEMENT_ID, PRIVACY_POLICY, USER_AGREEMENT } from './agreement.js';

interface InformationRow {
  id: number;
  content: string | null;
  summary: string | null;
  maintitle: string | null;
  publishtime: string | null;
  channels: string | null;
}

/** Published articles are public: the agreement is read before anybody has an account. */
function view(ctx: OpContext) {
  const id = (ctx.fields.get('domain.id') ?? '').trim();
  if (!/^\d{1,16}$/.test(id)) return fail('参数 domain.id 格式错误');
  const row = ctx.db.prepare('SELECT * FROM information WHERE id = ?').get(Number(id)) as InformationRow | undefined;
  if (!row) return fail('没有找到这篇内容');
  const domain = Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null));
  return ok(project({ domain }, projectionOf(ctx, 'domain.[content|summary]')), '');
}

export const informationModule: ServerModule = {
  name: 'information',
  migrations: [
    {
      name: 'information-1',
      up: `CREATE TABLE information (
        id INTEGER PRIMARY KEY,
        content TEXT, summary TEXT, maintitle TEXT, publishtime TEXT, channels TEXT
      );`,
    },
  ],
  operations: [{ path: 'app/net/information/view.action', auth: 'none', handler: view }],
  seed(db: Db) {
    db.prepare('INSERT INTO information (id, maintitle, content, summary) VALUES (?, ?, ?, ?)').run(
      AGREEMENT_ID,
      '用户服务协议与隐私政策',
      USER_AGREEMENT,
      PRIVACY_POLICY,
    );
  },
};
