import { fail, ok, Refusal } from '../core/envelope.js';
import { localDateTime } from '../core/clock.js';
import { nextId, type Db } from '../core/db.js';
import { project } from '../core/projection.js';
import { boundOf } from '../core/record-store.js';
import { requestedProjection } from '../core/projection.js';
import { attachments, defineRecords, idField, type Change, type Move, type Row } from '../core/records.js';
import type { ListDef } from '../core/lists.js';
import type { OpContext, Operation, ServerModule } from '../core/operation.js';
import { hold, releaseHolds, returnHolds, transfer } from './ledger.js';
import { checkPayPassword, consumePayCheck, hasPayCheck } from './pay-password.js';
import { clueItemCard, personCard } from './sources.js';

/**
 * The manuscript of a topic. The topic's "开始写稿" makes it (state 1); the journalist asks for
 * closing, and when the topic came from an informant's material the informant agrees or refuses.
 *
 * Money: the material's agreed price (the counter-offer once one was agreed) is copied into the
 * manuscript when it opens and is the one amount shown and moved. The informant's price code
 * says who pays: 1 the informant (straight at agreement), 2 the journalist (held at the request,
 * paid at agreement, given back at a refusal). Each paying step needs the payer's pay password
 * checked for this manuscript in the same session, used once.
 */
export const DRAFT_STATE = { writing: 1, reviewing: 2, closed: 3, refused: 4 } as const;
export const DRAFT_STATE_LABELS: Record<number, string> = { 1: '待整理', 2: '待审核', 3: '结题成功', 4: '结题失败' };
const S = DRAFT_STATE;
const INFORMANT_PAYS = 1;
const JOURNALIST_PAYS = 2;
export const PAY_SCOPE = 'draft';
/** The server's class name of the record, echoed by the upload slot (and never trusted). */
const DOMAIN_CLASS = 'Draft';

const files = (v: unknown): string[] => (typeof v === 'string' && v !== '' ? (JSON.parse(v) as string[]) : []);
const today = () => localDateTime().slice(0, 10);
const hasInformant = (row: Row) => row.informant_id != null;

/** The price a clue item was agreed at, in hundredths: the counter-offer once one was agreed. */
export function agreedPrice(item: Row | undefined): number {
  if (!item) return 0;
  return ((item.if_not_answer === 1 ? item.offer_currency : item.rebellion_currency) as number | null) ?? 0;
}

