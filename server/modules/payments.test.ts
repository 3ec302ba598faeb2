/*
 * Runs the two money paths against a test server: buying 墨贝 and withdrawing them to a bank card. A
 * purchase goes from an order to a signed text to the payment channel, and only that last step
 * credits the wallet. A withdrawal goes from a draft to the pay password check to the save, which
 * moves money from `balance` to `held` until it is settled. Wallet amounts are whole hundredths
 * while requests and lists use 墨贝, so a purchase of 30 adds 3000.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoMembers, type Answer, type TestClient } from '../testing.js';
import { testServer } from '../testing.js';
import type { Server } from '../core/app.js';
import { withdrawalFee } from './withdraw.js';

let server: Server;
let lin: TestClient;
let zhou: TestClient;
beforeEach(async () => {
  server = await testServer();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ lin, zhou } = await demoMembers(server));
});

const balance = (id: number) => server.db.prepare('SELECT balance, held FROM wallets WHERE member_id = ?').get(id) as { balance: number; held: number };
const cells = (a: Answer) => a.content.rows.map((r: { cell: Record<string, unknown> }) => r.cell);

async function order(who: TestClient, fee: string | number) {
  return who.post('/corvanta/rechargerecord/app/recharge.action', { 'domain.payableFee': fee });
}

async function signed(who: TestClient, id: number, channel = 'app/pay/unifiedorder.action') {
  const a = await who.post(`/${channel}`, { payId: id });
  expect(a.result, a.description).toBe(true);
  return a.content as string;
}

const pay = (content: string) => lin.post('/app/pay/channel/pay.action', { content });

describe('buying 墨贝', () => {
  it('makes an unpaid order of whole 墨贝 and refuses other amounts', async () => {
    const a = await order(lin, '0012');
    expect(a.content.domain).toMatchObject({ payableFee: 12, totalPaymentAmount: 12 });
    expect(a.content.domain.orderNumber).toMatch(/^\d{24}$/);
    // `10000` is one past the upper limit, and `1e3` is a valid number to JavaScript yet refused
    // as an amount. The count after the loop shows that none of these left an order behind.
    for (const bad of ['0', '-5', '1.5', 'abc', '10000', '1e3', '']) expect((await order(lin, bad)).description, bad).toBe('购买金额必须为1到9999之间的整数');
    expect(server.db.prepare('SELECT COUNT(*) FROM recharge_records').pluck().get()).toBe(1);
  });

  it('credits once, on the channel notification, with one movement in the history', async () => {
    const before = balance(1).balance;
    const { id } = (await order(lin, 30)).content.domain;
    const text = await signed(lin, id, 'app/pay/getAlipyPayInfo.action');
    expect(balance(1).balance).toBe(before);
    expect((await pay(text)).result).toBe(true);
    expect(balance(1).balance).toBe(before + 3000);
    // The channel repeats itself, or the member pays the same text again: nothing more.
    expect((await pay(text)).result).toBe(true);
    expect(balance(1).balance).toBe(before + 3000);
    expect((await lin.post('/app/pay/unifiedorder.action', { payId: id })).description).toBe('该订单已支付');
    const history = await lin.post('/app/json/getLodmer.action', { lodmergrid: '/basic/walletlog/wallet_log_app.lodmer.xml', qtype: 'userId', query: 1, sortname: 'waterDate', sortorder: 'desc', rp: 100, page: 1 });
    expect(cells(history)[0]).toMatchObject({ WATERMONEY: 30, PAYMENT1: 1 });
    expect(history.content.total).toBe(2);
  });

  it('credits nothing for a forged, altered or foreign notification', async () => {
    const before = balance(1).balance;
    const { id, orderNumber } = (await order(lin, 50)).content.domain;
    const text = await signed(lin, id);
    const forgedKey = (t: string) => `${t}&sign=${createHmac('sha256', 'guess').update(`notify\n${t}`).digest('hex')}`;
    const body = `channel=wxpay&orderNumber=${orderNumber}&totalFee=5000&tradeNo=x`;
    const cases: Array<[string, string]> = [
      ['a guessed key', forgedKey(body)],
      // The order's own signature, sent as a notification.
      ['an order text', text],
      ['a changed amount', text.replace('totalFee=5000', 'totalFee=1')],
      ['no signature', body],
    ];
    for (const [what, notification] of cases) expect((await zhou.post('/app/pay/notify.action', { notification })).result, what).toBe(false);
    // If the signed text did not contain `totalFee=5000`, replace would return it unchanged and
    // the payment would go through, so this check also proves that the altered text really
    // differs.
    expect((await pay(text.replace('totalFee=5000', 'totalFee=1'))).result).toBe(false);
    expect(balance(1).balance).toBe(before);
    // Another member can neither sign Lin's order nor is credited by paying it.
    expect((await zhou.post('/app/pay/unifiedorder.action', { payId: id })).description).toBe('订单不存在');
    const zhouBefore = balance(2).balance;
    // The credit follows the order and not the payer: Zhou sends the text, his balance stays as it
    // was, and Lin gains the 5000.
    await zhou.post('/app/pay/channel/pay.action', { content: text });
    expect(balance(2).balance).toBe(zhouBefore);
    expect(balance(1).balance).toBe(before + 5000);
  });
});

/**
 * Writes the card straight into the table and returns its id. The last four digits of the default
 * number, 4567, are the ones the masked list shows.
 */
