/*
 * Exercises the member's money and identity screens: pay password, login password, identity
 * documents, bank cards and score records. Each test gets a fresh server with lin logged in, and
 * her token is posted along with the requests that need it. Codes are not guessed or stubbed; they
 * are read from the server's outbox as the phone would receive them. Many requests deliberately
 * name another member's id, account or number, and the checks show that the session's member is
 * the one acted on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CODE_IN_SMS, fromOutbox, loggedIn, TestClient } from '../testing.js';
import type { Server } from '../core/app.js';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const LIN = '13800000001';
const ZHOU = '13800000002';

let server: Server;
let lin: TestClient;
let token: string;
beforeEach(async () => {
  ({ server, client: lin, token } = await loggedIn(LIN));
});

/**
 * Requests a code and reads it from the messages sent to that phone. The length of 4 posted here
 * has no effect: the pay password test expects six digits.
 */
async function ownCode(c: TestClient, phone: string, asked = phone): Promise<string> {
  const a = await c.post('/app/json/sendVerification.action', { mobile: asked, length: 4 });
  expect(a.result, a.description).toBe(true);
  return fromOutbox(server, phone, CODE_IN_SMS);
}

describe('pay password', () => {
  it('is set with a code to the registered number, shown only as a mark, and then passes the pay check', async () => {
    const view = await lin.post('/basic/user/app/view.action', { 'domain.id': 1, includeProperties: 'domain.[payPassword]', loginToken: token });
    // The view answers with a fixed mark, so neither the password nor its hash is sent to the
    // client.
    expect(view.content.domain.payPassword).toBe('******');
    const code = await ownCode(lin, LIN);
    expect(code).toMatch(/^\d{6}$/);
    const set = (fields: Record<string, string>) => lin.post('/app/json/updatePInfo.action', { type: 8, 'domain.id': 1, loginToken: token, ...fields });
    // The order of these four saves matters. A malformed password and a wrong code both leave the
    // real code usable, the third save spends it, and the fourth fails because a code works once.
    expect((await set({ verification: code, 'domain.payPassword': '12345' })).description).toBe('支付密码必须是6位数字');
    expect((await set({ verification: '000000', 'domain.payPassword': '135790' })).result).toBe(false);
    expect((await set({ verification: code, 'domain.payPassword': '135790' })).description).toBe('密码设置成功！');
    expect((await set({ verification: code, 'domain.payPassword': '246802' })).result).toBe(false);
    const hash = server.db.prepare('SELECT pay_password_hash FROM members WHERE id = 1').pluck().get() as string;
    // Only the scheme prefix is matched. It is enough to show that the six digits are not stored
    // as typed.
    expect(hash).toMatch(/^scrypt\$/);
  });

  it('takes no code that went to another number', async () => {
    const zhou = new TestClient(server);
    await zhou.login(ZHOU);
    // Lin names Zhou's number: Zhou's code is no code of Lin's.
    await lin.post('/app/json/sendVerification.action', { mobile: ZHOU, length: 6 });
    const code = fromOutbox(server, ZHOU, CODE_IN_SMS);
    // The code is genuine and was requested in lin's own session, but it went to a different
    // phone. The check must go by the number registered for the acting member, not by who asked.
    const a = await lin.post('/app/json/updatePInfo.action', { type: 8, loginToken: token, verification: code, 'domain.payPassword': '135790' });
    expect(a.result).toBe(false);
  });
});

describe('login password change', () => {
  it('checks the current password, then ends every other login of the member', async () => {
    // A second login of the same member, opened before the change, to see it end afterwards.
    const other = new TestClient(server);
    const otherToken = await other.login(LIN);
    // Posts another member's account along with every change. The last login of this test shows
    // that it had no effect.
    const change = (cur: string, next: string) => lin.post('/portal/app/changePWD.action', { loginToken: token, curPassword: cur, 'domain.originalPassword': next, 'domain.account': ZHOU });
    expect((await change('wrong', 'newpass1')).description).toBe('当前密码错误');
    expect((await change('demo1234', '12345')).description).toBe('请至少输入6位数的密码！');
    expect((await change('demo1234', 'newpass1')).result).toBe(true);
    // Signing needs no password, so errorCode '0' here comes from the ended login and not from the
    // operation.
    expect((await other.post('/app/json/updatePInfo.action', { loginToken: otherToken, type: 7, 'domain.mySign': 'x' })).errorCode).toBe('0');
    // The old password has to stop working as well as the new one start; checking only the new one
    // would miss a server that accepts both.
    await expect(new TestClient(server).login(LIN, 'demo1234')).rejects.toThrow();
    await new TestClient(server).login(LIN, 'newpass1');
    // The posted account named Zhou: his password stays.
    await new TestClient(server).login(ZHOU, 'demo1234');
  });
});

