/*
 * Checks what happens to an offer between an informant and a journalist: making it, negotiating
 * the price, confirming it into a topic, and deleting it. A table runs single moves from a forced
 * state, while the longer cases walk through several posts and read the item, material and topic
 * rows behind them. `sentToLin` supplies an offer that already awaits lin's reply, and `w.setItem`
 * jumps to other states without making the moves between. The shared `w` is rebuilt before each
 * test, so no state carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, C, cells, expectRefused, FORM, I, list, MEMBER, offered, sentToLin, world, written, type Who, type World } from './fixture.js';

let w: World;
// The moves below change items for good, so each case needs rows of its own.
beforeEach(async () => {
  w = await world();
});

/**
 * Has no seconds on purpose; the server completes it, and the stored value is expected to end in
 * `:00`.
 */
const T = '2026-12-28 10:00';
/**
 * A complete counter-offer without a price direction. The server then fills in the opposite of the
 * offer's own, so 1 becomes 2; posting 1 outright is refused. The price 90 is stored as 9000, in
 * hundredths.
 */
const COUNTER = { 'domain.offerCurrency': '90', 'domain.offerOpinion': '价格偏高', 'domain.offerDatetime': T, 'domain.ifnotAnswer': '1' };

// [party, from-state, posted fields, to-state or the refusal, columns written]
const MOVES: Array<[Who, number, Record<string, string>, number | RegExp, Record<string, unknown>?]> = [
  ['lin', 4, { 'domain.state': '5', ...COUNTER }, 5, { offer_currency: 9000, offer_reward_selling: 2, if_not_answer: 1, offer_datetime: `${T}:00` }],
  ['lin', 4, { 'domain.state': '5', ...COUNTER, 'domain.offerRewardSelling': '2' }, 5],
  ['lin', 4, { 'domain.state': '5', ...COUNTER, 'domain.offerRewardSelling': '1' }, /议价方式必须与对方的报价方式相反/],
  ['lin', 4, { 'domain.state': '5', ...COUNTER, 'domain.offerOpinion': ' ' }, /请填写回复/],
  ['lin', 4, { 'domain.state': '5', ...COUNTER, 'domain.offerCurrency': '' }, /请填写议价金额/],
  ['lin', 4, { 'domain.state': '5', ...COUNTER, 'domain.offerCurrency': '-5' }, /不小于 0、最多两位小数/],
  ['lin', 4, { 'domain.state': '5', ...COUNTER, 'domain.offerCurrency': '1.005' }, /不小于 0、最多两位小数/],
  ['lin', 4, { 'domain.state': '10', 'domain.ifnotAnswer': '2', 'domain.confirmDatetime': T }, 10, { if_not_answer: 2, confirm_datetime: `${T}:00` }],
  ['lin', 4, { 'domain.state': '7', 'domain.ifnotAnswer': '', 'domain.confirmDatetime': T }, 7, { if_not_answer: null }],
  ['lin', 6, { 'domain.state': '10', 'domain.confirmDatetime': T }, 10, { if_not_answer: 2 }],
  ['lin', 6, { 'domain.state': '7', 'domain.confirmDatetime': T }, 7],
  ['lin', 5, { 'domain.state': '7' }, /现在状态为「待线人确认」/],
  ['lin', 6, { 'domain.state': '5', ...COUNTER }, /现在状态为「待记者确认」/],
  ['lin', 7, { 'domain.state': '10' }, /现在状态为「已接受」/],
  ['lin', 4, { 'domain.state': '6' }, /您无权进行此操作/],
  ['lin', 4, { 'domain.state': '4' }, /不能把记录的状态改为「待回复」/],
  ['lin', 4, { 'domain.state': '8' }, /不能把记录的状态改为「已放弃」/],
  ['zhou', 5, { 'domain.state': '6', 'domain.confirmOpinion': '同意', 'domain.confirmDatetime': '2026-12-28' }, 6, { confirm_opinion: '同意', confirm_datetime: '2026-12-28 00:00:00' }],
  ['zhou', 5, { 'domain.state': '9', 'domain.confirmOpinion': '太低', 'domain.confirmDatetime': '2026-12-28' }, 9],
  ['zhou', 5, { 'domain.state': '6', 'domain.confirmOpinion': '' }, /请填写回复/],
  ['zhou', 5, { 'domain.state': '6', 'domain.confirmOpinion': '好', 'domain.confirmDatetime': '2026-02-30' }, /时间格式/],
  ['zhou', 4, { 'domain.state': '7' }, /您无权进行此操作/],
  ['zhou', 4, { 'domain.state': '6', 'domain.confirmOpinion': '同意' }, /现在状态为「待回复」/],
  ['zhou', 9, { 'domain.state': '6', 'domain.confirmOpinion': '再想想' }, /现在状态为「已拒绝」/],
  ['wang', 4, { 'domain.state': '7' }, /记录不存在或无权查看/],
  ['chen', 5, { 'domain.state': '6', 'domain.confirmOpinion': '同意' }, /记录不存在或无权查看/],
];

