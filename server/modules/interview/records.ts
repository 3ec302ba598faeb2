/*
 * Describes the interview record to the shared record machinery: how posted names map to columns,
 * who counts as a party, and how a row is prepared and shown. While an interview is being created,
 * prepare checks the sender, topic and contacts and fills the columns that the server decides. On
 * the way out, present turns a row into the nested record that the forms read. Both change the
 * object they are given, and refusals leave prepare as thrown errors. What each party may do later
 * is decided by the imported moves.
 */
import { Refusal } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { amount, attachments, code, dateTime, defineRecords, integer, ref, text, type Row } from '../../core/records.js';
import type { Db } from '../../core/db.js';
import type { OpContext } from '../../core/operation.js';
import { ROLE } from '../account/index.js';
import { contactOf } from '../contacts.js';
import { interviewMoves } from './moves.js';
import { INTERVIEW_STATE_LABELS } from './states.js';
import { timeDifference } from './time.js';
import { hasRole, personCard } from '../sources.js';

/** The topic id the contact card's send form names: the topic is made with the interview. */
const TOPIC_WITH_INTERVIEW = -1;

/**
 * Runs its checks in a fixed order and writes to the row as it goes. A refusal can therefore leave
 * the topic, type or introducer columns already changed, so a row that was refused must not be
 * used.
 */
function prepare(row: Row, ctx: OpContext): void {
  const { db } = ctx;
  const me = ctx.memberId!;
  if (!hasRole(db, me, ROLE.journalist)) throw new Refusal('只有记者可以发出采访');
  if (row.topic_id == null) throw new Refusal('请先选择选题');
  // There is no topic to look up yet, and -1 would be no valid id in the column. Null marks the
  // gap, and present turns it back into -1 for the form.
  if (row.topic_id === TOPIC_WITH_INTERVIEW) row.topic_id = null;
  else {
    const topic = db.prepare('SELECT reporter_id, state FROM topics WHERE id = ?').get(row.topic_id) as { reporter_id: number; state: number } | undefined;
    // A missing topic and another member's topic get the same answer, so the reply doesn't reveal
    // which ids exist.
    if (!topic || topic.reporter_id !== me) throw new Refusal('选题不存在或无权操作');
    if (topic.state === 3) throw new Refusal('该选题已结束，不能再发出采访');
  }
  if (row.interview_person_contact_id == null) throw new Refusal('请选择被采访者');
  const person = contactOf(db, row.interview_person_contact_id as number);
  if (row.introducer_contact_id == null) {
    // Without an introducer the interviewee must come from the sender's own contacts.
    if (!person || person.creater_id !== me) throw new Refusal('被采访者不在您的人脉中');
    row.type = 1;
  } else {
    const introducer = contactOf(db, row.introducer_contact_id as number);
    // The introducer has to be a member because the recommendation is their own move, and because
    // their member id is needed for the next check.
    if (!introducer || introducer.creater_id !== me || introducer.user_id === null) throw new Refusal('介绍人必须是您人脉中已注册的会员');
    // The interviewee's card must be one the introducer owns. If the introducer's member id is 3,
    // the card's creater_id must be 3 as well; a card of the sender's own is refused here.
    if (!person || person.creater_id !== introducer.user_id) throw new Refusal('被采访者不是该介绍人的人脉');
    row.type = 2;
    // The introducer's details are copied into the interview, and present reads these copies and
    // not the contact card.
    row.introducer_user_id = introducer.user_id;
    row.introducer_name = introducer.name;
    row.introducer_phone = introducer.phone;
    row.introducer_work_unit = introducer.work_unit;
  }
  // The sender cannot answer or introduce their own interview (their moves would count as the other party's).
  if (person.user_id === me || row.introducer_user_id === me) throw new Refusal('不能向自己发出采访');
  // The sender is taken from the session, and the sender party below is recognised by this column.
  row.reporter_id = me;
  // Stays null for an interviewee who is no member; the party checks below have to allow for that.
  row.interview_person_user_id = person.user_id;
  row.interview_person_name = person.name;
  row.interview_person_phone = person.phone;
  // Settled in 墨贝 only when everybody who has a move is a member who can make it.
  row.online = person.user_id !== null ? 1 : 0;
  // The value 2 means that no shorthand order was issued yet; markShorthandSent changes it to 1.
  row.if_send_shorthand = 2;
  row.created_at = localDateTime();
}

