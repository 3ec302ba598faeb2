/*
 * Follows the money of an interview from sending to its end, refusal, cancellation or timeout, and
 * checks the pay password that guards payments. The cases drive the parties' moves through the
 * endpoints, then compare wallets and ledger movements. Wallets read through `w.wallet` are in
 * whole 墨贝, while the tables hold hundredths, so 200 in one is 20000 in the other. A paying move
 * needs `checkPay` by the payer for that same interview beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, checkPay, direct, introduced, MEMBER, offlineDirect, P, RIVER, SEND_FIELDS, sent, world, type World } from './fixture.js';
import { expireOverdue } from './expiry.js';
import { halves } from '../ledger.js';

let w: World;
// A new world for each case means that balances start at 1000 and that no pay check, failed try or
// lock carries over.
beforeEach(async () => {
  w = await world();
});

const START = 1000;
/**
 * Ordering by id gives the movements as they were written, so the cases can assert the sequence as
 * well as the amounts.
 */
const movements = (interviewId: number) =>
  w.server.db.prepare('SELECT member_id, kind, amount FROM ledger_movements WHERE interview_id = ? ORDER BY id').all(interviewId);

/** Sends an interview and brings it to state 4 (under way) through the parties' moves. */
async function underWay(to: { person: number; introducer?: number }, fields: Record<string, string>): Promise<number> {
  const id = await sent(w, to, fields);
  // An introduced interview starts at state 10, so wang has to recommend it before zhao can
  // answer. No pay check is made on the way, which suits a 悬赏; a priced 叫卖 would be refused at its
  // first paying move.
  if (to.introducer) expect((await act(w, 'wang', id, { 'domain.state': '1' })).result).toBe(true);
  const interviewee = to.introducer ? 'zhao' : 'zhou';
  expect((await act(w, interviewee, id, { 'domain.state': '3' })).result).toBe(true);
  expect((await act(w, 'lin', id, { 'domain.state': '4' })).result).toBe(true);
  return id;
}