// The refusals differ by who asks. A party to the item is told that the move is not theirs or does
// not fit the current state, while wang and chen, who have no part in it, are told the record does
// not exist or is not theirs to see.
describe('the item move table', () => {
  it.each(MOVES)('%s on an item in state %i posting %j → %s', async (who, from, fields, expected, written) => {
    const { itemId } = await sentToLin(w);
    // Puts the item straight into the starting state, so a row of the table does not depend on the
    // moves that would normally lead there.
    w.setItem(itemId, from);
    // Taken after the state is forced, so the later comparison measures the posted move alone.
    const before = w.item(itemId);
    const a = await act(w, who, itemId, fields);
    // The type of the expected value picks the branch: a number is the state reached, a pattern is
    // the refusal.
    if (typeof expected === 'number') {
      expect(a.description).toBe('保存成功');
      // Besides the columns listed in the row, the original price of 12000 and its direction must
      // survive each successful move. A counter-offer goes into its own columns and does not
      // overwrite them.
      expect(w.item(itemId)).toMatchObject({ ...written, state: expected, rebellion_reward_selling: 1, rebellion_currency: 12000 });
    } else {
      expectRefused(a, expected);
      // Compares the whole row, so a refused move may not leave even one posted field behind.
      expect(w.item(itemId)).toEqual(before);
    }
  });

  it('counters, agrees and confirms into one standby topic that carries the agreed price', async () => {
    // Starts from direction 2, the reverse of the table's cases, so the filled-in counter
    // direction should come out as 1 further down.
    const { itemId } = await sentToLin(w, { 'domain.rebellionRewardSelling': '2', 'domain.rebellionCurrency': '150.5' });
    expect((await act(w, 'lin', itemId, { 'domain.state': '5', ...COUNTER })).result).toBe(true);
    expect((await act(w, 'zhou', itemId, { 'domain.state': '6', 'domain.confirmOpinion': '可以', 'domain.confirmDatetime': '2026-12-28' })).result).toBe(true);
    // The journalist reopens the item and confirms by its id, as the sound form of the detail posts it; a repeat finds it final.
    await w.as.lin.post(`${I}edit.action?domain.id=${itemId}`);
    // Kept in a constant because it is posted twice. The second post finds state 7, which has no
    // way onward, and must not create another topic.
    const confirm = { 'domain.id': String(itemId), 'domain.state': '7', 'domain.confirmDatetime': T };
    expect((await w.as.lin.post(`${I}save.action`, confirm)).description).toBe('保存成功');
    expectRefused(await w.as.lin.post(`${I}save.action`, confirm), /现在状态为「已接受」/);

    // Reads with `all` rather than `get`, so a duplicate topic would show up as a second element.
    const topics = w.server.db.prepare('SELECT * FROM topics WHERE clue_item_id = ?').all(itemId) as Array<Record<string, unknown>>;
    expect(topics).toEqual([expect.objectContaining({ state: 1, reporter_id: MEMBER.lin, informant_id: MEMBER.zhou, type: 1 })]);
    const topic = await w.as.lin.post(`/corvanta/topic/app/edit.action?domain.id=${topics[0]!.id}`, {
      includeProperties: 'domain.[informant.[name]|clueItem.[ifnotAnswer|rebellionRewardSelling|rebellionCurrency|offerRewardSelling|offerCurrency|clue.[rebellionTheme]]]',
    });
    // Prices come back in whole units, 150.5 and 90, though they are stored in hundredths. Both
    // the first offer and the counter-offer stay readable through the topic's item.
    expect(topic.content.domain).toEqual({
      informant: { name: '周明远' },
      clueItem: { ifnotAnswer: 1, rebellionRewardSelling: 2, rebellionCurrency: 150.5, offerRewardSelling: 1, offerCurrency: 90, clue: { rebellionTheme: FORM['domain.rebellionTheme'] } },
    });
    // The topic has no title of its own yet, so the list shows that as empty and gives the
    // material's title in a separate column.
    const standby = await list(w, 'lin', '/corvanta/topic/app_topic.lodmer.xml', { qtype: 'state&&reporterId', query: `1&&${MEMBER.lin}`, rp: 10 });
    expect(cells(standby)).toContainEqual(expect.objectContaining({ id: topics[0]!.id, SELECTEDTOPICTHEME: '', REBELLIONTHEME: FORM['domain.rebellionTheme'] }));
  });

  it('refuses an id-less save of a loaded item, and a named one once the item moved meanwhile', async () => {
    const { itemId } = await sentToLin(w);
    await w.as.lin.post(`${I}edit.action?domain.id=${itemId}`);
    // Having opened the item beforehand does not help: a save must name its record and cannot fall
    // back on the one loaded last.
    expectRefused(await w.as.lin.post(`${I}save.action`, { 'domain.state': '7' }), /请求未指明记录/);
    // Stands in for a change made elsewhere after lin opened the item in state 4.
    w.setItem(itemId, 6);
    // Going from 6 to 7 is a valid move in the table above. It is refused here because the item is
    // no longer in the state lin saw when she opened it.
    expectRefused(await w.as.lin.post(`${I}save.action`, { 'domain.id': String(itemId), 'domain.state': '7' }), /已被修改（现在状态为「待记者确认」）/);
    expect(w.item(itemId).state).toBe(6);
  });

  it("shows each side its own words and the material through the item, and hides a draft offer from the journalist", async () => {
    const clueId = await written(w);
    const itemId = (await offered(w, clueId)).content.domain.id as number;
    // An offer in draft is hidden from the journalist it names, with the same answer an outsider
    // gets.
    expectRefused(await w.as.lin.post(`${I}edit.action?domain.id=${itemId}`), /记录不存在或无权查看/);
    // Sending the material is what makes the offer visible; the state is then forced to refused,
    // so that both sides can read the same row.
    await w.as.zhou.post(`${C}save.action`, { ...FORM, 'domain.id': clueId, 'domain.state': '3' });
    w.setItem(itemId, 10);
    // Nested brackets select fields of linked records, here the journalist, the material and the
    // material's creator.
    const P = 'domain.[state|stateName|chSelling|dateWeek|reporterId.[name]|clue.[rebellionTheme|creater.[id|name]]]';
    const lin = (await w.as.lin.post(`${I}edit.action?domain.id=${itemId}`, { includeProperties: P })).content.domain;
    const zhou = (await w.as.zhou.post(`${I}edit.action?domain.id=${itemId}`, { includeProperties: P })).content.domain;
    expect(lin).toEqual({ state: 10, stateName: '已拒绝', chSelling: '悬赏', dateWeek: expect.stringMatching(/^星期/), reporterId: { name: '林晓岚' }, clue: { rebellionTheme: FORM['domain.rebellionTheme'], creater: { id: 2, name: '周明远' } } });
    // Both sides read state 10, but the journalist refused and the informant was refused, so the
    // wording differs.
    expect(zhou.stateName).toBe('被拒绝');
  });
});

