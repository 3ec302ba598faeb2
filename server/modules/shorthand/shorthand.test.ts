/*
 * Drives shorthand orders through the server's form actions as several members, then checks the
 * answer text, the stored row and the money behind it. Most tests create an order with `issued`,
 * push it on with `move` or `decide`, or write a state straight into the table, and read it back
 * through `d.order`, `d.wallet` and `movements`. Steps inside a test build on each other, so their
 * order matters, while `beforeEach` gives each test its own desk. Rewards are hundredths in the
 * tables and 墨贝 in answers and wallets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MEMBER, type Who } from '../interview/fixture.js';
import { decide, desk, file, formOf, issued, later, list, move, P, pastDeadline, type Desk } from './fixture.js';

/**
 * The helpers below read this variable when called, so they use the desk of the running test.
 * Tests expect full wallets and no stored files at their start.
 */
let d: Desk;
beforeEach(async () => {
  d = await desk();
});

/**
 * Balance in 墨贝 that lin and chen have before an order. A reward of 80.5 is stored as 8050 and
 * leaves 919.5 here while it is held.
 */
const START = 1000;
/**
 * Callers pass the order's id, which these tests expect to find in `interview_id`. Sorting by id
 * makes an expected list check the sequence of bookings too.
 */
const movements = (id: number) => d.server.db.prepare('SELECT member_id, kind, amount FROM ledger_movements WHERE interview_id = ? ORDER BY id').all(id);
/**
 * Puts an order into a state without the move rules. The taker is cleared for 1, 6 and 7 and set
 * otherwise, so state 3 gives chen's order and state 6 one without a taker. No money moves: the
 * hold made on issuing stays whatever state is written.
 */
const setState = (id: number, state: number, taker: number | null = MEMBER.chen) =>
  d.server.db.prepare('UPDATE shorthands SET state = ?, acceptance_person_id = ? WHERE id = ?').run(state, state === 1 || state >= 6 ? null : taker, id);

describe('issuing holds the reward', () => {
  it('stores the order for the interview, marks the interview and holds the reward to the hundredth', async () => {
    const a = await issued(d, { 'domain.images': file('Talk.MP3') });
    expect(a.description).toBe('保存成功');
    // 8050 is 80.5 in hundredths, and 2 is `UNRATED`: the journalist has not yet rated.
    expect(d.order(a.id)).toMatchObject({ state: 1, orders_person_id: MEMBER.lin, interview_id: d.interview, reward_currency: 8050, journalist_if_evaluate: 2 });
    // Holding takes the reward out of the spendable balance at once; it is not merely earmarked.
    expect(d.wallet('lin')).toEqual({ balance: START - 80.5, held: 80.5 });
    const interview = await d.as.lin.post(`/corvanta/interview/app/edit.action?domain.id=${d.interview}`, { includeProperties: 'domain.[ifSendShorthand]' });
    expect(interview.content.domain.ifSendShorthand).toBe(1);
    // `includeProperties` narrows the answer to the named properties, which lets `toEqual` compare
    // the whole record. The upload was called Talk.MP3, yet the stored name ends in lower case,
    // and 8050 comes back as 80.5.
    const loaded = await d.as.lin.post(`${P}edit.action?domain.id=${a.id}`, { includeProperties: 'domain.[relativeIamge|relativeIamges|rewardCurrency|interview.[interviewTheme]]' });
    // 28 characters and the ending, so that the screens' short name reads "<stamp>.mp3".
    expect(loaded.content.domain).toEqual({
      relativeIamge: expect.stringMatching(/^files\/\d{8}\/\d{14}[0-9a-f]{14}\.mp3$/),
      relativeIamges: [loaded.content.domain.relativeIamge],
      rewardCurrency: 80.5,
      interview: { interviewTheme: '截污工程居民访谈' },
    });
  });

  it.each([
    ['a reward the balance cannot cover', { 'domain.rewardCurrency': '1000.01' }, '墨贝余额不足，请先充值'],
    ['a negative reward', { 'domain.rewardCurrency': '-5' }, '悬赏必须是不小于 0、最多两位小数的数字'],
    ['a reward with three decimals', { 'domain.rewardCurrency': '1.005' }, '悬赏必须是不小于 0、最多两位小数的数字'],
    ['a taking deadline in the past', { 'domain.ordersEndDatetime': '2020-01-01 10:00' }, '接单截止时间必须晚于现在'],
    ['a delivery before the taking deadline', { 'domain.requirementFinishDatetime': later(1) }, '要求完成时间不能早于接单截止时间'],
    ['no instructions', { 'domain.shorthandRequirement': ' ' }, '备注要求不能为空'],
    ['a language of 11 characters', { 'domain.language': '一二三四五六七八九十一' }, '语言过长，最多 10 个字'],
    ['a file that is no recording', { 'domain.images': file('photo.bmp') }, '录音文件只能上传 .amr .mpeg .ogg .mp3 .aac .midi .wav 文件'],
  ])('refuses %s and stores nothing', async (_what, fields, message) => {
    // Each case replaces one field of a form that is otherwise accepted, so the message can only
    // come from that field. 1000.01 is a single hundredth above the balance of 1000.
    const a = await issued(d, fields as Record<string, string>);
    expect(a.description).toBe(message);
    // A refusal must leave no row, no hold and no uploaded file. The file count covers the whole
    // table, so a recording saved before a later check failed would show up here.
    expect([d.order(a.id), d.wallet('lin'), d.server.db.prepare('SELECT COUNT(*) FROM stored_files').pluck().get()]).toEqual([undefined, { balance: START, held: 0 }, 0]);
  });

  it('lets only the interview\'s sender issue, and only for a completed interview', async () => {
    expect((await d.as.wang.post(`${P}new.action?domain.interview.id=${d.interview}`)).description).toBe('采访不存在或无权操作');
    expect((await d.as.chen.post(`${P}new.action?domain.interview.id=${d.interview}`)).description).toBe('只有记者可以发速记单');
    // lin passes the role and sender checks that stopped chen and wang, which leaves the
    // interview's state as the only ground for the next refusal.
    d.server.db.prepare('UPDATE interviews SET state = 4 WHERE id = ?').run(d.interview);
    expect((await d.as.lin.post(`${P}new.action?domain.interview.id=${d.interview}`)).description).toBe('只有已完成的采访可以发速记单');
  });
});