function set(db: Db, id: number, values: Record<string, unknown>): void {
  const cols = Object.keys(values);
  // Column names are this module's own.
  db.prepare(`UPDATE drafts SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...cols.map((c) => values[c]), id);
}

const title = (db: Db, row: Row) => {
  const theme = db.prepare('SELECT selected_topic_theme FROM topics WHERE id = ?').pluck().get(row.topic_id) as string | null;
  return `稿件「${theme ?? ''}」`;
};

/** The payer's step: refused without a fresh pay-password check of this manuscript by this member. */
function paying(ctx: OpContext, row: Row, move: () => void): void {
  if ((row.rebellion_currency as number) === 0) return;
  if (!hasPayCheck(ctx, PAY_SCOPE, row.id)) throw new Refusal('请先输入支付密码确认付款');
  move();
  consumePayCheck(ctx, PAY_SCOPE);
}

function priced(row: Row): string | undefined {
  if (!hasInformant(row)) return '该稿件没有供料人，结题无需审核';
  const code = row.rebellion_reward_selling;
  if (code !== INFORMANT_PAYS && code !== JOURNALIST_PAYS) return '该稿件素材的费用方式有误，不能结题，请联系客服';
  return undefined;
}

function request({ ctx, after }: Change): void {
  set(ctx.db, after.id, { apply_knot_datetime: today() });
  if (after.rebellion_reward_selling === JOURNALIST_PAYS)
    paying(ctx, after, () => hold(ctx.db, ctx.memberId!, after.id, after.rebellion_currency as number, `${title(ctx.db, after)}申请结题，冻结素材费用`));
}

function agree({ ctx, after }: Change): void {
  set(ctx.db, after.id, { confirm_knot_datetime: localDateTime() });
  const note = `${title(ctx.db, after)}结题，结算素材费用`;
  if (after.rebellion_reward_selling === JOURNALIST_PAYS) releaseHolds(ctx.db, after.id, after.informant_id as number, note);
  else paying(ctx, after, () => transfer(ctx.db, ctx.memberId!, after.reporter_id as number, after.id, after.rebellion_currency as number, note));
}

function refuse({ ctx, after }: Change): void {
  set(ctx.db, after.id, { confirm_knot_datetime: localDateTime() });
  returnHolds(ctx.db, after.id, `${title(ctx.db, after)}结题不成功，退回冻结的素材费用`);
}

const FILE = 'attachments[0].attachment';

/** Who may move a manuscript from which state; times and money are the server's, never the form's. */
export const draftMoves: Move[] = [
  {
    by: 'reporter',
    from: [S.writing],
    to: S.closed,
    writes: [FILE],
    check: (row) => (hasInformant(row) ? '该稿件需要供料人审核，请申请结题' : undefined),
    effect: ({ ctx, after }) => set(ctx.db, after.id, { apply_knot_datetime: today() }),
  },
  { by: 'reporter', from: [S.writing], to: S.reviewing, writes: [FILE], check: priced, effect: request },
  { by: 'informant', from: [S.reviewing], to: S.closed, writes: [], check: priced, effect: agree },
  { by: 'informant', from: [S.reviewing], to: S.refused, writes: [], effect: refuse },
];

export const drafts = defineRecords({
  module: 'draft',
  table: 'drafts',
  state: { column: 'state', labels: DRAFT_STATE_LABELS },
  fields: {
    relativeIamges: attachments('relative_iamges', FILE, { label: '稿件', replace: true, named: true }),
  },
  columns: ['topic_id', 'reporter_id', 'informant_id', 'created_at', 'start_writing_datetime', 'apply_knot_datetime', 'confirm_knot_datetime', 'rebellion_currency', 'rebellion_reward_selling', 'manuscript_keyword'],
  parties: { reporter: (row, me) => row.reporter_id === me, informant: (row, me) => row.informant_id != null && row.informant_id === me },
  readers: ['reporter', 'informant'],
  only: ['edit', 'view', 'save'],
  present(record, row, ctx) {
    const topic = ctx.db.prepare('SELECT * FROM topics WHERE id = ?').get(row.topic_id) as Row;
    const clueItem = clueItemCard(ctx.db, topic.clue_item_id);
    record.topic = {
      id: topic.id,
      type: topic.type,
      selectedTopicTheme: topic.selected_topic_theme ?? '',
      selectedTopicKeyword: topic.selected_topic_keyword ?? '',
      selectedTopicContent: topic.selected_topic_content ?? '',
      stopDatetime: topic.stop_datetime ?? '',
      relativeIamges: files(topic.relative_iamges),
      clueItem,
    };
    record.clueItem = clueItem;
    record.reporter = { name: personCard(ctx.db, row.reporter_id).name };
    record.informant = { name: personCard(ctx.db, row.informant_id).name };
    record.startWritingDatetime = row.start_writing_datetime ?? '';
    record.applyKnotDatetime = row.apply_knot_datetime ?? '';
    record.confirmKnotDatetime = row.confirm_knot_datetime ?? '';
    record.rebellionCurrency = ((row.rebellion_currency as number) ?? 0) / 100;
    record.rebellionRewardSelling = row.rebellion_reward_selling ?? 0;
    record.manuscriptKeyword = row.manuscript_keyword ?? '';
    record.stateName = DRAFT_STATE_LABELS[row.state as number] ?? '';
    record.attachments = byDomain(ctx.db, row);
  },
  moves: draftMoves,
});

/** The manuscript's stored files with the names they were uploaded under. */
function byDomain(db: Db, row: Row): Array<{ path: string; downloadFileName: string; type: number }> {
  return files(row.relative_iamges).map((path) => ({
    path,
    downloadFileName: (db.prepare('SELECT original_name FROM stored_files WHERE path = ?').pluck().get(path) as string | undefined) ?? path.split('/').pop()!,
    type: 1,
  }));
}

/** The shorthand orders of the manuscript's topic, oldest first, each with its transcripts and the interview's files. */
function shorthandList(db: Db, row: Row): unknown[] {
  const orders = db
    .prepare(
      `SELECT s.transcripts, i.relative_iamges AS interview_files FROM shorthands s JOIN interviews i ON i.id = s.interview_id
       WHERE i.topic_id = ? AND s.orders_person_id = ? ORDER BY s.orders_datetime, s.id`,
    )
    .all(row.topic_id, row.reporter_id) as Array<{ transcripts: string | null; interview_files: string | null }>;
  return orders.map((o) => ({ relativeIamges: files(o.transcripts).reverse(), interview: { relativeIamges: files(o.interview_files) } }));
}

/** edit.action answers, beside `domain`, the record's class, its files and the topic's orders. */
function edit(base: Operation['handler']): Operation['handler'] {
  return async (ctx) => {
    const env = await base(ctx);
    if (!env.result) return env;
    const row = drafts.store.load(ctx.db, idField(ctx)!)!;
    const extra = { domainClass: { name: DOMAIN_CLASS }, byDomain: byDomain(ctx.db, row), shorthandList: shorthandList(ctx.db, row) };
    const projection = requestedProjection(ctx.fields);
    return ok({ ...(env.content as object), ...((projection ? project(extra, projection) : extra) as object) }, env.description);
  };
}

function checkPassword(ctx: OpContext) {
  const id = idField(ctx) ?? boundOf(ctx, 'draft')?.id;
  if (id === undefined) return fail('请先打开要结题的稿件');
  drafts.readable(ctx, id);
  return checkPayPassword(ctx, PAY_SCOPE, id);
}

/** The topic's manuscript, made once when writing starts, with the material's agreed price. */
export function openDraft(db: Db, topic: Row): void {
  const exists = db.prepare('SELECT 1 FROM drafts WHERE topic_id = ?').get(topic.id);
  if (exists) return;
  const item = topic.clue_item_id == null ? undefined : (db.prepare('SELECT * FROM clue_items WHERE id = ?').get(topic.clue_item_id) as Row | undefined);
  const now = localDateTime();
  // Writing started when the topic ended.
  const started = typeof topic.writing_datetime === 'string' && topic.writing_datetime !== '' ? topic.writing_datetime : now;
  db.prepare(
    `INSERT INTO drafts (id, topic_id, reporter_id, informant_id, state, created_at, start_writing_datetime, rebellion_currency, rebellion_reward_selling, manuscript_keyword)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  ).run(nextId(db), topic.id, topic.reporter_id, topic.informant_id ?? null, now, started, agreedPrice(item), item?.rebellion_reward_selling ?? null, topic.selected_topic_keyword ?? '');
}