function bindCard(member: number, number = '6222020200001234567'): number {
  return server.db
    .prepare("INSERT INTO bank_cards (bank_user_id, card_name, bank_code, branch_name, card_number, state, created_at) VALUES (?, '林', 'ICBC', '北京分行', ?, 1, '2026-01-01') RETURNING id")
    .pluck()
    .get(member, number) as number;
}

/**
 * Opens a draft, checks the pay password and saves; a failed check is returned as the answer and
 * the save is not sent. The draft names member 2 even when Lin asks, yet the withdrawal lands in
 * her own wallet and list.
 */
async function withdraw(who: TestClient, fields: Record<string, string | number>, password = '123456') {
  const draft = await who.post('/basic/withdraw/app/new.action', { includeProperties: 'domain.[id|feeRatio]', 'domain.mentionPeople.id': 2 });
  expect(draft.content.domain.feeRatio).toBe(0.6);
  const check = await who.post('/basic/withdraw/app/checkPassword.action', { password });
  if (!check.result) return check;
  return who.post('/basic/withdraw/app/save.action', { includeProperties: 'domain.[id]', ...fields });
}

describe('a recharge order read back', () => {
  it('gives the member their own order with its state, and nobody else', async () => {
    const { id } = (await order(lin, 30)).content.domain;
    const view = (who: TestClient) => who.post('/corvanta/rechargerecord/app/view.action', { 'domain.id': id });
    expect((await view(lin)).content.domain).toMatchObject({ id, payableFee: 30, totalPaymentAmount: 30, state: 0 });
    await pay(await signed(lin, id));
    expect((await view(lin)).content.domain.state).toBe(1);
    expect((await view(zhou)).description).toBe('订单不存在');
  });
});

