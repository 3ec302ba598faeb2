/*
 * Stores and serves texts that can be read without an account: the agreement, three fixed articles
 * and dated news. One handler answers both operations by looking up a row by id, and two list
 * definitions over the same table serve the news by channel. The seed fills that table, and the
 * channels column decides what a row is: with a channel it is listed as news, without one it is
 * reached by id alone.
 */
import { fail, ok } from '../core/envelope.js';
import { project } from '../core/projection.js';
import { localDateTime } from '../core/clock.js';
import { nextId, type Db } from '../core/db.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { projectionOf } from './account/index.js';
import { AGREEMENT_ID, PRIVACY_POLICY, USER_AGREEMENT } from './agreement.js';

/**
 * Everything but the id may be null, because the seed fills different columns for the agreement,
 * the articles and the news.
 */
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

/** The introduction, the terms of use and the help text. */
export const ARTICLE = { introduction: 1516090027094, provision: 1516090930222, help: 1516091982564 } as const;

/**
 * Each entry is id, title and content, in the order the seed's insert takes them.
 */
const ARTICLES: Array<[number, string, string]> = [
  [ARTICLE.introduction, '岚渡介绍', '<p>岚渡是面向记者、线人和速记员的新闻工作平台。</p><p>记者在这里策划选题、发出采访、采用素材、撰写稿件并下单速记；线人提供素材与线索、接受或推荐采访；速记员接单整理录音。</p><p>平台内的工作以墨贝结算。</p>'],
  [ARTICLE.provision, '使用条款', '<p>使用岚渡即表示您同意遵守平台的用户服务协议与各项规则。</p><p>请勿发布违法或侵权的内容。</p>'],
  [ARTICLE.help, '帮助', '<h4>如何开始</h4><p>登录后在底部的标签中切换选题、素材、稿件和图库。</p><h4>遇到问题</h4><p>可在“岚渡小秘”中咨询客服，或在“反馈”中告诉我们。</p>'],
];

/** Published articles are public: the agreement is read before anybody has an account. */
function view(ctx: OpContext) {
  // A missing field becomes the empty string, which the pattern below refuses just like a
  // malformed id.
  const id = (ctx.fields.get('domain.id') ?? '').trim();
  if (!/^\d{1,16}$/.test(id)) return fail('参数 domain.id 格式错误');
  const row = ctx.db.prepare('SELECT * FROM information WHERE id = ?').get(Number(id)) as InformationRow | undefined;
  if (!row) return fail('没有找到这篇内容');
  // Null columns are dropped before the projection, so an article seeded without a summary has no
  // summary key at all instead of a null one.
  const domain = Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null));
  return ok(project({ domain }, projectionOf(ctx, 'domain.[content|summary]')), '');
}

/**
 * Both lists require a channel, which keeps the agreement and the articles out of them. The view
 * handler has no such condition, so it finds news by id too.
 */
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
  // The edit load only reads: no save of information records exists for members.
  operations: [
    { path: 'app/net/information/view.action', auth: 'none', handler: view },
    { path: 'net/information/app/edit.action', auth: 'optional', handler: view },
  ],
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
    {
      // The same news with its words, for the news screen.
      path: '/net/information/app_information_content.lodmer.xml',
      from: 'information i',
      where: 'i.channels IS NOT NULL',
      id: 'i.id',
      cells: { PUBLISHTIME: 'i.publishtime', MAINTITLE: 'i.maintitle', CONTENT: 'i.content' },
      filters: { channels: 'i.channels' },
      sorts: { publishtime: 'i.publishtime' },
      defaultSort: 'publishtime',
    },
  ],
  seed(db: Db) {
    // The agreement and the articles have fixed ids, so that they can be asked for by a known
    // number. These are plain inserts into a primary key: seeding the same database a second time
    // would fail here.
    db.prepare('INSERT INTO information (id, maintitle, content, summary) VALUES (?, ?, ?, ?)').run(
      AGREEMENT_ID,
      '用户服务协议与隐私政策',
      USER_AGREEMENT,
      PRIVACY_POLICY,
    );
    const article = db.prepare('INSERT INTO information (id, maintitle, content) VALUES (?, ?, ?)');
    for (const [id, title, content] of ARTICLES) article.run(id, title, content);
    const news = db.prepare('INSERT INTO information (id, maintitle, summary, content, publishtime, channels) VALUES (?, ?, ?, ?, ?, ?)');
    // Gives the local time n days ago, a day being 86,400,000 milliseconds. The loop passes i + 1,
    // so the first title is dated yesterday and the third three days ago; sorting by publishtime,
    // newest first, then returns the titles in the order they are written in NEWS.
    const day = (n: number) => localDateTime(new Date(Date.now() - n * 86_400_000));
    for (const [channel, titles] of Object.entries(NEWS))
      titles.forEach((title, i) => news.run(nextId(db), title, title, `<p>${title}：<b>详情</b>请关注平台公告。</p>`, day(i + 1), channel));
  },
};
