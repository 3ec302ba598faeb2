/** The assistant's consultation tiles and questions, the messages, and the members' feedback. */
import { fail, ok } from '../core/envelope.js';
import { project } from '../core/projection.js';
import { localDateTime } from '../core/clock.js';
import { nextId, type Db } from '../core/db.js';
import { defineRecords, NEW, text } from '../core/records.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { projectionOf } from './account/index.js';

/** The consultation tiles of each role: a caption and the QQ number behind it. */
const TILES: Record<string, Array<[string, string]>> = {
  jz_question_type: [['选题咨询', '800800001'], ['采访咨询', '800800002'], ['稿件咨询', '800800003'], ['墨贝咨询', '800800004'], ['其他问题', '']],
  sj_question_type: [['接单咨询', '800800011'], ['结算咨询', '800800012'], ['其他问题', '']],
  xr_question_type: [['素材咨询', '800800021'], ['采访咨询', '800800022'], ['墨贝咨询', '800800023'], ['其他问题', '']],
};

/**
 * Each entry is type, question and answer. Order matters within a type, because seeding dates
 * every entry one day before the previous one and the list sorts by date.
 */
const FAQ: Array<[number, string, string]> = [
  [1, '如何新建一个选题？', '<p>在<b>选题</b>页点右上角的“新建”，填写标题、起止时间和内容后保存即可。</p>'],
  [1, '采访对方拒绝后还能再发吗？', '<p>可以。在选题详情里重新选择被采访者并发出采访。</p>'],
  [1, '速记订单多久能完成？', '<p>一般在速记员接单后 24 小时内交付，具体以订单约定为准。</p>'],
  [1, '墨贝如何提现？', '<p>在“个人账户”中点“提现”，选择银行卡并输入支付密码。<img src="x" onerror="alert(1)"></p>'],
  [1, '旧的问题', '<p>这条问题较早发布。</p>'],
  [2, '怎样接速记订单？', '<p>在<b>速记</b>页的待接订单中选择订单并点“接单”。</p>'],
  [2, '速记稿件如何提交？', '<p>打开已接订单，上传速记稿件后提交。</p>'],
  [3, '提供素材有什么要求？', '<p>素材应真实、合法，并注明来源。</p>'],
  [3, '素材被采用后怎么结算？', '<p>记者采用后，约定的墨贝会转入您的账户。</p>'],
];

/**
 * Reads one question for anybody, without a login. The id must be 1 to 16 digits before it is
 * converted, so an empty or signed value gets a format error rather than a lookup. Only the
 * question and answer are returned unless the caller asks for another projection; the selected
 * `id` is then available too.
 */
function faqView(ctx: OpContext) {
  const id = (ctx.fields.get('domain.id') ?? '').trim();
  if (!/^\d{1,16}$/.test(id)) return fail('参数 domain.id 格式错误');
  const row = ctx.db.prepare('SELECT id, question, answer FROM faq WHERE id = ?').get(Number(id));
  if (!row) return fail('没有找到这个问题');
  return ok(project({ domain: row }, projectionOf(ctx, 'domain.[question|answer]')), '');
}

/**
 * Works like the question read but takes its id from `imId` and applies no projection: the
 * selected columns are the answer, under their own names. Renaming a column in the query therefore
 * changes what clients receive.
 */
function messageView(ctx: OpContext) {
  const id = (ctx.fields.get('imId') ?? '').trim();
  if (!/^\d{1,16}$/.test(id)) return fail('参数 imId 格式错误');
  const row = ctx.db.prepare('SELECT id, maintitle, subTitile, imContent, creatorName, createtime FROM im_message WHERE id = ?').get(Number(id));
  return row ? ok(row, '') : fail('没有找到这条消息');
}

/**
 * Feedback can be created but not edited: the single move starts from `NEW`, and only the form and
 * save operations are offered. The sender and the time are declared as `columns` rather than
 * `fields`, and the move writes `contents` alone.
 */