function present(record: Record<string, unknown>, row: Row, ctx: OpContext): void {
  // A topic id whose row is gone gives undefined, just like a null id, so both end in the same
  // fallback of -1 and an empty title.
  const topic = row.topic_id == null ? undefined : (ctx.db.prepare('SELECT id, selected_topic_theme, reporter_id FROM topics WHERE id = ?').get(row.topic_id) as Row | undefined);
  record.type = row.type;
  record.topic = {
    id: topic?.id ?? TOPIC_WITH_INTERVIEW,
    selectedTopicTheme: topic?.selected_topic_theme ?? '',
    reporter: personCard(ctx.db, row.reporter_id),
  };
  record.interviewPerson = { id: row.interview_person_contact_id, name: row.interview_person_name ?? '' };
  record.interviewPersonName = row.interview_person_name ?? '';
  record.interviewPersonPhone = row.interview_person_phone ?? '';
  // Despite its name this is an object, and it is filled even without an introducer: id 0 and
  // empty strings, so forms can read its parts unconditionally.
  record.introducerName = {
    id: row.introducer_contact_id ?? 0,
    name: row.introducer_name ?? '',
    phone: row.introducer_phone ?? '',
    workUnit: row.introducer_work_unit ?? '',
  };
  // A record that is only prepared may have no state yet, and then the name is empty.
  record.stateName = typeof row.state === 'number' ? INTERVIEW_STATE_LABELS[row.state] : '';
  // A start 26 and a half hours ahead is 1590 minutes and reads 1天2小时; a null start gives an empty
  // string.
  record.timeDifference = timeDifference(row.appointment_interview_start_datetime as string | null);
  record.ifSendShorthand = row.if_send_shorthand;
}

/**
 * Keys under fields are the posted names without their domain prefix, while those under columns
 * are filled by prepare. Accepting online as a field doesn't let the sender choose it, since
 * prepare overwrites it. The minimum of -1 lets the contact card's topic id through, and
 * Topic.selectedTopicTheme has no column because the title belongs to the topic.
 */
export const interviews = defineRecords({
  module: 'interview',
  table: 'interviews',
  state: { column: 'state', labels: INTERVIEW_STATE_LABELS },
  fields: {
    'topic.id': integer('topic_id', { label: '选题', min: TOPIC_WITH_INTERVIEW }),
    'interviewPerson.id': ref('interview_person_contact_id', 'contacts', { label: '被采访者' }),
    'introducerName.id': ref('introducer_contact_id', 'contacts', { label: '介绍人' }),
    'Topic.selectedTopicTheme': text(null, 200, { label: '选题标题' }),
    interviewTheme: text('interview_theme', 200, { label: '采访标题' }),
    interviewContent: text('interview_content', 5000, { label: '采访备注' }),
    interviewInvitationDatetime: dateTime('interview_invitation_datetime', { label: '发送时间' }),
    appointmentInterviewStartDatetime: dateTime('appointment_interview_start_datetime', { label: '采访起始时间' }),
    appointmentInterviewEndDatetime: dateTime('appointment_interview_end_datetime', { label: '采访截止时间' }),
    answerEndDatetime: dateTime('answer_end_datetime', { label: '应答截止时间' }),
    interviewRewardSelling: code('interview_reward_selling', [1, 2], { label: '报价方式' }),
    interviewCurrency: amount('interview_currency', { label: '报价' }),
    online: code('online', [0, 1]),
    ifnotAnswer: code('if_not_answer', [1, 2], { label: '是否议价' }),
    answerRewardSelling: code('answer_reward_selling', [1, 2]),
    answerCurrency: amount('answer_currency', { label: '议价' }),
    invitationAnswerOpinion: text('invitation_answer_opinion', 2000, { label: '回复' }),
    invitationAnswerDatetime: dateTime('invitation_answer_datetime', { label: '回复时间' }),
    introducerAnswerOpinion: text('introducer_answer_opinion', 2000, { label: '推荐意见' }),
    introducerAnswerDatetime: dateTime('introducer_answer_datetime', { label: '推荐时间' }),
    interviewConfirmOpinion: text('interview_confirm_opinion', 2000, { label: '我的回复' }),
    interviewConfirmDatetime: dateTime('interview_confirm_datetime', { label: '确认时间' }),
    relativeIamges: attachments('relative_iamges', 'images', { label: '录音' }),
  },
  columns: [
    'type',
    'reporter_id',
    'interview_person_user_id',
    'interview_person_name',
    'interview_person_phone',
    'introducer_user_id',
    'introducer_name',
    'introducer_phone',
    'introducer_work_unit',
    'if_send_shorthand',
    'created_at',
  ],
  parties: {
    sender: (row, me) => row.reporter_id === me,
    // The null test is needed because a session without a member may have a null id too: null
    // would equal null, and a visitor would pass as the interviewee of every offline interview.
    interviewee: (row, me) => row.interview_person_user_id != null && row.interview_person_user_id === me,
    // Guarded in the same way, since a direct interview has no introducer.
    introducer: (row, me) => row.introducer_user_id != null && row.introducer_user_id === me,
    // The stenographer who took a shorthand order of the interview transcribes its recordings.
    stenographer: (row, me, db) => me !== null && db.prepare('SELECT 1 FROM shorthands WHERE interview_id = ? AND acceptance_person_id = ?').get(row.id, me) !== undefined,
  },
  readers: ['sender', 'interviewee', 'introducer'],
  fileReaders: ['sender', 'interviewee', 'introducer', 'stenographer'],
  newRefs: ['topic.id', 'interviewPerson.id', 'introducerName.id'],
  prepare,
  present,
  moves: interviewMoves,
});

/** The shorthand module marks an interview once an order was issued from it. */
export function markShorthandSent(db: Db, interviewId: number): void {
  // Repeating the call changes nothing more, and an unknown id updates no row without raising an
  // error. The interview's state isn't touched.
  db.prepare('UPDATE interviews SET if_send_shorthand = 1 WHERE id = ?').run(interviewId);
}