// The move table: who posts which state from which state, and what the server answers.
describe('the move table', () => {
  const OK = '保存成功';
  // Poster, state written into the row, state posted, expected answer. Someone who may not see the
  // order hears that the record does not exist, as wang does; someone who sees it but is not the
  // party for that move hears that the action is not allowed, as lin does when posting 2 on her
  // own open order.
  const cases: Array<[Who, number, string, string]> = [
    ['chen', 1, '2', OK],
    ['lin', 1, '2', '您无权进行此操作'],
    ['wang', 1, '2', '记录不存在或无权查看'],
    ['zhou', 1, '2', '记录不存在或无权查看'],
    ['chen', 2, '3', '请上传速记整理文件后再提交'],
    ['zhao', 2, '3', '记录不存在或无权查看'],
    ['lin', 2, '5', '该记录现在状态为「进行中」，不能进行此操作'],
    ['lin', 3, '4', OK],
    ['lin', 3, '5', OK],
    ['chen', 3, '5', '您无权进行此操作'],
    ['lin', 4, '5', '该记录现在状态为「待修改」，不能进行此操作'],
    ['lin', 6, '7', OK],
    ['lin', 1, '7', '该记录现在状态为「待接单」，不能进行此操作'],
    ['lin', 5, '1', '该记录现在状态为「已完成」，不能进行此操作'],
    ['lin', 7, '1', '该记录现在状态为「已放弃」，不能进行此操作'],
    ['lin', 3, '9', '不能把记录的状态改为「9」'],
  ];
  it.each(cases)('%s posting state %s→%s: %s', async (who, from, to, answer) => {
    const { id } = await issued(d);
    setState(id, from);
    expect((await move(d, who, id, { 'domain.state': to })).description).toBe(answer);
    // A refused move must leave the row in the state it was put into.
    if (answer !== OK) expect(d.order(id).state).toBe(from);
  });
});