describe('making items', () => {
  // Each case overrides one field of an otherwise valid offer, so the message can be traced to
  // that field.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a journalist who is not one', { 'domain.reporterId.id': String(MEMBER.chen) }, /请选择一位记者/],
    ['no journalist', { 'domain.reporterId.id': 'x' }, /请选择一位记者/],
    ['a negative price', { 'domain.rebellionCurrency': '-1' }, /不小于 0/],
    ['a price of three decimals', { 'domain.rebellionCurrency': '1.234' }, /不小于 0/],
    ['no price', { 'domain.rebellionCurrency': '' }, /请填写报价/],
    ['no direction', { 'domain.rebellionRewardSelling': '3' }, /报价方式的取值无效/],
  ])('refuses %s', async (_case, price, message) => {
    const clueId = await written(w);
    expectRefused(await offered(w, clueId, 'lin', price), message);
    // A refused offer must leave the type at 0; otherwise the material would look as if it had an
    // author.
    expect(w.clue(clueId).type).toBe(0);
  });

  it('refuses a second offer to one journalist, an offer to oneself, and offers on materials of others or already sent', async () => {
    const clueId = await written(w);
    expect((await offered(w, clueId)).result).toBe(true);
    expectRefused(await offered(w, clueId), /请勿重复添加/);
    // Wang can own a material and also be offered one, which is what makes an offer to oneself
    // possible and the refusal necessary.
    const wangs = await written(w, 'wang');
    const self = await w.as.wang.post(`${I}saveclueitem.action`, { 'domain.reporterId.id': MEMBER.wang, 'domain.clue.id': wangs, 'domain.rebellionRewardSelling': '1', 'domain.rebellionCurrency': '1' });
    expectRefused(self, /不能向自己报料/);
    expectRefused(await offered(w, wangs), /记录不存在或无权查看/);
    const { clueId: sent } = await sentToLin(w);
    // Names wang, who has no offer on this material, so the refusal comes from the sent state and
    // not from the duplicate rule.
    expectRefused(await offered(w, sent, 'wang'), /该素材已发送/);
  });

  it('makes a material of the session member from a contact card, whatever creator the form names', async () => {
    // Creates the material and its offer in one request. The creator named in the form is wang,
    // but zhou's session decides.
    const a = await w.as.zhou.post(`${I}sendMaterial.action`, {
      'domain.reporterId.id': MEMBER.lin,
      'domain.clue.creater.id': MEMBER.wang,
      'domain.rebellionRewardSelling': '2',
      'domain.rebellionCurrency': '30',
      includeProperties: 'domain.[id|clue.[id]]',
    });
    expect(a.content.domain).toEqual({ id: expect.any(Number), clue: { id: expect.any(Number) } });
    // The material is already of type 4, since it is created together with its first offer, yet it
    // stays in preparation until it is sent.
    expect(w.clue(a.content.domain.clue.id)).toMatchObject({ creater_id: MEMBER.zhou, state: 0, type: 4 });
    // The price 30 is stored as 3000, and the offer starts as a draft in state 1 like one added by
    // hand.
    expect(w.item(a.content.domain.id)).toMatchObject({ informant_id: MEMBER.zhou, reporter_id: MEMBER.lin, state: 1, rebellion_currency: 3000 });
  });

  it('needs a session: a guest gets the login answer', async () => {
    // Takes the client class from an existing client to build one that has not logged in.
    const guest = new (w.as.zhou.constructor as typeof import('../../testing.js').TestClient)(w.server);
    expect(await guest.post(`${I}sendMaterial.action`, { 'domain.reporterId.id': MEMBER.lin })).toMatchObject({ result: false, errorCode: '0' });
  });
});

