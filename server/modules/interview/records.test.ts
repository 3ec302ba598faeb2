/*
 * Drives the interview module through the same posted actions a client uses, then checks the
 * stored row, the refusal text or the presented record. A table walks single moves by party,
 * arrangement and start state; the groups after it cover which posted fields a move lets through,
 * what a send prepares or refuses, and which values are computed on reading. Sending takes two
 * steps, new.action to prepare and save.action to store, and both must run in the same member's
 * session. Start states and past dates are written straight into the table, so a case needn't play
 * the moves leading there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, direct, introduced, MEMBER, offlineDirect, offlineIntroduced, P, RIVER, SEND_FIELDS, sent, world, type Who, type World } from './fixture.js';

let w: World;
// Cases overwrite states and count rows, so a world shared between them would let one case decide
// another's result.
beforeEach(async () => {
  w = await world();
});

type Kind = 'direct' | 'offline' | 'introduced' | 'offlineIntroduced';
/**
 * The four builders cover two independent choices: whether the interviewee is a member (online 1
 * or 0) and whether an introducer stands between (type 1 or 2). They are stored uncalled because
 * each needs the world of the running test.
 */
const kinds = { direct, offline: offlineDirect, introduced, offlineIntroduced };
const T = '2030-05-01 09:00';

// [party, kind, from-state, posted fields, to-state or the refusal]
const MOVES: Array<[Who, Kind, number, Record<string, string>, number | RegExp]> = [
  ['lin', 'direct', 1, { 'domain.state': '3', 'domain.interviewConfirmDatetime': T }, /在线结算的采访须等待对方操作/],
  ['lin', 'offline', 1, { 'domain.state': '3', 'domain.interviewConfirmDatetime': T }, 3],
  ['lin', 'offline', 1, { 'domain.state': '7', 'domain.interviewConfirmDatetime': T }, 7],
  ['lin', 'offline', 1, { 'domain.state': '15' }, 15],
  ['lin', 'direct', 1, { 'domain.state': '15' }, /在线结算的采访须等待对方操作/],
  ['lin', 'direct', 2, { 'domain.state': '3', 'domain.interviewConfirmDatetime': T }, 3],
  ['lin', 'direct', 2, { 'domain.state': '7', 'domain.interviewConfirmDatetime': T }, 7],
  ['lin', 'offline', 2, { 'domain.state': '15' }, 15],
  ['lin', 'direct', 3, { 'domain.state': '4' }, 4],
  ['lin', 'direct', 3, { 'domain.state': '5' }, /不能进行此操作/],
  ['lin', 'direct', 4, { 'domain.state': '12' }, 12],
  ['lin', 'offline', 5, { 'domain.state': '15' }, /现在状态为「已完成」/],
  ['lin', 'offline', 6, { 'domain.state': '15' }, /现在状态为「已同意」/],
  ['lin', 'offline', 9, { 'domain.state': '3' }, /现在状态为「已超时」/],
  ['lin', 'offlineIntroduced', 10, { 'domain.state': '1', 'domain.introducerAnswerDatetime': T }, 1],
  ['lin', 'offlineIntroduced', 10, { 'domain.state': '11', 'domain.introducerAnswerDatetime': T }, 11],
  ['lin', 'offlineIntroduced', 10, { 'domain.state': '15' }, 15],
  ['lin', 'introduced', 10, { 'domain.state': '1' }, /在线结算的采访须等待对方操作/],
  ['lin', 'direct', 1, { 'domain.state': '6' }, /不能把记录的状态改为「已同意」/],
  ['zhou', 'direct', 1, { 'domain.state': '3', 'domain.invitationAnswerDatetime': T }, 3],
  ['zhou', 'direct', 1, { 'domain.state': '8', 'domain.invitationAnswerDatetime': T, 'domain.invitationAnswerOpinion': '没空' }, 8],
  ['zhou', 'direct', 1, { 'domain.state': '2', 'domain.answerCurrency': '300', 'domain.ifnotAnswer': '1' }, 2],
  ['zhou', 'direct', 1, { 'domain.state': '2', 'domain.answerCurrency': '' }, /请填写议价金额/],
  ['zhou', 'direct', 1, { 'domain.state': '2', 'domain.answerCurrency': '-1' }, /议价必须是不小于 0/],
  ['zhou', 'direct', 3, { 'domain.state': '4' }, /您无权进行此操作/],
  ['zhou', 'direct', 9, { 'domain.state': '3' }, /现在状态为「已超时」/],
  ['zhou', 'direct', 11, { 'domain.state': '3' }, /现在状态为「不推荐」/],
  ['zhou', 'direct', 1, { 'domain.state': '10' }, /您无权进行此操作/],
  ['wang', 'introduced', 10, { 'domain.state': '1', 'domain.introducerAnswerOpinion': '推荐' }, 1],
  ['wang', 'introduced', 10, { 'domain.state': '11', 'domain.introducerAnswerOpinion': '不熟' }, 11],
  ['wang', 'introduced', 10, { 'domain.state': '2', 'domain.ifnotAnswer': '1', 'domain.answerCurrency': '260' }, 2],
  ['wang', 'introduced', 10, { 'domain.state': '1', 'domain.ifnotAnswer': '1', 'domain.answerCurrency': '260' }, /介绍人的议价须先经发出者确认/],
  ['wang', 'introduced', 1, { 'domain.state': '3' }, /您无权进行此操作/],
  ['zhao', 'introduced', 10, { 'domain.state': '3' }, /现在状态为「待推荐」/],
  ['zhao', 'introduced', 1, { 'domain.state': '3', 'domain.appointmentInterviewStartDatetime': '2030-05-02 10:00', 'domain.appointmentInterviewEndDatetime': '2030-05-02 11:00' }, 3],
  ['zhao', 'introduced', 1, { 'domain.state': '2', 'domain.answerCurrency': '1' }, /该采访须经介绍人推荐/],
];

