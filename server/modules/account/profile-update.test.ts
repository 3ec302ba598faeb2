/*
 * Drives the one-field profile update and the phone change through a test client, then reads the
 * `members` table directly to see what was stored. The tables of refused changes compare the exact
 * message as well as the stored data, so rewording a handler's answer breaks them. The phone tests
 * depend on a sequence: a code is requested, picked out of the server's outbox, and posted back
 * with the password and the login token. The helpers share `server`, `lin` and `token`, which are
 * replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CODE_IN_SMS, fromOutbox, loggedIn, TestClient } from '../../testing.js';
import type { Server } from '../../core/app.js';
import { UPDATED } from './profile-update.js';

const LIN = { account: '13800000001', id: 1 };
const NEW_PHONE = '13911112222';

let server: Server;
let lin: TestClient;
let token: string;
beforeEach(async () => {
  ({ server, client: lin, token } = await loggedIn(LIN.account));
});

const row = () => server.db.prepare('SELECT * FROM members WHERE id = ?').get(LIN.id) as Record<string, unknown>;
/**
 * The fields are spread after the default id, so a case can name somebody else, as the one with
 * `domain.id` 2 does.
 */
const update = (fields: Record<string, string | number>, client = lin) => client.post('/app/json/updatePInfo.action', { 'domain.id': LIN.id, ...fields });

describe('one-field changes', () => {
  // In the region case the empty district leaves a trailing space in `extend2` but a null `area`:
  // the three trimmed parts are joined with spaces, and splitting that text again yields an empty
  // third part, which is stored as null.
  it.each([
    ['name', { type: 2, 'domain.name': ' 林小岚 ' }, { name: '林小岚' }],
    ['e-mail', { type: 4, 'domain.email': 'a.b@example.cn' }, { email: 'a.b@example.cn' }],
    ['region without a district', { type: 5, 'domain.province': '广东省', 'domain.city': '深圳市', 'domain.area': '' }, { province: '广东省', city: '深圳市', area: null, extend2: '广东省 深圳市 ' }],
    ['news line', { type: 6, 'domain.line': '体育' }, { line: '体育' }],
    ['signature', { type: 7, 'domain.mySign': '新签名' }, { my_sign: '新签名' }],
  ])('changes the %s by the cookie alone', async (_, fields, stored) => {
    expect(await update(fields)).toMatchObject({ result: true, description: UPDATED });
    expect(row()).toMatchObject(stored);
  });

  // The signature case has 201 characters, one above the limit of 200. Type 1 and a missing type
  // get the same answer, because neither has an entry in the handler's table of changes.
  it.each([
    ['an empty name', { type: 2, 'domain.name': ' ' }, '名字不能为空!'],
    ['an empty e-mail', { type: 4, 'domain.email': '' }, '邮箱不能为空!'],
    ['a bad e-mail', { type: 4, 'domain.email': 'lin@example' }, '邮箱格式不正确!'],
    ['an empty region', { type: 5, 'domain.province': ' ', 'domain.city': '', 'domain.area': '' }, '所在地区不能为空!'],
    ['an empty line', { type: 6, 'domain.line': '' }, '线口不能为空!'],
    ['a line outside the list', { type: 6, 'domain.line': '<b>x</b>' }, '请选择列表中的线口'],
    ['an empty signature', { type: 7, 'domain.mySign': '' }, '个性签名不能为空!'],
    ['a signature too long', { type: 7, 'domain.mySign': '字'.repeat(201) }, '内容过长，最多 200 个字'],
    ['another member', { type: 2, 'domain.name': 'x', 'domain.id': 2 }, '只能修改自己的资料'],
    ['the avatar type', { type: 1 }, '不支持的修改类型'],
    ['no type', { 'domain.name': 'x' }, '不支持的修改类型'],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    const before = row();
    expect(await update(fields)).toMatchObject({ result: false, description: message });
    expect(row()).toEqual(before);
    // Comparing Lin's row alone would not show a write to member 2, whom the "another member" case
    // names.
    expect(server.db.prepare('SELECT name FROM members WHERE id = 2').pluck().get()).toBe('周明远');
  });

  it('needs a login', async () => {
    expect((await update({ type: 2, 'domain.name': 'x' }, new TestClient(server))).errorCode).toBe('0');
  });
});

