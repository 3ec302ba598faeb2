import { fail, ok } from '../core/envelope.js';
import { project } from '../core/projection.js';
import { localDateTime } from '../core/clock.js';
import { nextId, type Db } from '../core/db.js';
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

/** Demo news of the three roles' channels, newest first. */
export const NEWS: Record<string, string[]> = {
  '1511936840608': ['记者节特别报道：一线采访的故事', '新版采访工具上线：录音一键整理', '如何写好一篇深度调查', '本月热门选题盘点', '数据新闻入门指南'],
  '1517904231185': ['线人须知：提供素材的正确方式', '本周素材采用榜单', '爆料也要守法：隐私保护要点'],
  '1517904294110': ['速记员接单指南', '速记质量评价标准更新'],
};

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
  lists: [
    {
      // The news of a channel: public, newest first.
      path: '/net/information/app_information.lodmer.xml',
      from: 'information i',
      where: 'i.channels IS NOT NULL',
      id: 'i.id',
      cells: { MAINTITLE: 'i.maintitle', PUBLISHTIME: 'i.publishtime', SUMMARY: 'i.summary' },
      filters: { channels: 'i.channels' },
      sorts: { publishtime: 'i.publishtime' },
      defaultSort: 'publishtime',
    },
  ],
  seed(db: Db) {
    db.prepare('INSERT INTO information (id, maintitle, content, summary) VALUES (?, ?, ?, ?)').run(
      AGREEMENT_ID,
      '用户服务协议与隐私政策',
      USER_AGREEMENT,
      PRIVACY_POLICY,
    );
    const news = db.prepare('INSERT INTO information (id, maintitle, summary, content, publishtime, channels) VALUES (?, ?, ?, ?, ?, ?)');
    const day = (n: number) => localDateTime(new Date(Date.now() - n * 86_400_000));
    for (const [channel, titles] of Object.entries(NEWS))
      titles.forEach((title, i) => news.run(nextId(db), title, title, `<p>${title}</p>`, day(i + 1), channel));
  },
};