describe('identity verification', () => {
  let zhou: TestClient;
  let zt: string;
  beforeEach(async () => {
    zhou = new TestClient(server);
    zt = await zhou.login(ZHOU);
  });
  // Builds the upload form for the given slots. Slot i is posted as type i + 1, so [0, 2, 3] sends
  // types 1, 3 and 4, with a gap where slot 1 would be. The extras are applied last, and since set
  // replaces a value, they override the defaults.
  const form = (slots: number[], extra: Record<string, string> = {}) => {
    const f = new FormData();
    f.set('loginToken', zt);
    f.set('domain.name', '周明远');
    f.set('domain.idcard', '11010519491231002X');
    // Client-chosen state and record: both ignored.
    f.set('domain.certificationState', '1');
    f.set('domain.id', '1');
    for (const i of slots) {
      f.set(`domain.attachments[${i}].type`, String(i + 1));
      f.set(`domain.attachments[${i}].domainId`, '1');
      f.set(`domain.attachments[${i}].attachment`, new Blob([PNG], { type: 'image/png' }), 'p.png');
    }
    for (const [k, v] of Object.entries(extra)) f.set(k, v);
    return f;
  };

  it('stores the documents of the acting member as waiting for review, and serves them to that member only', async () => {
    const a = await zhou.postForm('/basic/user/save.action', form([0, 2, 3]));
    expect(a.result, a.description).toBe(true);
    // State 3 means waiting for review, although the form posted state 1. The form also named
    // record 1, and the next check shows that member 1 received nothing.
    expect(server.db.prepare('SELECT certification_state FROM members WHERE id = 2').pluck().get()).toBe(3);
    expect(server.db.prepare('SELECT idcard FROM members WHERE id = 1').pluck().get()).toBeNull();
    const view = await zhou.post('/basic/user/app/edit.action', { 'domain.id': 2, loginToken: zt, includeProperties: 'domain.[id|name|idcard],dfAttachments.[id|type]' });
    // Even the owner gets the number back masked except for its last four characters.
    expect(view.content.domain.idcard).toBe('**************002X');
    // The types keep their gap: documents are identified by the posted type, not renumbered by
    // position.
    expect(view.content.dfAttachments.map((x: { type: number }) => x.type)).toEqual([1, 3, 4]);
    const picture = `/system/attachment/img.action?domain.id=${view.content.dfAttachments[0].id}`;
    const own = await zhou.get(picture);
    expect(own.statusCode).toBe(200);
    // no-store keeps browsers and proxies from holding a copy of an identity document.
    expect(own.headers['cache-control']).toBe('no-store');
    // Another logged-in member gets the JSON refusal in place of the picture.
    expect((await lin.get(picture)).json().result).toBe(false);
    // Only the review verifies; then a card may be prepared.
    expect((await zhou.post('/__test/certify.action', { account: ZHOU })).result).toBe(true);
    // The card's holder name comes from the member's row, which the identity form filled in.
    expect((await zhou.post('/basic/bankcard/app/new.action', { loginToken: zt })).content.domain.cardName).toBe('周明远');
  });

  // Each case spoils one thing in an otherwise complete form. Slot 0 is the hand-held photo, so
  // sending only slot 1 triggers that refusal, while the other cases send slot 0 to get past it.
  it.each([
    ['no hand-held photo', [1], {}, '手持身份证照片不允许为空'],
    ['a short number', [0], { 'domain.idcard': '12345' }, '身份证号码格式不正确'],
    ['a hyphen', [0], { 'domain.idcard': '110105-1949' }, '身份证号码格式不正确'],
    ['no name', [0], { 'domain.name': ' ' }, '请完善信息后再提交！'],
  ])('refuses %s', async (_, slots, extra, text) => {
    expect((await zhou.postForm('/basic/user/save.action', form(slots, extra))).description).toBe(text);
  });
});