describe('an order from issue to ratings', () => {
  it('is taken, delivered, sent back, delivered again, settled once and rated once by each side', async () => {
    const { id } = await issued(d, { 'domain.images': file('talk.amr') });
    // The posted 1999 date must be ignored: the next check expects the current day instead.
    expect((await move(d, 'chen', id, { 'domain.state': '2', 'domain.acceptanceDatetime': '1999-01-01' })).result).toBe(true);
    // The Swedish locale formats a date as YYYY-MM-DD, the form the column holds.
    expect(d.order(id)).toMatchObject({ state: 2, acceptance_person_id: MEMBER.chen, acceptance_datetime: new Date().toLocaleDateString('sv') });

    // Delivers as chen with state 3. Both calls attach a file because a delivery without one is
    // refused, as the move table shows.
    const deliver = (fields: Record<string, string | Blob>) => move(d, 'chen', id, { 'domain.state': '3', ...fields });
    expect((await deliver({ 'domain.commitOpinion': '初稿', 'domain.images': file('稿.docx', 'text') })).result).toBe(true);
    expect((await decide(d, 'lin', id, '4')).result).toBe(true);
    // This delivery starts from state 4, the earlier one from state 2; both lead to state 3.
    expect((await deliver({ 'domain.commitOpinion': '已按要求修改', 'domain.images': file('稿2.docx', 'text') })).result).toBe(true);

    const seen = await d.as.lin.post(`${P}edit.action`, { 'domain.id': String(id), includeProperties: 'domain.[relativeIamges|transcripts|recordings|commitOpinion|acceptancePerson.[name]]', isApp: 'true', needLogin: 'true' });
    const { relativeIamges, transcripts, recordings } = seen.content.domain;
    // The combined list runs through the transcripts back to front and puts the recording last, so
    // a second delivery adds to the first instead of replacing it.
    expect(relativeIamges).toEqual([transcripts[1], transcripts[0], recordings[0]]);
    expect(seen.content.domain).toMatchObject({ commitOpinion: '已按要求修改', acceptancePerson: { name: '陈静怡' } });

    expect((await decide(d, 'lin', id, '5')).result).toBe(true);
    // Settling again is refused because the order is already in state 5, which is what keeps the
    // reward from being paid twice.
    expect((await decide(d, 'lin', id, '5')).description).toBe('该记录现在状态为「已完成」，不能进行此操作');
    // lin's balance does not drop again on settling, since the hold had already taken the 80.5;
    // only the held amount goes to 0 while chen gains the same sum.
    expect([d.wallet('lin'), d.wallet('chen')]).toEqual([{ balance: START - 80.5, held: 0 }, { balance: START + 80.5, held: 0 }]);
    // Three bookings in all: sending the work back and delivering it again move no money.
    expect(movements(id)).toEqual([
      { member_id: MEMBER.lin, kind: 'hold', amount: 8050 },
      { member_id: MEMBER.lin, kind: 'pay', amount: 8050 },
      { member_id: MEMBER.chen, kind: 'receive', amount: 8050 },
    ]);

    // The flag names who rates, not who is rated: `journalistIfEvaluate` travels with the
    // stenographer's speed and quality.
    const rateJournalist = (who: Who, fields: Record<string, string>) =>
      d.as[who].post(`${P}updateJournalist.action?domain.id=${id}`, { ...fields, 'domain.journalistIfEvaluate': '1', isApp: 'true', needLogin: 'true' });
    // The mirror case: the stenographer's flag goes with the scores for the interview's logic and
    // sound.
    const rateStenographer = (who: Who, fields: Record<string, string>) =>
      d.as[who].post(`${P}updateStenographer.action?domain.id=${id}`, { ...fields, 'domain.stenographerIfEvaluate': '1' });
    expect((await rateJournalist('chen', { 'domain.stenographerSpeed': '5', 'domain.stenographerQuality': '5' })).description).toBe('只有发单的记者可以评价速记员');
    // Both scores are required; speed alone is refused.
    expect((await rateJournalist('lin', { 'domain.stenographerSpeed': '4' })).description).toBe('请先填写好评论再评价！');
    // A score of 6 is out of range, while the 5 sent later is accepted.
    expect((await rateJournalist('lin', { 'domain.stenographerSpeed': '6', 'domain.stenographerQuality': '4' })).description).toBe('速度超出范围');
    expect((await rateJournalist('lin', { 'domain.stenographerSpeed': '4', 'domain.stenographerQuality': '5' })).result).toBe(true);
    expect((await rateJournalist('lin', { 'domain.stenographerSpeed': '1', 'domain.stenographerQuality': '1' })).description).toBe('您已经评价过本速记单');
    expect((await rateStenographer('lin', { 'domain.logicalSmooth': '3', 'domain.soundClarity': '3' })).description).toBe('只有接单的速记员可以评价记者');
    expect((await rateStenographer('chen', { 'domain.logicalSmooth': '4', 'domain.soundClarity': '5' })).result).toBe(true);
    expect((await rateStenographer('chen', { 'domain.logicalSmooth': '1', 'domain.soundClarity': '1' })).description).toBe('您已经评价过本速记单');
    // The scores are those of the first accepted ratings. The repeated ones with 1 left no trace,
    // and rating does not change the settled state.
    expect(d.order(id)).toMatchObject({ stenographer_speed: 4, stenographer_quality: 5, logical_smooth: 4, sound_clarity: 5, journalist_if_evaluate: 1, stenographer_if_evaluate: 1, state: 5 });
  });

  it('lets exactly one of two stenographers take an order, and tells the other why', async () => {
    const { id } = await issued(d);
    // Both stenographers open the order while it is still free, so each save rests on a load that
    // showed state 1.
    await d.as.chen.post(`${P}edit.action?domain.id=${id}`);
    await d.as.zhao.post(`${P}edit.action?domain.id=${id}`);
    const take = { 'domain.id': String(id), 'domain.state': '2' };
    const answers = await Promise.all([d.as.chen.post(`${P}save.action`, take), d.as.zhao.post(`${P}save.action`, take)]);
    // Either request may win, so the answers are sorted before they are compared.
    expect(answers.map((a) => a.description).sort()).toEqual(['保存成功', '该速记单已被其他速记员抢走了']);
    // The first answer belongs to chen, so its result tells which member the row must name.
    const winner = answers[0]!.result ? MEMBER.chen : MEMBER.zhao;
    expect(d.order(id).acceptance_person_id).toBe(winner);
  });

  it('refuses a save without an id after a load (another screen may have loaded another order), and a named one when that order changed meanwhile', async () => {
    const a = (await issued(d)).id;
    const b = (await issued(d)).id;
    await d.as.chen.post(`${P}edit.action?domain.id=${a}`);
    await d.as.chen.post(`${P}edit.action?domain.id=${b}`);
    // Order b was loaded last, but the server does not assume it is the one meant.
    expect((await d.as.chen.post(`${P}save.action`, { 'domain.state': '2' })).description).toBe('请求未指明记录，请重新打开后再操作');
    expect((await d.as.chen.post(`${P}save.action`, { 'domain.id': String(b), 'domain.state': '2' })).result).toBe(true);
    expect([d.order(a).state, d.order(b).state]).toEqual([1, 2]);
    await d.as.lin.post(`${P}edit.action?domain.id=${a}`);
    // lin loaded the order as open and it times out before she saves. Abandoning a timed-out order
    // is allowed in itself, so the refusal below comes from the change since her load.
    pastDeadline(d, a);
    expect((await d.as.lin.post(`${P}save.action`, { 'domain.id': String(a), 'domain.state': '7' })).description).toBe('该记录已被修改（现在状态为「已超时」），请重新打开后再操作');
  });
});