describe('悬赏: the sender backs the price when sending and pays it when the interview ends', () => {
  it('holds the price at sending and pays the interviewee from the hold after a pay check', async () => {
    const id = await sent(w, direct(w), { 'domain.interviewCurrency': '200' });
    // Holding moves money from the balance to the held part: 1000 becomes 800 and 200, with the
    // sum unchanged.
    expect(w.wallet('lin')).toEqual({ balance: START - 200, held: 200 });
    await act(w, 'zhou', id, { 'domain.state': '3' });
    await act(w, 'lin', id, { 'domain.state': '4' });
    const unpaid = await act(w, 'lin', id, { 'domain.state': '5' });
    expect(unpaid.description).toBe('请先输入支付密码确认付款');
    // The refused end leaves the interview under way, so the sender can enter the password and try
    // again.
    expect(w.row(id).state).toBe(4);
    expect((await checkPay(w, 'lin', id)).result).toBe(true);
    expect((await act(w, 'lin', id, { 'domain.state': '5' })).description).toBe('保存成功');
    // The payment comes out of the held 200, so lin's balance stays at 800 and is not charged a
    // second time.
    expect([w.wallet('lin'), w.wallet('zhou')]).toEqual([{ balance: START - 200, held: 0 }, { balance: START + 200, held: 0 }]);
    expect(movements(id)).toEqual([
      { member_id: MEMBER.lin, kind: 'hold', amount: 20000 },
      { member_id: MEMBER.lin, kind: 'pay', amount: 20000 },
      { member_id: MEMBER.zhou, kind: 'receive', amount: 20000 },
    ]);
  });

  it('refuses to send a 悬赏 the balance cannot back, saying so, and stores nothing', async () => {
    await w.as.lin.post(`${P}new.action?domain.topic.id=${w.topic(RIVER)}&&domain.interviewPerson.id=${direct(w).person}`);
    // The price is one hundredth more than the balance of 1000, the smallest amount that has to
    // fail.
    const a = await w.as.lin.post(`${P}save.action`, { ...SEND_FIELDS, 'domain.interviewCurrency': '1000.01', 'domain.state': '1' });
    expect(a).toMatchObject({ result: false, description: '墨贝余额不足：悬赏须冻结1000.01墨贝，请先充值' });
    // The interview row already exists when `settle` tries the hold, so the refusal has to undo
    // it; 100001 is the price in hundredths.
    expect(w.server.db.prepare('SELECT COUNT(*) FROM interviews WHERE interview_currency = 100001').pluck().get()).toBe(0);
    expect(w.wallet('lin')).toEqual({ balance: START, held: 0 });
  });

  it('holds the counter-offer the sender agrees to in place of the price, and refuses an agree the balance cannot back', async () => {
    const id = await sent(w, direct(w), { 'domain.interviewCurrency': '200' });
    await act(w, 'zhou', id, { 'domain.state': '2', 'domain.answerCurrency': '300' });
    expect((await act(w, 'lin', id, { 'domain.state': '3' })).result).toBe(true);
    // The first hold of 200 is returned before 300 is held, so the balance is 1000 - 300 and not
    // 1000 - 500.
    expect(w.wallet('lin')).toEqual({ balance: START - 300, held: 300 });

    const dear = await sent(w, direct(w), { 'domain.interviewCurrency': '100' });
    await act(w, 'zhou', dear, { 'domain.state': '2', 'domain.answerCurrency': '800' });
    expect((await act(w, 'lin', dear, { 'domain.state': '3' })).description).toBe('墨贝余额不足：悬赏须冻结800墨贝，请先充值');
    // Before this agree 600 is free and 400 is held. `holdBounty` returns the old 100 first, and
    // 700 still cannot back 800. The refusal has to undo that return too, so 400 stays held and
    // the state stays 2.
    expect([w.row(dear).state, w.wallet('lin')]).toEqual([2, { balance: START - 400, held: 400 }]);
  });

  // Each step is a member, the state they ask for and, for a counter-offer, its amount. The cases
  // end in 8, 7, 11 and 12, all of them failed states.
  it.each([
    ['the interviewee refuses', direct, [['zhou', '8']]],
    ['the sender refuses the counter-offer', direct, [['zhou', '2', '250'], ['lin', '7']]],
    ['the introducer declines', introduced, [['wang', '11']]],
    ['the sender cancels under way', direct, [['zhou', '3'], ['lin', '4'], ['lin', '12']]],
  ] as const)('gives the held 悬赏 back when %s', async (_, to, steps) => {
    const id = await sent(w, to(w), { 'domain.interviewCurrency': '200' });
    for (const [who, state, counter] of steps) {
      const a = await act(w, who, id, { 'domain.state': state, ...(counter ? { 'domain.answerCurrency': counter } : {}) });
      expect(a.description).toBe('保存成功');
    }
    expect(w.wallet('lin')).toEqual({ balance: START, held: 0 });
    // The refused counter-offer of 250 leaves no trace here, because a 悬赏 counter-offer is held
    // when the sender agrees to it and not when it is made.
    expect(movements(id).map((m) => (m as { kind: string }).kind)).toEqual(['hold', 'refund']);
  });

  // An odd hundredth goes to the interviewee: 0.03 is 3 hundredths, split into 1 and 2.
  it.each([
    ['5', 2.5, 2.5],
    ['0.01', 0, 0.01],
    ['0.03', 0.01, 0.02],
    ['199.99', 99.99, 100],
  ])('splits %s between introducer and interviewee exactly', async (price, introducerShare, intervieweeShare) => {
    const id = await underWay(introduced(w), { 'domain.interviewCurrency': price });
    await checkPay(w, 'lin', id);
    expect((await act(w, 'lin', id, { 'domain.state': '5' })).result).toBe(true);
    // Two digits allow a difference below 0.005, which absorbs floating-point error but still
    // catches a share that is off by one hundredth.
    expect(w.wallet('wang').balance).toBeCloseTo(START + introducerShare, 2);
    expect(w.wallet('zhao').balance).toBeCloseTo(START + intervieweeShare, 2);
    expect(w.wallet('lin').balance).toBeCloseTo(START - Number(price), 2);
  });

  it('refuses an end of an interview sent before holds that the balance cannot pay, keeps the check for a later try, and moves nothing', async () => {
    const id = await underWay(direct(w), { 'domain.interviewCurrency': '1000' });
    // Deleting the movements and the hold imitates an interview that was sent without one, so its
    // price has to come from the balance.
    w.server.db.prepare('DELETE FROM ledger_movements WHERE interview_id = ?').run(id);
    w.server.db.prepare('DELETE FROM ledger_holds WHERE interview_id = ?').run(id);
    // 99999 hundredths is 999.99, one hundredth short of the price of 1000.
    w.server.db.prepare('UPDATE wallets SET balance = 99999, held = 0 WHERE member_id = ?').run(MEMBER.lin);
    await checkPay(w, 'lin', id);
    expect((await act(w, 'lin', id, { 'domain.state': '5' })).description).toBe('墨贝余额不足，请先充值');
    expect([w.row(id).state, w.wallet('lin').balance, movements(id)]).toEqual([4, START - 0.01, []]);
    w.server.db.prepare('UPDATE wallets SET balance = balance + 1 WHERE member_id = ?').run(MEMBER.lin);
    // No new `checkPay` is needed: `settle` uses up the check after the money has moved, so the
    // failed try left it in place. The balance is now 1000.99, enough for the price.
    expect((await act(w, 'lin', id, { 'domain.state': '5' })).result).toBe(true);
  });

  it('takes a pay check only for the interview it was made for, and only once', async () => {
    const a = await underWay(direct(w), { 'domain.interviewCurrency': '10' });
    const b = await underWay(direct(w), { 'domain.interviewCurrency': '10' });
    await checkPay(w, 'lin', a);
    // The check names interview a. Trying it on b is refused without using it up, so a can still
    // be ended next.
    expect((await act(w, 'lin', b, { 'domain.state': '5' })).description).toBe('请先输入支付密码确认付款');
    expect((await act(w, 'lin', a, { 'domain.state': '5' })).result).toBe(true);
    await w.as.lin.post(`${P}edit.action?domain.id=${b}`);
    // Ending a has used up the check, so b is refused again and needs one of its own.
    expect((await w.as.lin.post(`${P}save.action`, { 'domain.id': String(b), 'domain.state': '5' })).description).toBe('请先输入支付密码确认付款');
  });

  it('moves no money on an offline interview', async () => {
    const id = await sent(w, offlineDirect(w));
    // In an offline interview the sender records the answer for the interviewee, so lin makes
    // every move here. `settle` returns before any pay check when `online` is not 1.
    await act(w, 'lin', id, { 'domain.state': '3' });
    await act(w, 'lin', id, { 'domain.state': '4' });
    expect((await act(w, 'lin', id, { 'domain.state': '5' })).result).toBe(true);
    expect(movements(id)).toEqual([]);
  });
});

