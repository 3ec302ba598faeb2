/*
 * Defines the order records: their fields, the parties to an order and the moves between its
 * states. A move names a party, the states it starts from and its target, and its effect checks
 * the row, stamps server times and moves the reward through the ledger. The money follows the
 * states: it is held on opening, stays held through time-out, delivery and send-back, goes back on
 * abandoning and is paid to the taker on settling.
 */
import { Refusal } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { amount, attachments, code, dateTime, defineRecords, integer, NEW, ref, text, type Change, type Move, type Row } from '../../core/records.js';
import type { Db } from '../../core/db.js';
import type { OpContext } from '../../core/operation.js';
import { ROLE } from '../account/index.js';
import { markShorthandSent } from '../interview/records.js';
import { INTERVIEW_STATE } from '../interview/states.js';
import { hold, openHolds, releaseHolds, returnHolds } from '../ledger.js';
import { hasRole } from '../sources.js';
import { RATED, SHORTHAND_STATE as S, SHORTHAND_STATE_LABELS, UNRATED } from './states.js';

/** The recording formats of the issue screens and of the phone's recorder. */
export const RECORDING_ENDINGS = ['.amr', '.mpeg', '.ogg', '.mp3', '.aac', '.midi', '.wav'] as const;

/**
 * File columns hold a JSON array of strings; null or an empty column reads as no files.
 */
const files = (v: unknown): string[] => (typeof v === 'string' && v !== '' ? (JSON.parse(v) as string[]) : []);
const today = () => localDateTime().slice(0, 10);

/**
 * Writes straight to the table and leaves the row in memory as it was, so a caller that reads a
 * changed value later must set it on the row too, as issue does. At least one column is needed, or
 * the SQL has an empty SET.
 */