describe('deleting an author', () => {
  it('deletes a draft offer, and with the last one the material needs an author again', async () => {
    const clueId = await written(w);
    const first = (await offered(w, clueId, 'lin')).content.domain.id;
    const second = (await offered(w, clueId, 'wang')).content.domain.id;
    // The offer names lin, but being its journalist gives no right to delete it.
    expectRefused(await w.as.lin.post(`${I}delete.action`, { 'domain.id': first }), /记录不存在或无权查看/);
    expect((await w.as.zhou.post(`${I}delete.action`, { 'domain.id': second })).result).toBe(true);
    // One offer is left, so the material keeps type 4 and could still be sent.
    expect(w.clue(clueId).type).toBe(4);
    expect((await w.as.zhou.post(`${I}delete.action`, { 'domain.id': first })).result).toBe(true);
    // Removing the last offer resets the type to 0, and the send that follows is refused as if no
    // author had ever been added.
    expect(w.clue(clueId).type).toBe(0);
    expectRefused(await w.as.zhou.post(`${C}save.action`, { ...FORM, 'domain.id': clueId, 'domain.state': '3' }), /必须要添加作者才能进行下一步操作/);
  });

  it('keeps an offer the journalist has answered', async () => {
    const { itemId } = await sentToLin(w);
    // State 5 means that the journalist has made a counter-offer, and from then on the informant
    // can no longer withdraw the offer by deleting it.
    w.setItem(itemId, 5);
    expectRefused(await w.as.zhou.post(`${I}delete.action`, { 'domain.id': itemId }), /状态为「待线人确认」的记录不能删除/);
  });
});