describe('bank cards', () => {
  // The && in qtype and query pairs names with values by position, here bankUser = 1 and state =
  // 1. The helper posts lin's token, which is why the other member's listing below is written out
  // with his own.
  const list = (c: TestClient, query = '1&&1') =>
    c.post('/app/json/getLodmer.action', { lodmergrid: '/basic/bankcard/app_bank_card.lodmer.xml', qtype: 'bankUser&&state', query, sortname: 'bankCode', sortorder: 'desc', rp: 10, page: 1, loginToken: token });

  it('binds a card of a verified member once, with a code, lists it masked and unbinds it', async () => {
    // Names member 2 as the card's owner; the draft still carries the session member's name.
    const draft = await lin.post('/basic/bankcard/app/new.action?domain.bankUser.id=2', { loginToken: token, includeProperties: 'domain.[id|bankCode|cardName|cardNumber]' });
    expect(draft.content.domain.cardName).toBe('林晓岚');
    const code = await ownCode(lin, LIN);
    // The defaults hold a false holder name and a number typed with blanks. The first must be
    // ignored and the second accepted.
    const save = (fields: Record<string, string>) =>
      lin.post('/basic/bankcard/app/save.action', { loginToken: token, 'domain.cardName': '别人', 'domain.bankCode': 'CMB', 'domain.cardNumber': '6225 8812 3456 7890', verification: code, ...fields });
    // Both malformed saves come first and use the same code as the good one, so they also prove
    // that a form error does not spend it.
    expect((await save({ 'domain.cardNumber': '1234' })).description).toBe('银行卡号应为12到19位数字');
    expect((await save({ 'domain.bankCode': 'NOPE' })).description).toBe('请选择开户行');
    expect((await save({})).result).toBe(true);
    // Repeats the identical post. It must not bind the card a second time.
    expect((await save({})).result).toBe(false);
    const rows = (await list(lin)).content.rows;
    expect(rows).toHaveLength(1);
    expect(rows[0].cell).toMatchObject({ BANKCODEDESC: '招商银行', CARDNUMBER: '**** **** **** 7890', CARDNAME: '林晓岚' });
    // Searches the whole answer, not one cell, so the full number may not turn up under any other
    // name either.
    expect(JSON.stringify(rows)).not.toContain('6225881234567890');
    // Another member neither sees nor unbinds it.
    const zhou = new TestClient(server);
    const zt = await zhou.login(ZHOU);
    // Asks for bankUser 1 while logged in as member 2 and gets nothing, so the filter cannot open
    // another member's cards.
    expect((await zhou.post('/app/json/getLodmer.action', { lodmergrid: '/basic/bankcard/app_bank_card.lodmer.xml', qtype: 'bankUser&&state', query: '1&&1', loginToken: zt })).content.rows).toHaveLength(0);
    expect((await zhou.post('/basic/bankcard/change.action', { 'domain.id': rows[0].id, 'domain.state': 2 })).result).toBe(false);
    // State 1 would mean binding again; this path accepts only 2, so a card cannot be re-bound
    // without a code.
    expect((await lin.post('/basic/bankcard/change.action', { 'domain.id': rows[0].id, 'domain.state': 1 })).result).toBe(false);
    expect((await lin.post('/basic/bankcard/change.action', { 'domain.id': rows[0].id, 'domain.state': 2 })).description).toBe('解除绑定成功');
    // The row is not deleted. It leaves the list because the list is asked for state 1.
    expect((await list(lin)).content.total).toBe(0);
  });

  it('prepares no card for a member who is not verified', async () => {
    const zhou = new TestClient(server);
    const zt = await zhou.login(ZHOU);
    const a = await zhou.post('/basic/bankcard/app/new.action', { loginToken: zt });
    expect(a.description).toBe('当前状态无法进行此操作,请先进行实名认证!');
  });
});

describe('score records', () => {
  it('lists the member own records, newest first', async () => {
    // The query names user 2, yet the records returned are member 1's own. With rp at 2 the page
    // holds the two newest, while total still counts all four.
    const a = await lin.post('/app/json/getLodmer.action', { lodmergrid: '/basic/scorelog/score_log_app.lodmer.xml', qtype: 'user', query: 2, sortname: 'scoreDate', sortorder: 'desc', rp: 2, page: 1, loginToken: token });
    expect(a.content.total).toBe(4);
    expect(a.content.rows.map((r: { cell: { SCOREDATE: string } }) => r.cell.SCOREDATE)).toEqual(['2026-12-01 08:45:00', '2026-11-20 10:05:00']);
  });
});