describe("叫卖: the payers' shares are held, then paid or given back", () => {
  it("holds the interviewee's price at accept and pays it to the sender at the end", async () => {
    const id = await sent(w, direct(w), { 'domain.interviewRewardSelling': '2', 'domain.interviewCurrency': '50.5' });
    // In a 叫卖 the interviewee is the payer, so nothing is held at sending and the password is
    // asked for at accept.
    expect((await act(w, 'zhou', id, { 'domain.state': '3' })).description).toBe('请先输入支付密码确认付款');
    await checkPay(w, 'zhou', id);
    expect((await act(w, 'zhou', id, { 'domain.state': '3' })).result).toBe(true);
    expect(w.wallet('zhou')).toEqual({ balance: START - 50.5, held: 50.5 });
    await act(w, 'lin', id, { 'domain.state': '4' });
    // The sender receives here, so ending the interview needs no pay check from lin.
    expect((await act(w, 'lin', id, { 'domain.state': '5' })).result).toBe(true);
    expect([w.wallet('zhou'), w.wallet('lin')]).toEqual([{ balance: START - 50.5, held: 0 }, { balance: START + 50.5, held: 0 }]);
    expect(movements(id)).toEqual([
      { member_id: MEMBER.zhou, kind: 'hold', amount: 5050 },
      { member_id: MEMBER.zhou, kind: 'pay', amount: 5050 },
      { member_id: MEMBER.lin, kind: 'receive', amount: 5050 },
    ]);
  });

  it('holds the counter-offered price and gives it back when the sender refuses it', async () => {
    const id = await sent(w, direct(w), { 'domain.interviewRewardSelling': '2', 'domain.interviewCurrency': '80' });
    await checkPay(w, 'zhou', id);
    expect((await act(w, 'zhou', id, { 'domain.state': '2', 'domain.answerCurrency': '60' })).result).toBe(true);
    // The hold is the countered 60, not the asked 80: `counterOffer` marks the new price as the
    // one that counts before `settle` reads it.
    expect(w.wallet('zhou')).toEqual({ balance: START - 60, held: 60 });
    expect((await act(w, 'lin', id, { 'domain.state': '7' })).result).toBe(true);
    expect(w.wallet('zhou')).toEqual({ balance: START, held: 0 });
    expect(movements(id).map((m) => (m as { kind: string }).kind)).toEqual(['hold', 'refund']);
  });

  it("holds the introducer's and the interviewee's halves and returns both when the interview is cancelled", async () => {
    const id = await sent(w, introduced(w), { 'domain.interviewRewardSelling': '2', 'domain.interviewCurrency': '0.03' });
    await checkPay(w, 'wang', id);
    expect((await act(w, 'wang', id, { 'domain.state': '1' })).result).toBe(true);
    await checkPay(w, 'zhao', id);
    expect((await act(w, 'zhao', id, { 'domain.state': '3' })).result).toBe(true);
    // The price is 3 hundredths. Wang's share of 1 is held at the recommendation and zhao's share
    // of 2 at accept, each after their own pay check.
    expect([w.wallet('wang').held, w.wallet('zhao').held]).toEqual([0.01, 0.02]);
    await act(w, 'lin', id, { 'domain.state': '4' });
    expect((await act(w, 'lin', id, { 'domain.state': '12' })).result).toBe(true);
    expect([w.wallet('wang'), w.wallet('zhao'), w.wallet('lin')]).toEqual([
      { balance: START, held: 0 },
      { balance: START, held: 0 },
      { balance: START, held: 0 },
    ]);
  });

  it("sends an introducer's counter-offer the sender agrees to on to the interviewee, who then pays their half", async () => {
    const id = await sent(w, introduced(w), { 'domain.interviewRewardSelling': '2', 'domain.interviewCurrency': '40' });
    await checkPay(w, 'wang', id);
    // Wang's half of the new price, 25, is held at this move, before the sender has agreed to it.
    expect((await act(w, 'wang', id, { 'domain.state': '2', 'domain.answerCurrency': '50' })).result).toBe(true);
    expect((await act(w, 'lin', id, { 'domain.state': '3' })).result).toBe(true);
    // The sender asked for state 3, but zhao has not answered yet, so the interview goes to 1 with
    // the counter-offer of 5000 hundredths still standing.
    expect(w.row(id)).toMatchObject({ state: 1, if_not_answer: 1, answer_currency: 5000 });
    await checkPay(w, 'zhao', id);
    expect((await act(w, 'zhao', id, { 'domain.state': '3' })).result).toBe(true);
    await act(w, 'lin', id, { 'domain.state': '4' });
    expect((await act(w, 'lin', id, { 'domain.state': '5' })).result).toBe(true);
    // Accepting keeps the introducer's price, so both halves are 25 of 50 and not 20 of 40.
    expect([w.wallet('lin').balance, w.wallet('wang').balance, w.wallet('zhao').balance]).toEqual([START + 50, START - 25, START - 25]);
  });

  it('gives the held money back when an online interview waiting for an answer times out', async () => {
    const id = await sent(w, direct(w), { 'domain.interviewRewardSelling': '2', 'domain.interviewCurrency': '30' });
    await checkPay(w, 'zhou', id);
    await act(w, 'zhou', id, { 'domain.state': '2', 'domain.answerCurrency': '25' });
    // Moves the deadline into the past in the table, since sending with a past deadline is
    // refused.
    w.server.db.prepare("UPDATE interviews SET answer_end_datetime = '2020-01-01 00:00:00' WHERE id = ?").run(id);
    expireOverdue(w.server.db);
    expect([w.row(id).state, w.wallet('zhou')]).toEqual([9, { balance: START, held: 0 }]);
    // Agreeing after the timeout is refused because the state is now 9, so money already given
    // back is not paid out.
    const late = await act(w, 'lin', id, { 'domain.state': '3' });
    expect(late.description).toMatch(/现在状态为「已超时」/);
  });
});