describe('phone change', () => {
  const sendCode = (client = lin, mobile = NEW_PHONE) => client.post('/app/json/sendVerification.action', { mobile, length: 1 });
  const change = (fields: Record<string, string> = {}) => {
    // The code is read from the new number's outbox even when a case posts a different number, so
    // a code must have been sent to `NEW_PHONE` before this helper is called.
    const code = fromOutbox(server, NEW_PHONE, CODE_IN_SMS);
    // "wrong" stands for a code that differs from the one sent.
    const verification = fields.verification === 'wrong' ? String((Number(code) + 1) % 1e6).padStart(6, '0') : (fields.verification ?? code);
    // `verification` comes last so that it replaces the "wrong" marker spread in from `fields`.
    // The marker becomes the next six-digit number, wrapping at the end: 012345 gives 012346, and
    // 999999 gives 000000.
    return update({ type: 3, loginToken: token, 'domain.mobilephone': NEW_PHONE, password: 'demo1234', ...fields, verification });
  };

  it('moves the login to the new number with its code and the password, and ends the other logins', async () => {
    const elsewhere = new TestClient(server);
    const otherToken = await elsewhere.login(LIN.account);
    expect((await sendCode()).result).toBe(true);
    expect(fromOutbox(server, NEW_PHONE, /(绑定到本手机号)/)).toBeTruthy();
    expect(await change()).toMatchObject({ result: true, description: UPDATED });
    expect(row()).toMatchObject({ account: NEW_PHONE, mobilephone: NEW_PHONE });
    // This phone stays logged in; the other login is over, by token and by cookie.
    expect((await lin.post('/app/json/loadPInfo.action', { loginToken: token })).result).toBe(true);
    expect((await elsewhere.post('/app/json/loadPInfo.action', { loginToken: otherToken })).errorCode).toBe('0');
    // By cookie the answer is a plain refusal, since the profile read accepts callers without a
    // login and itself answers that nobody is identified.
    expect((await elsewhere.post('/app/json/loadPInfo.action')).result).toBe(false);
    expect((await new TestClient(server).post('/app/json/memberLogin.action', { 'domain.account': LIN.account, 'domain.originalPassword': 'demo1234' })).result).toBe(false);
    await new TestClient(server).login(NEW_PHONE);
  });

  it.each([
    ['an empty number', { 'domain.mobilephone': '' }, '手机号码不能为空!'],
    ['a malformed number', { 'domain.mobilephone': '23911112222' }, '手机号码格式不正确!'],
    ['the current number', { 'domain.mobilephone': LIN.account }, '新手机号与当前绑定的手机号相同'],
    ['a number of another member', { 'domain.mobilephone': '13800000002' }, '该手机号已被其他账号使用'],
    ['no password', { password: '' }, '请输入登录密码'],
    ['a wrong password', { password: 'wrong' }, '登录密码错误，请重新获取验证码后再试'],
    ['a wrong code', { verification: 'wrong' }, '验证码错误'],
  ])('refuses %s and keeps the account', async (_, fields, message) => {
    await sendCode();
    const a = await change(fields);
    expect(a).toMatchObject({ result: false, description: message });
    expect(row()).toMatchObject({ account: LIN.account, mobilephone: LIN.account });
  });

  it('takes a code once, and no code of another flow', async () => {
    // Sent while nobody is logged in, the code is a registration code.
    await sendCode(new TestClient(server));
    // A code exists for this number, yet the phone change answers as if none had been requested,
    // because it looks only for codes of its own purpose.
    expect((await change()).description).toBe('请先获取验证码');
    server.db.prepare('DELETE FROM verification_codes').run();
    await sendCode();
    const code = fromOutbox(server, NEW_PHONE, CODE_IN_SMS);
    expect((await change({ password: 'wrong' })).result).toBe(false);
    // The correct password no longer helps: the failed attempt before it had already spent this
    // code.
    expect((await change({ verification: code })).description).toBe('验证码已使用，请重新获取');
  });
});