function set(db: Db, id: number, values: Record<string, unknown>): void {
  const cols = Object.keys(values);
  // Column names are this module's own.
  db.prepare(`UPDATE shorthands SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...cols.map((c) => values[c]), id);
}

/**
 * Runs for a new order: only a journalist may start one, and an interview, if named, must be the
 * journalist's own and completed. The issuer comes from the session, not from the form.
 */
function prepare(row: Row, ctx: OpContext): void {
  const me = ctx.memberId!;
  if (!hasRole(ctx.db, me, ROLE.journalist)) throw new Refusal('只有记者可以发速记单');
  if (row.interview_id != null) {
    const interview = ctx.db.prepare('SELECT reporter_id, state FROM interviews WHERE id = ?').get(row.interview_id) as { reporter_id: number; state: number };
    if (interview.reporter_id !== me) throw new Refusal('采访不存在或无权操作');
    if (interview.state !== INTERVIEW_STATE.completed) throw new Refusal('只有已完成的采访可以发速记单');
  }
  row.orders_person_id = me;
  row.journalist_if_evaluate = UNRATED;
  row.stenographer_if_evaluate = UNRATED;
  row.created_at = localDateTime();
}

function present(record: Record<string, unknown>, row: Row, ctx: OpContext): void {
  const { db } = ctx;
  // An order without an interview still gets the full shape, with id 0, empty strings and no
  // files, so a screen can read the nested fields without checking for null.
  const interview = row.interview_id == null ? undefined : (db.prepare('SELECT * FROM interviews WHERE id = ?').get(row.interview_id) as Row | undefined);
  const topic = interview?.topic_id == null ? undefined : (db.prepare('SELECT id, selected_topic_theme FROM topics WHERE id = ?').get(interview.topic_id) as Row | undefined);
  record.interview = {
    id: interview?.id ?? 0,
    interviewTheme: interview?.interview_theme ?? '',
    relativeIamges: files(interview?.relative_iamges),
    topic: { id: topic?.id ?? 0, selectedTopicTheme: topic?.selected_topic_theme ?? '' },
  };
  // An order nobody has taken yields id 0 and an empty name.
  const person = (id: unknown) => {
    const m = id == null ? undefined : (db.prepare('SELECT id, name FROM members WHERE id = ?').get(id) as { id: number; name: string | null } | undefined);
    return { id: m?.id ?? 0, name: m?.name ?? '' };
  };
  record.ordersPerson = person(row.orders_person_id);
  record.acceptancePerson = person(row.acceptance_person_id);
  const recordings = files(row.recordings);
  // The newest transcript comes first, so that a screen reading one file shows the delivery.
  record.relativeIamges = [...files(row.transcripts).reverse(), ...recordings];
  // Takes the first recording only; a transcript never stands in for it.
  record.relativeIamge = recordings[0] ?? '';
  record.stateName = typeof row.state === 'number' ? SHORTHAND_STATE_LABELS[row.state] : '';
}

/** What an open order needs, checked on the stored row with the server's clock. */
function checkTerms(after: Row): void {
  const required: Array<[string, string]> = [
    ['language', '语言不能为空'],
    ['reward_currency', '墨贝不能为空'],
    ['orders_end_datetime', '接单截止时间不能为空'],
    ['requirement_finish_datetime', '要求完成时间不能为空'],
    ['shorthand_requirement', '备注要求不能为空'],
  ];
  // Text made of spaces counts as missing, while a reward of 0 passes, because it is compared as
  // the string "0".
  for (const [column, message] of required) if (after[column] == null || String(after[column]).trim() === '') throw new Refusal(message);
  // The times are compared as text, which works because they run from year down to minute with
  // fixed widths. A deadline equal to the present moment is refused, but a finish time equal to
  // the deadline is allowed.
  const end = after.orders_end_datetime as string;
  if (end <= localDateTime()) throw new Refusal('接单截止时间必须晚于现在');
  if ((after.requirement_finish_datetime as string) < end) throw new Refusal('要求完成时间不能早于接单截止时间');
}

const title = (row: Row) => `速记单「${String(row.remark ?? '')}」`;

/** The reward is set aside when the order opens; a re-issue with another reward holds the new one. */
function holdReward(db: Db, after: Row): void {
  // With 8050 held and a new reward of 10000, the 8050 goes back first and then 10000 is held, so
  // the two are never frozen together. An unchanged reward moves nothing, which is the usual
  // re-issue, since a time-out leaves the hold in place.
  const reward = after.reward_currency as number;
  const held = openHolds(db, after.id).reduce((sum, h) => sum + h.amount, 0);
  if (held === reward) return;
  returnHolds(db, after.id, `${title(after)}修改悬赏，退回冻结的墨贝`);
  hold(db, after.orders_person_id as number, after.id, reward, `${title(after)}冻结悬赏墨贝`);
}

function issue({ ctx, after }: Change): void {
  const interview = after.interview_id == null ? undefined : (ctx.db.prepare('SELECT interview_theme FROM interviews WHERE id = ?').get(after.interview_id) as Row);
  // A blank title falls back to the interview's theme. It is set on the row before holdReward
  // runs, because the ledger text quotes it; without a theme either, the order is refused.
  if (String(after.remark ?? '').trim() === '') after.remark = interview?.interview_theme ?? '';
  if (String(after.remark).trim() === '') throw new Refusal('标题不能为空');
  checkTerms(after);
  after.orders_datetime = localDateTime();
  set(ctx.db, after.id, { remark: after.remark, orders_datetime: after.orders_datetime });
  // Money is held only after all the terms have passed.
  holdReward(ctx.db, after);
  if (after.interview_id != null) markShorthandSent(ctx.db, after.interview_id as number);
}

function reissue({ ctx, after }: Change): void {
  checkTerms(after);
  // The new order time moves a re-issued order up in the list sorted by it.
  set(ctx.db, after.id, { orders_datetime: localDateTime(), journalist_if_evaluate: UNRATED, stenographer_if_evaluate: UNRATED });
  holdReward(ctx.db, after);
}

function abandon({ ctx, after }: Change): void {
  // No move leads out of the abandoned state, so the held reward has to go back here.
  returnHolds(ctx.db, after.id, `${title(after)}已放弃，退回冻结的墨贝`);
}

function take({ ctx, after }: Change): void {
  // Filling acceptance_person_id is what makes the member the taker, the party that may later
  // deliver and rate.
  set(ctx.db, after.id, { acceptance_person_id: ctx.memberId, acceptance_datetime: today() });
}

function deliver({ ctx, after }: Change): void {
  // Looks at the stored files, so a delivery that has only an opinion and no file is refused.
  if (files(after.transcripts).length === 0) throw new Refusal('请上传速记整理文件后再提交');
  set(ctx.db, after.id, { commit_datetime: localDateTime() });
}

function decide({ ctx, after }: Change): void {
  // Shared by sending back and settling: a settlement after a send-back overwrites the earlier
  // day.
  set(ctx.db, after.id, { confirm_datetime: today() });
}

function settle(change: Change): void {
  decide(change);
  const { ctx, after } = change;
  // The taker is known by now, because a delivered order can only have come through a take.
  releaseHolds(ctx.db, after.id, after.acceptance_person_id as number, `${title(after)}结算悬赏墨贝`);
}

/** A side's rating of a settled order: both scores at once, and only once. */
function rating(by: string, flag: string, fields: [string, string], columns: [string, string]): Move {
  return {
    by,
    from: [S.settled],
    to: 'unchanged',
    writes: fields,
    // Rating leaves the state at settled, so this flag alone stops a second rating.
    check: (row) => (row[flag] === UNRATED ? undefined : '您已经评价过本速记单'),
    effect({ ctx, after }) {
      // Scores start at 0 in the table, so 0 means not given: a speed of 4 with no quality score
      // is refused and the flag stays unrated.
      if (columns.some((c) => after[c] == null || after[c] === 0)) throw new Refusal('请先填写好评论再评价！');
      set(ctx.db, after.id, { [flag]: RATED });
    },
  };
}

/**
 * Shared by issue and re-issue. The title is not among them, so it is fixed once the order has
 * been issued.
 */
const TERMS = ['language', 'rewardCurrency', 'ordersEndDatetime', 'requirementFinishDatetime', 'shorthandRequirement', 'recordings'];

/** Who may do what from which state; times, people and flags are the server's, never the form's. */
export const shorthandMoves: Move[] = [
  { by: 'issuer', from: [NEW], to: S.open, writes: ['remark', ...TERMS], effect: issue },
  { by: 'issuer', from: [S.timedOut], to: S.open, writes: TERMS, effect: reissue },
  { by: 'issuer', from: [S.timedOut], to: S.abandoned, writes: [], effect: abandon },
  { by: 'issuer', from: [S.open, S.timedOut], to: 'unchanged', writes: ['recordings'] },
  { by: 'candidate', from: [S.open], to: S.taken, writes: [], effect: take },
  { by: 'taker', from: [S.taken, S.sentBack], to: S.delivered, writes: ['commitOpinion', 'transcripts'], effect: deliver },
  { by: 'issuer', from: [S.delivered], to: S.sentBack, writes: [], effect: decide },
  { by: 'issuer', from: [S.delivered], to: S.settled, writes: [], effect: settle },
  rating('issuer', 'journalist_if_evaluate', ['stenographerSpeed', 'stenographerQuality'], ['stenographer_speed', 'stenographer_quality']),
  rating('taker', 'stenographer_if_evaluate', ['logicalSmooth', 'soundClarity'], ['logical_smooth', 'sound_clarity']),
];

/**
 * The minimum of 1 keeps 0 free to mean "not rated yet".
 */
const score = (column: string, label: string) => integer(column, { label, min: 1, max: 5 });

/**
 * Recordings and transcripts share the name images; no move writes both, so the move decides which
 * column receives the files.
 */
export const shorthands = defineRecords({
  module: 'shorthand',
  table: 'shorthands',
  state: { column: 'state', labels: SHORTHAND_STATE_LABELS },
  fields: {
    'interview.id': ref('interview_id', 'interviews', { label: '采访' }),
    remark: text('remark', 200, { label: '标题' }),
    language: text('language', 10, { label: '语言' }),
    rewardCurrency: amount('reward_currency', { label: '悬赏' }),
    ordersDatetime: dateTime('orders_datetime'),
    ordersEndDatetime: dateTime('orders_end_datetime', { label: '接单截止时间' }),
    requirementFinishDatetime: dateTime('requirement_finish_datetime', { label: '要求完成时间' }),
    shorthandRequirement: text('shorthand_requirement', 2000, { label: '备注要求' }),
    acceptanceDatetime: text('acceptance_datetime', 10),
    acceptanceOpinion: text('acceptance_opinion', 2000),
    commitOpinion: text('commit_opinion', 2000, { label: '提交意见' }),
    commitDatetime: dateTime('commit_datetime'),
    confirmDatetime: text('confirm_datetime', 10),
    journalistIfEvaluate: code('journalist_if_evaluate', [RATED, UNRATED]),
    stenographerIfEvaluate: code('stenographer_if_evaluate', [RATED, UNRATED]),
    stenographerSpeed: score('stenographer_speed', '速度'),
    stenographerQuality: score('stenographer_quality', '质量'),
    // The stenographer's first row, "音质清晰", writes logicalSmooth; the second, "逻辑严密", soundClarity.
    logicalSmooth: score('logical_smooth', '音质清晰'),
    soundClarity: score('sound_clarity', '逻辑严密'),
    recordings: attachments('recordings', 'images', { label: '录音文件', stamped: true, endings: RECORDING_ENDINGS }),
    transcripts: attachments('transcripts', 'images', { label: '速记文件', stamped: true }),
  },
  columns: ['orders_person_id', 'acceptance_person_id', 'created_at'],
  parties: {
    issuer: (row, me) => row.orders_person_id === me,
    // The null test matters: without it, an order nobody has taken would match a caller without a
    // member id, as null equals null.
    taker: (row, me) => row.acceptance_person_id != null && row.acceptance_person_id === me,
    // Leaves out the issuer, so nobody takes their own order, and holds only while the order is
    // open.
    candidate: (row, me, db) => row.state === S.open && me !== null && row.orders_person_id !== me && hasRole(db, me, ROLE.stenographer),
  },
  readers: ['issuer', 'taker', 'candidate'],
  newRefs: ['interview.id'],
  prepare,
  present,
  moves: shorthandMoves,
});