describe('the pay password check', () => {
  it('tells how many tries are left, locks after five failures in a row for 15 minutes, then opens again', async () => {
    const id = await sent(w, direct(w));
    // Four failures count down from 4 to 1 tries left; the fifth one below sets the lock.
    for (let left = 4; left >= 1; left--) expect((await checkPay(w, 'lin', id, '000000')).description).toBe(`支付密码错误，还可以再试${left}次`);
    expect((await checkPay(w, 'lin', id, '654321')).description).toBe('支付密码连续输错5次，已锁定，请15分钟后再试');
    // While the lock lasts, even the right password is refused.
    const locked = await checkPay(w, 'lin', id);
    expect(locked.result).toBe(false);
    // The message may say 14 or 15, depending on how much time has passed since the lock was set.
    expect(locked.description).toMatch(/已锁定，请1[45]分钟后再试/);
    // Ends the lock one millisecond ago instead of waiting out the 15 minutes.
    w.server.db.prepare('UPDATE members SET pay_locked_until = ? WHERE id = ?').run(Date.now() - 1, MEMBER.lin);
    expect((await checkPay(w, 'lin', id)).result).toBe(true);
  });

  it('starts the count again after a right password', async () => {
    const id = await sent(w, direct(w));
    // Four failures are one short of the lock. Without a reset by the right password, the next
    // failure would be the fifth and would lock.
    for (let i = 0; i < 4; i++) await checkPay(w, 'lin', id, '111111');
    expect((await checkPay(w, 'lin', id)).result).toBe(true);
    expect((await checkPay(w, 'lin', id, '111111')).description).toBe('支付密码错误，还可以再试4次');
  });

  it('checks only for an interview the member takes part in', async () => {
    const id = await sent(w, direct(w));
    // Chen is no party to this interview, so even with its id the check is refused. Without an id,
    // as below, the request fails with a different message.
    expect((await w.as.chen.post(`${P}checkPassword.action`, { password: '123456', 'domain.id': String(id) })).description).toMatch(/不存在或无权/);
    expect((await w.as.chen.post(`${P}checkPassword.action`, { password: '123456' })).description).toBe('请先打开要付款的采访');
  });
});

describe('halves', () => {
  // Amounts are whole hundredths. The two parts add up to the total, so splitting neither loses
  // nor creates money: 19999 gives 9999 and 10000.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [500, 250, 250],
    [19999, 9999, 10000],
  ])('splits %i hundredths into %i and %i', (total, introducer, interviewee) => {
    expect(halves(total)).toEqual({ introducer, interviewee });
  });
});
