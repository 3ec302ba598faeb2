/*
 * Decides which party may take an interview from one state to another, which fields that move may
 * write and what else happens with it. A move's effect runs its own steps, then checks the
 * appointment window, then settles the money. The steps change `after` and the stored row
 * together, because the later ones, `settle` above all, read `after`. A `Refusal` thrown at any
 * point stops the rest of the effect.
 */
import { Refusal } from '../../core/envelope.js';
import { localDateTime, minuteOf } from '../../core/clock.js';
import { NEW, type Change, type Move, type Row } from '../../core/records.js';
import { INTERVIEW_STATE as S } from './states.js';
import { settle } from './money.js';
import { createTopicForInterview, startTopic } from '../topic/index.js';

/**
 * These checks return undefined when the move is allowed and the message to show when it is not.
 * This one lets the sender record the other side's answer when the interview is not settled
 * online.
 */
const offline = (row: Row) => (row.online === 1 ? '在线结算的采访须等待对方操作' : undefined);
const direct = (row: Row) => (row.type === 1 ? undefined : '该采访须经介绍人推荐');
const introduced = (row: Row) => (row.type === 2 ? undefined : '直接采访没有介绍人');

const WINDOW = ['appointmentInterviewStartDatetime', 'appointmentInterviewEndDatetime'];
const SEND = ['interviewTheme', 'interviewContent', ...WINDOW, 'answerEndDatetime', 'interviewRewardSelling', 'interviewCurrency', 'interviewInvitationDatetime', 'Topic.selectedTopicTheme'];
const REPLY = ['invitationAnswerDatetime', 'invitationAnswerOpinion'];
const INTRODUCER_REPLY = ['introducerAnswerDatetime', 'introducerAnswerOpinion'];
const CONFIRM = ['interviewConfirmDatetime', 'interviewConfirmOpinion'];

function windowInOrder(after: Row): void {
  const start = after.appointment_interview_start_datetime as string | null;
  const end = after.appointment_interview_end_datetime as string | null;
  // Cutting to 16 characters compares whole minutes, and date text in this form sorts in time
  // order. 09:00:00 to 09:00:59 is refused because both cut to 09:00; a missing start or end
  // passes.
  if (start && end && end.slice(0, 16) <= start.slice(0, 16)) throw new Refusal('采访的截止时间必须晚于起始时间');
}

/**
 * Checked in this order, so the first empty column decides the message.
 */
const REQUIRED_AT_SEND: Array<[string, string]> = [
  ['interview_theme', '采访标题不能为空'],
  ['interview_content', '采访备注不能为空'],
  ['appointment_interview_start_datetime', '起始时间不能为空'],
  ['appointment_interview_end_datetime', '截止时间不能为空'],
  ['answer_end_datetime', '应答截止时间不能为空'],
  ['interview_reward_selling', '请选择报价方式'],
  ['interview_currency', '墨贝不能为空'],
];

function send(change: Change): void {
  const { ctx, after, values } = change;
  // Catches null, undefined and blank text, while a price of 0 passes because its text is `0`.
  for (const [column, message] of REQUIRED_AT_SEND) if (after[column] == null || String(after[column]).trim() === '') throw new Refusal(message);
  // A deadline within the current minute already counts as past.
  if (minuteOf(String(after.answer_end_datetime)) <= minuteOf(localDateTime())) throw new Refusal('应答截止时间已过，请重新选择');
  windowInOrder(after);
  let topicId = after.topic_id as number | null;
  if (topicId === null) {
    const title = String(values['Topic.selectedTopicTheme'] ?? '').trim();
    if (title === '') throw new Refusal('选题标题不能为空');
    topicId = createTopicForInterview(ctx.db, ctx.memberId!, title);
    // The row is stored before its topic exists, so the new topic's id is written to it
    // afterwards.
    ctx.db.prepare('UPDATE interviews SET topic_id = ? WHERE id = ?').run(topicId, after.id);
  } else {
    const state = ctx.db.prepare('SELECT state FROM topics WHERE id = ?').pluck().get(topicId);
    // A topic in state 3 has ended and takes no new interviews; one in another state is started.
    if (state === 3) throw new Refusal('该选题已结束，不能再发出采访');
    startTopic(ctx.db, topicId);
  }
}

/** A counter-offer: only its amount is the party's; the direction is always the mirror of the sender's. */
function counterOffer(change: Change): void {
  const { ctx, after } = change;
  if (after.answer_currency == null) throw new Refusal('请填写议价金额');
  // Set on `after` as well as in the table, because `settle` picks the counter-offer as the price
  // when this is 1. The direction flips: a 1 from the sender is answered by a 2.
  after.if_not_answer = 1;
  after.answer_reward_selling = after.interview_reward_selling === 1 ? 2 : 1;
  ctx.db.prepare('UPDATE interviews SET if_not_answer = 1, answer_reward_selling = ? WHERE id = ?').run(after.answer_reward_selling, after.id);
}