// The kind matters as much as the state. From state 1 lin's post of state 3 is refused on a direct
// interview, where zhou can answer for himself, but accepted on an offline one, where the
// interviewee is no member and the sender records the answer.
describe('the move table', () => {
  // The title's placeholders consume the tuple in order, so a column added to the table has to be
  // added here in the same place.
  it.each(MOVES)('%s on a %s interview in state %i posting %j → %s', async (who, kind, from, fields, expected) => {
    const id = await sent(w, kinds[kind](w));
    // Only the state column is forced; the other columns stay as the send left them. That is how
    // states such as 9 or 11 serve as starting points without a real timeout or an introducer's
    // refusal.
    w.server.db.prepare('UPDATE interviews SET state = ? WHERE id = ?').run(from, id);
    // Taken after the forced state, since a snapshot from before it would differ from the final
    // row even when the move changed nothing.
    const before = w.row(id);
    const a = await act(w, who, id, fields);
    if (typeof expected === 'number') {
      expect(a.description).toBe('保存成功');
      expect(w.row(id).state).toBe(expected);
    } else {
      expect(a.result).toBe(false);
      expect(a.description).toMatch(expected);
      // The whole row is compared, so a refused move that still stored an opinion, a date or a
      // price would fail here although the state stayed the same.
      expect(w.row(id)).toEqual(before);
    }
  });

  // wang and zhao do take part in introduced interviews, but this one is direct between lin and
  // zhou, so being a party is decided per interview and not per member.
  it('keeps members who have no part in the interview out of it', async () => {
    const id = await sent(w, direct(w));
    for (const who of ['chen', 'wang', 'zhao'] as const) {
      const a = await act(w, who, id, { 'domain.state': '3' });
      expect(a.description).toMatch(/不存在或无权/);
      // This post goes straight to save.action with state 8, an answer that zhou may give from
      // state 1, so the refusal comes from who is asking and not from the move.
      expect((await w.as[who].post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '8' })).description).toMatch(/不存在或无权/);
    }
    expect(w.row(id).state).toBe(1);
  });
});

