/*
 * Seeds a small, connected newsroom when `seed` runs. Rows are written in the order they depend on
 * each other: contacts, then a clue and its accepted item, then the topics, then the draft and the
 * interview that hang on two of them. Ids come from `nextId` and are carried along in local
 * variables, and dates are set relative to the moment of seeding, so the demo looks current
 * whenever it is built.
 */
import { localDateTime } from '../core/clock.js';
import { nextId, type Db } from '../core/db.js';
import type { ServerModule } from '../core/operation.js';
import { addContact } from './contacts.js';
import { openDraft } from './draft.js';
import { INTERVIEW_STATE_LABELS } from './interview/states.js';
import type { Row } from '../core/records.js';

/**
 * Member ids the seeded rows point at; these members must exist before the seed runs, since
 * `contacts.creater_id` refers to them.
 */
const LIN = 1;
const ZHOU = 2;
const WANG = 4;

/**
 * A full hour some days from today in local time: `at(-2, 9)` is 09:00 the day before yesterday.
 * `setDate` carries over month ends, so on the 1st it lands in the previous month.
 */
const at = (days: number, hour = 10) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, 0, 0, 0);
  return localDateTime(d);
};

/**
 * Returns the new ids by key, so later rows can name a contact without knowing its number.
 */
function contacts(db: Db): Record<string, number> {
  const ids: Record<string, number> = {};
  const add = (key: string, owner: number, name: string, phone: string, workUnit: string, line?: string) => {
    ids[key] = nextId(db);
    addContact(db, ids[key]!, owner, { name, phone, workUnit, line });
  };
  // A phone that equals an approved member's account makes the contact show as registered; the
  // others stay plain contacts.
  add('linZhou', LIN, '周明远', '13800000002', '城东社区居委会', '社会');
  add('linWang', LIN, '王嘉禾', '13800000004', '南方财经周刊', '财经');
  add('linLiu', LIN, '刘建国', '13900000011', '市生态环境局宣传科', '时政');
  add('linSun', LIN, '孙丽', '13900000012', '市第一人民医院', '健康');
  add('wangLin', WANG, '林晓岚', '13800000001', '岚渡新闻', '社会');
  add('wangHe', WANG, '何思远', '13900000021', '新能源汽车产业园', '科技');
  add('wangZhao', WANG, '赵一帆', '13800000005', '高新区创业中心', '科技');
  add('zhouLi', ZHOU, '李卫东', '13900000031', '老城区居民代表', '社会');
  add('zhouLin', ZHOU, '林晓岚', '13800000001', '岚渡新闻', '社会');
  add('zhouChen', ZHOU, '陈静怡', '13800000003', '速记服务中心', '文体');
  return ids;
}

/**
 * The spread comes last, so `t` overrides the defaults, as `type: 1` does below. Columns and
 * values are both taken from `cols`, which keeps them in step.
 */