/** Accepting keeps a standing counter-offer of the introducer: that is the price the interviewee was shown. */
function accept(change: Change): void {
  const { ctx, after } = change;
  // With 40 asked and a standing counter-offer of 50, the flag stays 1 and 50 remains the price.
  // Without one it becomes 2, and the sender's price counts.
  if (after.if_not_answer !== 1) {
    after.if_not_answer = 2;
    ctx.db.prepare('UPDATE interviews SET if_not_answer = 2 WHERE id = ?').run(after.id);
  }
}

/** The introducer's 推荐 (10 → 1) takes the sender's price as it stands; a counter-offer goes to the sender first (10 → 2). */
function recommend(change: Change): void {
  const { ctx, before, after, values } = change;
  if (values.ifnotAnswer === 1) throw new Refusal('介绍人的议价须先经发出者确认');
  // This move may write both fields, so the posted values are already in `after`. Restoring the
  // earlier ones keeps an amount posted with a recommendation from changing the price.
  after.answer_currency = before!.answer_currency;
  after.if_not_answer = before!.if_not_answer;
  ctx.db.prepare('UPDATE interviews SET answer_currency = ?, if_not_answer = ? WHERE id = ?').run(after.answer_currency, after.if_not_answer, after.id);
}

/**
 * In an introduced interview state 2 holds the introducer's counter-offer; once the sender
 * agrees, it goes on to the interviewee, who has not answered yet (and pays their half of a 叫卖).
 */
function onToInterviewee(change: Change): void {
  const { ctx, after } = change;
  // In a direct interview the counter-offer was the interviewee's own, so the sender's agreement
  // is final and state 3 stands.
  if (after.type !== 2) return;
  after.state = S.awaitingReply;
  ctx.db.prepare('UPDATE interviews SET state = ? WHERE id = ?').run(S.awaitingReply, after.id);
}

const then =
  (...steps: Array<(c: Change) => void>) =>
  (c: Change) => {
    // The steps come first because they set the price flags and the state that `settle` reads.
    // Settling comes last, so no money has moved when a step or the window check refuses. With no
    // steps given, the window check and the settling still run.
    steps.forEach((s) => s(c));
    windowInOrder(c.after);
    settle(c);
  };

/**
 * Who may do what from which state, and which fields each move takes. Everything a move
 * does not list — `online`, the price direction, the people, the topic — stays as stored.
 */
export const interviewMoves: Move[] = [
  { by: 'sender', from: [NEW], to: S.awaitingReply, writes: SEND, check: direct, effect: then(send) },
  { by: 'sender', from: [NEW], to: S.awaitingIntroducer, writes: SEND, check: introduced, effect: then(send) },
  { by: 'sender', from: [S.awaitingReply], to: S.notStarted, writes: [...CONFIRM, ...WINDOW], check: offline, effect: then() },
  { by: 'sender', from: [S.awaitingReply], to: S.refusedBySender, writes: CONFIRM, check: offline, effect: then() },
  { by: 'sender', from: [S.awaitingReply, S.awaitingConfirm, S.awaitingIntroducer], to: S.noReply, writes: [], check: offline, effect: then() },
  { by: 'sender', from: [S.awaitingConfirm], to: S.notStarted, writes: CONFIRM, effect: then(onToInterviewee) },
  { by: 'sender', from: [S.awaitingConfirm], to: S.refusedBySender, writes: CONFIRM, effect: then() },
  { by: 'sender', from: [S.notStarted], to: S.underWay, writes: [], effect: then() },
  { by: 'sender', from: [S.underWay], to: S.completed, writes: [], effect: then() },
  { by: 'sender', from: [S.underWay], to: S.cancelled, writes: [], effect: then() },
  { by: 'sender', from: [S.awaitingIntroducer], to: S.awaitingReply, writes: ['introducerAnswerDatetime', ...WINDOW], check: offline, effect: then() },
  { by: 'sender', from: [S.awaitingIntroducer], to: S.notRecommended, writes: ['introducerAnswerDatetime'], check: offline, effect: then() },
  { by: 'interviewee', from: [S.awaitingReply], to: S.notStarted, writes: REPLY, check: direct, effect: then(accept) },
  { by: 'interviewee', from: [S.awaitingReply], to: S.notStarted, writes: [...REPLY, ...WINDOW], check: introduced, effect: then(accept) },
  { by: 'interviewee', from: [S.awaitingReply], to: S.refusedByInterviewee, writes: REPLY, effect: then() },
  { by: 'interviewee', from: [S.awaitingReply], to: S.awaitingConfirm, writes: [...REPLY, ...WINDOW, 'answerCurrency'], check: direct, effect: then(counterOffer) },
  { by: 'introducer', from: [S.awaitingIntroducer], to: S.awaitingReply, writes: [...INTRODUCER_REPLY, 'ifnotAnswer', 'answerCurrency'], effect: then(recommend) },
  { by: 'introducer', from: [S.awaitingIntroducer], to: S.notRecommended, writes: INTRODUCER_REPLY, effect: then() },
  { by: 'introducer', from: [S.awaitingIntroducer], to: S.awaitingConfirm, writes: [...INTRODUCER_REPLY, 'answerCurrency'], effect: then(counterOffer) },
];