describe('time-out, re-issue and abandon', () => {
  it('times an open order out before reads and lists, keeps the hold, re-issues with new terms and adjusts the hold', async () => {
    const { id } = await issued(d);
    pastDeadline(d, id);
    const open = await list(d, 'chen', 'state', '1');
    expect(open.content.rows).toEqual([]);
    // Filter names and values pair up by position around "&&", and a comma lists alternatives:
    // state 1 or 6, and issued by the member.
    const mine = await list(d, 'lin', 'state&&ordersPerson', '1,6&&1');
    expect(mine.content.rows.map((r: { cell: Record<string, unknown> }) => r.cell.STATENAME)).toEqual(['已超时']);
    expect(d.wallet('lin').held).toBe(80.5);

    // Once timed out, the order is no longer visible to stenographers.
    expect((await move(d, 'chen', id, { 'domain.state': '2' })).description).toBe('记录不存在或无权查看');
    const stale = { 'domain.state': '1', 'domain.ordersEndDatetime': '2020-01-01 10:00', 'domain.requirementFinishDatetime': '2020-01-02 10:00' };
    expect((await move(d, 'lin', id, stale)).description).toBe('接单截止时间必须晚于现在');
    const again = { 'domain.state': '1', 'domain.rewardCurrency': '100', 'domain.ordersEndDatetime': later(2), 'domain.requirementFinishDatetime': later(5) };
    expect((await move(d, 'lin', id, { ...again, 'domain.remark': '改名' })).result).toBe(true);
    // The re-issue takes the new reward but not the posted remark, which stays as first saved.
    expect(d.order(id)).toMatchObject({ state: 1, remark: '访谈', reward_currency: 10000 });
    // The new hold replaces the old one: 80.5 comes back and 100 is taken, leaving 900 rather than
    // 819.5.
    expect(d.wallet('lin')).toEqual({ balance: START - 100, held: 100 });

    pastDeadline(d, id);
    expect((await move(d, 'lin', id, { 'domain.state': '7' })).result).toBe(true);
    expect(d.wallet('lin')).toEqual({ balance: START, held: 0 });
    // The adjustment is booked as a full refund followed by a fresh hold, not as a difference of
    // 19.5; abandoning then refunds the second hold.
    expect(movements(id).map((m) => (m as { kind: string }).kind)).toEqual(['hold', 'refund', 'hold', 'refund']);
  });

  it('answers a stenographer who comes after the deadline with the reason', async () => {
    const { id } = await issued(d);
    // chen opens the order before the deadline passes, and is therefore told the reason instead of
    // getting the "does not exist" answer of the previous test.
    await d.as.chen.post(`${P}edit.action?domain.id=${id}`);
    pastDeadline(d, id);
    expect((await d.as.chen.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '2' })).description).toBe('该速记单已过接单截止时间，不能再接单');
  });
});