/** The journalist's and the informant's manuscripts; the owner columns always take the session member. */
export const draftLists: ListDef[] = [
  {
    path: '/corvanta/draft/draft_app.lodmer.xml',
    from: `drafts d JOIN topics t ON t.id = d.topic_id LEFT JOIN members r ON r.id = d.reporter_id LEFT JOIN members inf ON inf.id = d.informant_id
      LEFT JOIN clue_items ci ON ci.id = t.clue_item_id LEFT JOIN clues c ON c.id = ci.clue_id`,
    where: '(d.reporter_id = @member OR d.informant_id = @member)',
    id: 'd.id',
    cells: {
      // The informant's home tab names the id among the cells it asks for.
      ID: 'd.id',
      TOPICTHEME: 't.selected_topic_theme',
      STARTWRITINGDATETIME: 'd.start_writing_datetime',
      APPLYKNOTDATETIME: 'd.apply_knot_datetime',
      CONFIRMKNOTDATETIME2: 'd.confirm_knot_datetime',
      STATENAME: `CASE d.state ${Object.entries(DRAFT_STATE_LABELS).map(([k, v]) => `WHEN ${k} THEN '${v}'`).join(' ')} END`,
      STATE: 'd.state',
      INFORMANT: 'inf.name',
      REPORTER: 'r.name',
      REBELLIONTHEME: 'c.rebellion_theme',
    },
    filters: { state: 'd.state', reporterId: 'd.reporter_id', informantId: 'd.informant_id' },
    owners: ['reporterId', 'informantId'],
    ownRowsOnly: true,
    search: { topicTheme: 't.selected_topic_theme' },
    sorts: { startWritingDatetime: 'd.start_writing_datetime', applyKnotDatetime: 'd.apply_knot_datetime' },
    defaultSort: 'startWritingDatetime',
  },
];

const P = 'corvanta/draft/app/';

export const draftModule: ServerModule = {
  name: 'draft',
  migrations: [
    {
      name: 'draft-1',
      up: `
        CREATE TABLE drafts (
          id INTEGER PRIMARY KEY,
          topic_id INTEGER NOT NULL UNIQUE REFERENCES topics(id),
          reporter_id INTEGER NOT NULL REFERENCES members(id),
          informant_id INTEGER REFERENCES members(id),
          state INTEGER NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX drafts_reporter ON drafts(reporter_id);
        CREATE INDEX drafts_informant ON drafts(informant_id);
      `,
    },
    {
      name: 'draft-2',
      up: `
        ALTER TABLE drafts ADD COLUMN start_writing_datetime TEXT;
        ALTER TABLE drafts ADD COLUMN apply_knot_datetime TEXT;
        ALTER TABLE drafts ADD COLUMN confirm_knot_datetime TEXT;
        ALTER TABLE drafts ADD COLUMN rebellion_currency INTEGER NOT NULL DEFAULT 0 CHECK (rebellion_currency >= 0);
        ALTER TABLE drafts ADD COLUMN rebellion_reward_selling INTEGER;
        ALTER TABLE drafts ADD COLUMN manuscript_keyword TEXT;
        ALTER TABLE drafts ADD COLUMN relative_iamges TEXT;
        UPDATE drafts SET start_writing_datetime = created_at;
        UPDATE drafts SET
          rebellion_currency = COALESCE((SELECT CASE WHEN ci.if_not_answer = 1 THEN ci.offer_currency ELSE ci.rebellion_currency END
            FROM topics t JOIN clue_items ci ON ci.id = t.clue_item_id WHERE t.id = drafts.topic_id), 0),
          rebellion_reward_selling = (SELECT ci.rebellion_reward_selling FROM topics t JOIN clue_items ci ON ci.id = t.clue_item_id WHERE t.id = drafts.topic_id);
      `,
    },
  ],
  operations: [
    ...drafts.operations.map((op) => (op.path === `${P}edit.action` ? { ...op, handler: edit(op.handler) } : op)),
    { path: `${P}checkPassword.action`, auth: 'session', methods: ['POST'], handler: checkPassword },
  ],
  lists: draftLists,
};