describe('what a move takes', () => {
  it('ignores online, the price direction, the people and the topic on every save after the send', async () => {
    const id = await sent(w, direct(w));
    const before = w.row(id);
    // These values belong to the send or to a counter-offer. They travel with a plain acceptance
    // below, which must not let them through.
    const tamper = {
      'domain.online': '0',
      'domain.interviewRewardSelling': '2',
      'domain.interviewCurrency': '0',
      'domain.interviewPerson.id': String(w.contact('lin', '孙丽')),
      'domain.topic.id': String(w.topic('社区养老服务站运营情况')),
      'domain.answerRewardSelling': '1',
      'domain.ifnotAnswer': '1',
      'domain.type': '2',
      isInterviewer: 'true',
    };
    expect((await act(w, 'zhou', id, { ...tamper, 'domain.state': '3', 'domain.answerCurrency': '1', 'domain.invitationAnswerOpinion': '好的' })).result).toBe(true);
    // Spreading the old row and naming three changes pins every other column. The posted
    // ifnotAnswer was 1 and the price 1, yet accepting stores 2 and leaves answer_currency as it
    // was.
    expect(w.row(id)).toEqual({ ...before, state: 3, if_not_answer: 2, invitation_answer_opinion: '好的' });
  });

  it("sets a counter-offer's direction as the mirror of the sender's and keeps an introducer's counter-offer when the interviewee accepts", async () => {
    const id = await sent(w, introduced(w));
    // The posted direction 1 is there to be overruled: the stored one is derived from the
    // sender's.
    await act(w, 'wang', id, { 'domain.state': '2', 'domain.ifnotAnswer': '1', 'domain.answerCurrency': '150.5', 'domain.answerRewardSelling': '1' });
    // Amounts are stored in hundredths, so 150.5 becomes 15050.
    expect(w.row(id)).toMatchObject({ state: 2, if_not_answer: 1, answer_currency: 15050, answer_reward_selling: 2 });
    await act(w, 'lin', id, { 'domain.state': '3' });
    // zhao accepts while posting ifnotAnswer 2. On a direct interview acceptance writes 2, but
    // here the introducer's 1 and the 15050 that lin confirmed have to survive, or the agreed
    // price would be lost.
    await act(w, 'zhao', id, { 'domain.state': '3', 'domain.ifnotAnswer': '2' });
    expect(w.row(id)).toMatchObject({ state: 3, if_not_answer: 1, answer_currency: 15050 });
  });

  it("drops a price typed with the introducer's plain recommendation", async () => {
    const id = await sent(w, introduced(w));
    // The price counts only together with ifnotAnswer 1. With 2 the 999 is dropped without a
    // refusal, and both counter-offer columns stay null.
    await act(w, 'wang', id, { 'domain.state': '1', 'domain.ifnotAnswer': '2', 'domain.answerCurrency': '999' });
    expect(w.row(id)).toMatchObject({ state: 1, answer_currency: null, if_not_answer: null });
  });

  it('refuses a save whose interview another party moved since it was loaded', async () => {
    const id = await sent(w, direct(w));
    // Both sessions load the interview while it is in state 1. The save below is judged against
    // what zhou loaded here, so this step has to come before the forced change.
    await w.as.zhou.post(`${P}edit.action?domain.id=${id}`);
    await w.as.lin.post(`${P}edit.action?domain.id=${id}`);
    // Stands in for lin's own move. State 7 is the one whose label, 已拒绝, the refusal has to quote,
    // which shows that it reports the current state and not the loaded one.
    w.server.db.prepare('UPDATE interviews SET state = 7 WHERE id = ?').run(id);
    const a = await w.as.zhou.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '3' });
    expect(a.description).toMatch(/已被修改（现在状态为「已拒绝」）/);
  });
});