describe('withdrawal', () => {
  it('holds the amount, fee rounded half up, to the own card, and lists it with its state', async () => {
    const card = bindCard(1);
    const before = balance(1);
    const a = await withdraw(lin, { 'domain.withdrawalAmount': '12.5', 'domain.bankCard.id': card, 'domain.cardReceiptNumber': '999999999999' });
    expect(a.result, a.description).toBe(true);
    expect(balance(1)).toEqual({ balance: before.balance - 1250, held: before.held + 1250 });
    // Lin names member 2 and still gets her own row, while Zhou, naming member 1 below, gets
    // nothing: the session decides whose withdrawals are listed.
    const rows = cells(await lin.post('/app/json/getLodmer.action', { lodmergrid: '/basic/withdraw/app_withdraw.lodmer.xml', qtype: 'mentionPeople', query: 2, sortorder: 'desc', rp: 10, page: 1 }));
    // 0.6 percent of 1250 is 7.5, rounded up to 8, so FEE is 0.08 and PAYMENTAMOUNT is 12.5 - 0.08
    // = 12.42. The card digits come from the bound card, not from the receipt number sent with the
    // save.
    expect(rows).toEqual([
      expect.objectContaining({ RECEIPTBANK: '中国工商银行', CARDNUMBER: '**** **** **** 4567', WITHDRAWALAMOUNT: 12.5, FEE: 0.08, PAYMENTAMOUNT: 12.42, STATE: '提现中' }),
    ]);
    expect(cells(await zhou.post('/app/json/getLodmer.action', { lodmergrid: '/basic/withdraw/app_withdraw.lodmer.xml', qtype: 'mentionPeople', query: 1, rp: 10, page: 1 }))).toEqual([]);
    const history = cells(await lin.post('/app/json/getLodmer.action', { lodmergrid: '/basic/walletlog/wallet_log_app.lodmer.xml', qtype: 'userId', query: 1, sortname: 'waterDate', sortorder: 'desc', rp: 100, page: 1 }));
    expect(history[0]).toMatchObject({ WATERMONEY: 12.5, PAYMENT1: 2 });
    // A failed payout gives the amount back.
    const id = server.db.prepare('SELECT id FROM withdrawals').pluck().get();
    expect((await lin.post('/__test/withdraw/settle.action', { 'domain.id': id as number, paid: 0 })).result).toBe(true);
    // Compares the whole wallet, so `held` must fall back too, and the full 12.5 returns with no
    // fee kept.
    expect(balance(1)).toEqual(before);
  });

  it('refuses bad amounts, foreign cards, a wrong pay password, and a second save of one draft', async () => {
    const card = bindCard(1);
    const zhouCard = bindCard(2, '6222020200007654321');
    const all = balance(1).balance / 100;
    const cases: Array<[Record<string, string | number>, string]> = [
      [{ 'domain.withdrawalAmount': '-100', 'domain.bankCard.id': card }, '提现金额必须是不小于 0、最多两位小数的数字'],
      [{ 'domain.withdrawalAmount': 'abc', 'domain.bankCard.id': card }, '提现金额必须是不小于 0、最多两位小数的数字'],
      [{ 'domain.withdrawalAmount': '1e3', 'domain.bankCard.id': card }, '提现金额必须是不小于 0、最多两位小数的数字'],
      [{ 'domain.withdrawalAmount': '0', 'domain.bankCard.id': card }, '请您输入提现金额！'],
      [{ 'domain.withdrawalAmount': String(all + 0.01), 'domain.bankCard.id': card }, '提现金额不能大于墨贝余额'],
      [{ 'domain.withdrawalAmount': '10', 'domain.bankCard.id': zhouCard }, '请选择您已绑定的银行卡'],
    ];
    // Each case opens its own draft and passes the password check first, so the message compared
    // is the one from the save.
    for (const [fields, message] of cases) expect((await withdraw(lin, fields)).description, JSON.stringify(fields)).toBe(message);
    expect((await withdraw(lin, { 'domain.withdrawalAmount': '10', 'domain.bankCard.id': card }, '000000')).description).toMatch(/^支付密码错误/);
    const good = await withdraw(lin, { 'domain.withdrawalAmount': '10', 'domain.bankCard.id': card });
    expect(good.result, good.description).toBe(true);
    expect((await lin.post('/basic/withdraw/app/save.action', { 'domain.withdrawalAmount': '10', 'domain.bankCard.id': card })).result).toBe(false);
    // Seven refused attempts and the repeated save must leave no withdrawal with a state; only the
    // good one counts.
    expect(server.db.prepare('SELECT COUNT(*) FROM withdrawals WHERE state IS NOT NULL').pluck().get()).toBe(1);
  });

  it('lets no two withdrawals at once take more than the balance', async () => {
    const card = bindCard(1);
    // Logs Lin in a second time, so the two withdrawals come from separate clients of one member
    // and share one wallet.
    const other = (await demoMembers(server)).lin;
    // One 墨贝 more than half the balance: either withdrawal fits alone, but not both. With a
    // balance of 100, two times 51 would take 102.
    const half = balance(1).balance / 100 / 2 + 1;
    const answers = await Promise.all([lin, other].map((c) => withdraw(c, { 'domain.withdrawalAmount': String(half), 'domain.bankCard.id': card })));
    // Sorting puts false before true, so it doesn't matter which of the two requests wins.
    expect(answers.map((a) => a.result).sort()).toEqual([false, true]);
    expect(balance(1).balance).toBeGreaterThanOrEqual(0);
  });

  it('rounds the fee half up in hundredths', () => {
    // In hundredths at 0.6 percent: 1250 gives 7.5 and rounds to 8, 1000 gives exactly 6, 1 gives
    // 0.006 and so no fee, and 8334 gives 50.004, which rounds down to 50.
    expect([withdrawalFee(1250, 0.6), withdrawalFee(1000, 0.6), withdrawalFee(1, 0.6), withdrawalFee(8334, 0.6)]).toEqual([8, 6, 0, 50]);
  });
});