function topic(db: Db, t: Record<string, unknown>): number {
  const id = nextId(db);
  const row: Record<string, unknown> = { id, reporter_id: LIN, type: 4, created_at: localDateTime(), ...t };
  const cols = Object.keys(row);
  // Column names are this file's own.
  db.prepare(`INSERT INTO topics (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...cols.map((c) => row[c]));
  return id;
}

/** A little newsroom for the demo accounts: contacts, a mail, a material, topics in every state, an interview. */
export const demoModule: ServerModule = {
  name: 'demo',
  seed(db) {
    const code = db.prepare('INSERT INTO code_items (code, name, value, position) VALUES (?, ?, ?, ?)');
    Object.entries(INTERVIEW_STATE_LABELS).forEach(([value, name], i) => code.run('interview_state', name, value, i));

    const c = contacts(db);
    const mailId = nextId(db);
    db.prepare('INSERT INTO mails (id, owner_id, mail_theme, mail_content) VALUES (?, ?, ?, ?)').run(
      mailId,
      LIN,
      '读者来信：公交站台改造后没有遮雨棚',
      '<p>记者您好，人民路公交站台改造后拆掉了遮雨棚，雨天候车的老人只能站在雨里，希望能关注一下。</p>',
    );
    const clueId = nextId(db);
    // Offered to 林晓岚, who accepted it: sent (3) to journalists (4), the item accepted (7).
    db.prepare(
      'INSERT INTO clues (id, creater_id, state, type, creation_time, rebellion_theme, rebellion_content, rebellion_keyword, relative_iamges) VALUES (?, ?, 3, 4, ?, ?, ?, ?, ?)',
    ).run(
      clueId,
      ZHOU,
      at(-2, 9),
      '城东菜市场摊位费层层加价',
      '<p>城东菜市场的摊位由二房东转租，摊位费一年内涨了三成，摊主反映收费没有票据。</p>',
      '菜市场，摊位费,二房东',
      '[]',
    );
    // Ties the clue to both parties, so it needs `clueId` first. The amount is in hundredths:
    // 15000 is the 150 the draft tests see.
    const itemId = nextId(db);
    db.prepare(
      'INSERT INTO clue_items (id, clue_id, informant_id, reporter_id, state, if_not_answer, rebellion_reward_selling, rebellion_currency, offer_reward_selling, offer_currency, confirm_datetime, created_at) VALUES (?, ?, ?, ?, 7, 2, 2, 15000, 0, NULL, ?, ?)',
    ).run(itemId, clueId, ZHOU, LIN, at(-1, 15), at(-2, 9));

    topic(db, {
      state: 1,
      selected_topic_theme: '老旧小区加装电梯进展调查',
      selected_topic_content: '<p>走访三个老旧小区，了解加装电梯的审批、费用分摊和居民意见。</p>',
      selected_topic_keyword: '加装电梯，老旧小区,民生',
      selected_topic_datetime: at(-3, 9),
      start_datetime: at(2, 9),
      stop_datetime: at(20, 18),
    });
    // Takes its subject from the accepted item and so carries no theme or content of its own. The
    // draft tests find this topic by its `informant_id`.
    topic(db, { state: 1, type: 1, informant_id: ZHOU, clue_item_id: itemId, selected_topic_datetime: at(-1, 15) });
    // The id is kept because the interview at the end belongs to this topic.
    const river = topic(db, {
      state: 2,
      selected_topic_theme: '城东河道污染整治进展',
      selected_topic_content: '<p>跟进城东河道截污纳管工程，采访沿河居民和环保部门。</p>',
      selected_topic_keyword: '河道治理,环保',
      selected_topic_datetime: at(-7, 11),
      start_datetime: at(-5, 9),
      stop_datetime: at(25, 18),
    });
    const ended = topic(db, {
      state: 3,
      selected_topic_theme: '社区养老服务站运营情况',
      selected_topic_content: '<p>调查社区养老服务站的助餐、日间照料服务和运营经费。</p>',
      selected_topic_keyword: '养老,社区服务',
      selected_topic_datetime: at(-30, 10),
      start_datetime: at(-28, 9),
      stop_datetime: at(-10, 18),
      writing_datetime: at(-9, 14),
    });
    // `openDraft` is given the stored row, read back so that it also has the columns the insert
    // left to their defaults. No informant is set, which makes this the manuscript that closes in
    // one step.
    openDraft(db, db.prepare('SELECT * FROM topics WHERE id = ?').get(ended) as Row);

    // The name and phone written in the text repeat the contact `linZhou` and must change with it.
    // The times run in order: invited yesterday, answer due in 3 days, interview in 5 days from
    // 14:00 to 16:00.
    db.prepare(
      `INSERT INTO interviews (id, type, state, online, topic_id, reporter_id, interview_person_contact_id, interview_person_user_id,
         interview_person_name, interview_person_phone, interview_theme, interview_content, interview_invitation_datetime,
         appointment_interview_start_datetime, appointment_interview_end_datetime, answer_end_datetime,
         interview_reward_selling, interview_currency, if_send_shorthand, created_at)
       VALUES (?, 1, 1, 1, ?, ?, ?, ?, '周明远', '13800000002', '沿河居民谈截污工程', ?, ?, ?, ?, ?, 1, 20000, 2, ?)`,
    ).run(nextId(db), river, LIN, c.linZhou, ZHOU, '想请您谈谈截污工程开工以来河水和气味的变化，以及居民的意见。', at(-1, 16), at(5, 14), at(5, 16), at(3, 18), localDateTime());
  },
};