describe('sending', () => {
  it('prepares with the server-decided online flag and type, and the nested records the send forms read', async () => {
    // Brackets nest and bars separate the names. The answer holds just the fields named here,
    // which is why the first check below can demand an exact match.
    const projection = 'domain.[online|type|interviewPersonName|topic.[selectedTopicTheme|reporter.[name|mobilephone]]|introducerName.[name]]';
    const prepare = (to: { person: number; introducer?: number }) =>
      w.as.lin.post(`${P}new.action?domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${to.person}${to.introducer ? `&&domain.introducerName.id=${to.introducer}` : ''}`, {
        includeProperties: projection,
      });
    // Without an introducer the nested record is still present with an empty name, so a form can
    // read introducerName.name without testing for it.
    expect((await prepare(direct(w))).content.domain).toEqual({
      online: 1,
      type: 1,
      interviewPersonName: '周明远',
      topic: { selectedTopicTheme: RIVER, reporter: { name: '林晓岚', mobilephone: '13800000001' } },
      introducerName: { name: '' },
    });
    // The type follows the introducer and the online flag follows the interviewee's membership.
    // The four checks cover each combination: 1 and 1, 0 and 1, 1 and 2, 0 and 2 for online and
    // type.
    expect((await prepare(offlineDirect(w))).content.domain).toMatchObject({ online: 0, type: 1, interviewPersonName: '刘建国' });
    expect((await prepare(introduced(w))).content.domain).toMatchObject({ online: 1, type: 2, interviewPersonName: '赵一帆', introducerName: { name: '王嘉禾' } });
    expect((await prepare(offlineIntroduced(w))).content.domain).toMatchObject({ online: 0, type: 2 });
  });

  it('turns a standby topic into one in progress on the first send, and refuses to send the same record twice', async () => {
    const standby = w.topic('老旧小区加装电梯进展调查');
    const id = await sent(w, { ...direct(w), topic: standby });
    // The send has a side effect outside the interviews table: the topic's own state becomes 2.
    expect(w.server.db.prepare('SELECT state FROM topics WHERE id = ?').pluck().get(standby)).toBe(2);
    // The 20000 is a price of 200 in hundredths.
    expect(w.row(id)).toMatchObject({ state: 1, type: 1, online: 1, reporter_id: MEMBER.lin, interview_person_user_id: MEMBER.zhou, interview_currency: 20000 });
    // There is no new.action in between, so the session still holds the record already sent. It is
    // now in state 1, and sending isn't a move from there.
    const again = await w.as.lin.post(`${P}save.action`, { ...SEND_FIELDS, 'domain.state': '1' });
    expect(again.description).toMatch(/现在状态为「待回复」/);
  });

  it('keeps markup and quotes in the texts as data', async () => {
    // Mixes a tag, both kinds of quotes and a script-like fragment, so escaping or trimming
    // anywhere on the way in would change the stored string.
    const hostile = `"><img src=x onerror=alert(1)>a',topicId:'9`;
    const id = await sent(w, direct(w), { 'domain.interviewTheme': hostile, 'domain.interviewContent': "'); DROP TABLE interviews; --" });
    // The read also proves that the table still exists after a text containing a quote and a DROP
    // statement was saved.
    expect(w.row(id)).toMatchObject({ interview_theme: hostile, interview_content: "'); DROP TABLE interviews; --" });
  });

  it('makes the topic of a contact-card interview, titled as posted and in progress', async () => {
    const id = await sent(w, { ...direct(w), topic: -1 }, { 'domain.Topic.selectedTopicTheme': '外卖骑手社保调查' });
    // The topic is created during the send, so its id can only be learned from the interview row.
    const topicId = w.row(id).topic_id as number;
    expect(w.server.db.prepare('SELECT reporter_id, state, selected_topic_theme FROM topics WHERE id = ?').get(topicId)).toEqual({ reporter_id: 1, state: 2, selected_topic_theme: '外卖骑手社保调查' });
  });

  // Each case spoils one field of an otherwise complete send. The equal-dates case shows that the
  // end must be strictly later than the start, and the blank title shows that a lone space counts
  // as empty.
  it.each([
    ['an end before the start', { 'domain.appointmentInterviewEndDatetime': '2030-05-01 09:00' }, /截止时间必须晚于起始时间/],
    ['an end equal to the start', { 'domain.appointmentInterviewEndDatetime': '2030-05-01 10:00:00' }, /截止时间必须晚于起始时间/],
    ['a negative price', { 'domain.interviewCurrency': '-200' }, /报价必须是不小于 0、最多两位小数的数字/],
    ['three decimals', { 'domain.interviewCurrency': '1.005' }, /报价必须是/],
    ['an empty price', { 'domain.interviewCurrency': '' }, /墨贝不能为空/],
    ['an unknown direction', { 'domain.interviewRewardSelling': '3' }, /报价方式的取值无效/],
    ['an empty title', { 'domain.interviewTheme': '' }, /采访标题不能为空/],
    ['a contact-card topic without a title', { 'domain.Topic.selectedTopicTheme': ' ' }, /选题标题不能为空/],
    ['an answer deadline already past', { 'domain.answerEndDatetime': '2020-01-01 10:00' }, /应答截止时间已过/],
  ])('refuses %s and sends nothing', async (_, fields, message) => {
    // The case's name picks the topic: only the contact-card case prepares with -1, because the
    // posted title matters only when the topic is made with the interview. Renaming that case
    // without changing this line would prepare it with an existing topic.
    const topic = _ === 'a contact-card topic without a title' ? -1 : w.topic(RIVER);
    await w.as.lin.post(`${P}new.action?domain.topic.id=${topic}&&domain.interviewPerson.id=${direct(w).person}`);
    // The case's fields are spread last so that they replace the valid ones.
    const a = await w.as.lin.post(`${P}save.action`, { ...SEND_FIELDS, 'domain.state': '1', ...fields });
    expect(a.result).toBe(false);
    expect(a.description).toMatch(message);
    // The world starts with one interview of its own, so a count of 1 means that the refused send
    // added none.
    expect(w.server.db.prepare('SELECT COUNT(*) FROM interviews').pluck().get()).toBe(1);
  });

  // The queries are functions because this table is built while the tests are collected, before
  // beforeEach has assigned the world they look ids up in.
  it.each([
    ['a contact of another member', () => `domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${w.contact('wang', '何思远')}`, /不在您的人脉中/],
    ['an introducer who is no member', () => `domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${w.contact('wang', '何思远')}&&domain.introducerName.id=${w.contact('lin', '刘建国')}`, /介绍人必须是/],
    ["a person the introducer doesn't know", () => `domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${w.contact('zhou', '李卫东')}&&domain.introducerName.id=${w.contact('lin', '王嘉禾')}`, /不是该介绍人的人脉/],
    ['an ended topic', () => `domain.topic.id=${w.topic('社区养老服务站运营情况')}&&domain.interviewPerson.id=${direct(w).person}`, /该选题已结束/],
    ['no topic', () => `domain.interviewPerson.id=${direct(w).person}`, /请先选择选题/],
    ['an id carrying another field', () => `domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${direct(w).person}${encodeURIComponent('&domain.introducerName.id=1')}`, /必须是整数/],
  ])('refuses to prepare for %s', async (_, query, message) => {
    // One request is enough, as these refusals come while preparing. In the last case the encoded
    // ampersand is decoded inside the value, so the id reads as text with a field name in it and
    // fails as an integer instead of setting an introducer.
    const a = await w.as.lin.post(`${P}new.action?${query()}`);
    expect(a.result).toBe(false);
    expect(a.description).toMatch(message);
  });

  it('refuses an interview whose interviewee or introducer is the sender', async () => {
    // Files a card with lin's own name and phone under the given owner. No member id is inserted,
    // so the card has to be recognised as lin's from what it carries.
    const contact = (owner: Who) =>
      Number(w.server.db.prepare("INSERT INTO contacts (creater_id, name, phone, created_at) VALUES (?, '林晓岚', '13800000001', '')").run(MEMBER[owner]).lastInsertRowid);
    const self = await w.as.lin.post(`${P}new.action?domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${contact('lin')}`);
    expect(self).toMatchObject({ result: false, description: '不能向自己发出采访' });
    // The card belongs to wang and wang is a valid introducer, so both ownership checks pass and
    // only the comparison with the sender is left to refuse.
    const through = await w.as.lin.post(`${P}new.action?domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${contact('wang')}&&domain.introducerName.id=${w.contact('lin', '王嘉禾')}`);
    expect(through).toMatchObject({ result: false, description: '不能向自己发出采访' });
    // Refused preparations must leave nothing behind in the session that a save could still send.
    const saved = await w.as.lin.post(`${P}save.action`, { ...SEND_FIELDS, 'domain.state': '10' });
    expect(saved.result).toBe(false);
  });

  it("refuses a topic of another journalist and a sender who isn't a journalist", async () => {
    const mine = await w.as.lin.post(`${P}new.action?domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${w.contact('wang', '何思远')}`);
    expect(mine.description).toMatch(/不在您的人脉中/);
    // The role is checked before the topic, so getting the topic's refusal means that wang passed
    // as a journalist and failed on ownership.
    expect((await w.as.wang.post(`${P}new.action?domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${w.contact('wang', '何思远')}`)).description).toMatch(/选题不存在或无权操作/);
    // Topic -1 needs no owner, which leaves the role as the reason for refusing zhou.
    expect((await w.as.zhou.post(`${P}new.action?domain.topic.id=-1&&domain.interviewPerson.id=${w.contact('zhou', '李卫东')}`)).description).toMatch(/只有记者可以发出采访/);
  });
});