describe('files of an order', () => {
  it('takes a recording on uploadFiles from the issuer of an untaken order only', async () => {
    const { id } = await issued(d);
    const upload = (who: Who, name: string) => d.as[who].postForm(`${P}uploadFiles.action?domain.id=${id}`, formOf({ 'domain.images': file(name) }));
    expect((await upload('lin', 'rec.wav')).result).toBe(true);
    expect((await upload('wang', 'rec.wav')).description).toBe('记录不存在或无权查看');
    expect((await upload('lin', 'rec.exe')).result).toBe(false);
    setState(id, 2);
    expect((await upload('lin', 'rec.amr')).description).toBe('该速记单已被接单，不能再上传录音');
    // Only the first wav file was kept; the refused uploads added nothing.
    expect(JSON.parse(d.order(id).recordings as string)).toHaveLength(1);
  });

  it('opens an order saved from a recording without a state', async () => {
    expect((await d.as.lin.post(`${P}new.action`)).result).toBe(true);
    // Neither a state nor an interview is posted. The order still opens in state 1 with an empty
    // interview theme, and a reward of 0 is accepted.
    const fields = { 'domain.remark': '街头采访', 'domain.language': '粤语', 'domain.rewardCurrency': '0', 'domain.shorthandRequirement': '整理', 'domain.ordersEndDatetime': later(3), 'domain.requirementFinishDatetime': later(4) };
    const a = await d.as.lin.post(`${P}save.action`, { ...fields, includeProperties: 'domain.[id|state|interview.[interviewTheme]]' });
    expect(a.content.domain).toEqual({ id: expect.any(Number), state: 1, interview: { interviewTheme: '' } });
  });
});

describe('the order list', () => {
  it('shows stenographers every open order and only their own taken ones, whatever owner the request names', async () => {
    const a = (await issued(d)).id;
    const b = (await issued(d)).id;
    await move(d, 'chen', b, { 'domain.state': '2' });
    const ids = async (who: Who, qtype: string, query: string) => (await list(d, who, qtype, query)).content.rows.map((r: { id: number }) => r.id);
    expect(await ids('zhao', 'state', '1')).toEqual([a]);
    // zhao names chen as the taker but is matched as zhao, who has taken nothing.
    expect(await ids('zhao', 'state&&acceptancePerson', `2,3,4&&${MEMBER.chen}`)).toEqual([]);
    // Even -1 gives chen her own order: the person comes from the session, and the value sent is
    // ignored.
    expect(await ids('chen', 'state&&acceptancePerson', '2,3,4&&-1')).toEqual([b]);
    // "||" joins the filters as alternatives, giving chen's taken order plus the open one, highest
    // id first.
    expect(await ids('chen', 'acceptancePerson||state', `${MEMBER.chen}||1`)).toEqual([b, a].sort((x, y) => y - x));
    expect(await ids('wang', 'state&&ordersPerson', `1,2&&${MEMBER.lin}`)).toEqual([]);
    expect(await ids('zhou', 'state', '1')).toEqual([]);
    expect(await ids('lin', 'state&&ordersPerson', '1,6&&1')).toEqual([a]);
    const cells = (await list(d, 'lin', 'state&&ordersPerson', '2,3,4&&1')).content.rows[0].cell;
    // Scores not yet given show as 0, and the reward is in 墨贝 again.
    expect(cells).toMatchObject({ STATE: 2, STATENAME: '进行中', ACCEPTANCEPERSON: MEMBER.chen, ACCEPTANCEPERSONNAME: '陈静怡', ORDERSPERSONNAME: '林晓岚', REMARK: '访谈', CORVANTAINTERVIEWTHEME: '截污工程居民访谈', SELECTEDTOPICTHEME: '城东河道污染整治进展', REWARDCURRENCY: 80.5, JOURNALISTIFEVALUATE: 2, LOGICALSMOOTH: 0 });
  });
});