const suggestions = defineRecords({
  module: 'suggestion',
  table: 'suggestion',
  fields: { contents: text('contents', 2000, { label: '反馈内容' }) },
  columns: ['replayer_id', 'created_at'],
  // The author is the member who sends it, whatever the form names.
  parties: { author: (row, me) => me !== null && row.replayer_id === me },
  readers: ['author'],
  // Sets the sender from the login. The `author` rule compares this same column with the acting
  // member, so without the assignment a new row would have no author to match.
  prepare(row, ctx) {
    row.replayer_id = ctx.memberId;
    row.created_at = localDateTime();
  },
  moves: [{ by: 'author', from: [NEW], to: 'unchanged', writes: ['contents'] }],
  only: ['new', 'save'],
});

/**
 * Fixed and exported so that other code can refer to the seeded message, unlike the FAQ entries,
 * whose ids are drawn when seeding runs.
 */
export const IM_MESSAGE_ID = 1518000000001;

/**
 * Ties the assistant's tables, operations, lists and starting data together. The migration alters
 * `code_items`, so that table must exist before it runs. Deleting a member also deletes their
 * feedback through the foreign key. Tiles have no read operation of their own: clients get them
 * from the code list, filtered by `code`, where a row's id combines code and value because the
 * value identifies a tile only within its list.
 */
export const assistModule: ServerModule = {
  name: 'assist',
  migrations: [
    {
      name: 'assist-1',
      up: `
        ALTER TABLE code_items ADD COLUMN image TEXT;
        ALTER TABLE code_items ADD COLUMN extend3 TEXT;
        CREATE TABLE faq (id INTEGER PRIMARY KEY, question TEXT NOT NULL, answer TEXT, type INTEGER NOT NULL, publish_date TEXT NOT NULL);
        CREATE TABLE im_message (id INTEGER PRIMARY KEY, maintitle TEXT, subTitile TEXT, imContent TEXT, creatorName TEXT, createtime TEXT);
        CREATE TABLE suggestion (id INTEGER PRIMARY KEY, contents TEXT, replayer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE, created_at TEXT NOT NULL);
      `,
    },
  ],
  operations: [
    { path: 'system/faq/app/view.action', auth: 'none', handler: faqView },
    { path: 'app/json/viewImDetail.action', auth: 'none', handler: messageView },
    ...suggestions.operations,
  ],
  lists: [
    {
      path: '/system/code/app_code.lodmer.xml',
      from: 'code_items c',
      id: "c.code || ':' || c.value",
      cells: { NAME: 'c.name', VALUE: 'c.value', IMAGE: 'c.image', EXTEND3: 'c.extend3' },
      filters: { code: 'c.code' },
      sorts: { position: 'c.position' },
      defaultSort: 'position',
    },
    {
      path: '/system/faq/faq.lodmer.xml',
      from: 'faq f',
      id: 'f.id',
      cells: { QUESTION: 'f.question', ANSWER: 'f.answer' },
      filters: { type: 'f.type' },
      sorts: { publishDate: 'f.publish_date' },
      defaultSort: 'publishDate',
    },
  ],
  seed(db: Db) {
    const code = db.prepare('INSERT INTO code_items (code, name, value, position) VALUES (?, ?, ?, ?)');
    // The position restarts at 0 for each role's list, and the code list sorts by it, so tiles
    // appear in the order written in `TILES`.
    for (const [list, tiles] of Object.entries(TILES)) tiles.forEach(([name, qq], i) => code.run(list, name, qq, i));
    const faq = db.prepare('INSERT INTO faq (id, question, answer, type, publish_date) VALUES (?, ?, ?, ?, ?)');
    // Dates count back from now by index: entry 0 is dated today, and entry 4 four days ago, which
    // makes it the oldest of type 1. A list of that type limited to four rows, newest first,
    // therefore leaves it out.
    FAQ.forEach(([type, q, a], i) => faq.run(nextId(db), q, a, type, localDateTime(new Date(Date.now() - i * 86_400_000))));
    db.prepare('INSERT INTO im_message (id, maintitle, subTitile, imContent, creatorName, createtime) VALUES (?, ?, ?, ?, ?, ?)').run(
      IM_MESSAGE_ID, '平台动态', '岚渡新版上线', '<p>新版加入了<b>日程</b>和内容搜索。</p>', '岚渡运营', localDateTime(),
    );
  },
};