describe('computed fields', () => {
  it('times an overdue interview out on every read, the lists of interviews and of a topic included', async () => {
    const id = await sent(w, direct(w));
    // Nothing but the deadline changes here; the state is still 1 until something reads the
    // interview.
    w.server.db.prepare("UPDATE interviews SET answer_end_datetime = '2020-01-01 00:00:00' WHERE id = ?").run(id);
    const interviews = await w.as.zhou.post('/app/json/getLodmer.action', { lodmergrid: '/corvanta/interview/app_interview.lodmer.xml', qtype: 'userId', query: '', includeColumns: 'stateName' });
    expect(interviews.content.rows.find((r: { id: number }) => r.id === id).cell).toEqual({ STATENAME: '已超时' });
    // The first list may have stored the timeout, so the state is put back to 1 to make the
    // topic's list work it out by itself.
    w.server.db.prepare('UPDATE interviews SET state = 1 WHERE id = ?').run(id);
    const persons = await w.as.lin.post('/app/json/getLodmer.action', { lodmergrid: '/corvanta/topic/app_topic_interviewer.lodmer.xml', qtype: 'topicId', query: w.topic(RIVER), rp: 100 });
    expect(persons.content.rows.find((r: { id: number }) => r.id === id).cell.STATENAME).toBe('已超时');
  });

  it('answers STATENAME and the time left, or 已超时 once the appointment has started', async () => {
    const id = await sent(w, direct(w));
    const view = (who: Who) => w.as[who].post(`${P}view.action?domain.id=${id}`, { includeProperties: 'domain.[stateName|timeDifference|ifSendShorthand]' });
    // The pattern expects days and hours, the form used when the start is at least a day away;
    // nearer starts are worded in hours and minutes.
    expect((await view('zhou')).content.domain).toEqual({ stateName: '待回复', timeDifference: expect.stringMatching(/^\d+天\d+小时$/), ifSendShorthand: 2 });
    w.server.db.prepare("UPDATE interviews SET appointment_interview_start_datetime = '2020-01-01 10:00:00' WHERE id = ?").run(id);
    // The wording follows the appointment's start alone, as the answer deadline wasn't touched.
    expect((await view('lin')).content.domain.timeDifference).toBe('已超时');
  });
});
