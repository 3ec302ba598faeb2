/*
 * Tests password recovery from request to login on a new server for each test: ask for a code,
 * read it from the outbox, hand it to sendForgot, then see which passwords, tokens and sessions
 * still work. The helpers share the server and client set in beforeEach, so a test that needs a
 * caller without a session makes its own TestClient.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CODE_IN_SMS, fromOutbox, PASSWORD_IN_SMS, testServer, TestClient } from '../testing.js';
import type { Server } from '../core/app.js';

const ACCOUNT = '13800000002';
let server: Server;
let client: TestClient;
beforeEach(async () => {
  server = await testServer();
  client = new TestClient(server);
});

const sendCode = (mobile = ACCOUNT) => client.post('/app/json/sendVerification.action', { mobile, length: 6 });
/**
 * The outbox of ACCOUNT is read on each call, even when the fields bring another code or number,
 * so a code for ACCOUNT has to be sent first.
 */
const recover = (fields: Record<string, string> = {}) =>
  client.post('/app/json/sendForgot.action', {
    verification: fromOutbox(server, ACCOUNT, CODE_IN_SMS),
    forgotSendType: '9',
    'domain.mobilephone': ACCOUNT,
    ...fields,
  });
/**
 * A new client has no session, so the answer depends on the token alone.
 */
const profileSave = (token: string) => new TestClient(server).post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': '周明远' });

describe('password recovery', () => {
  it('sends a temporary password that logs in, while the old password, tokens and session logins stop working', async () => {
    const oldToken = await client.login(ACCOUNT);
    const before = server.db.prepare('SELECT password_hash FROM members WHERE account = ?').pluck().get(ACCOUNT);
    // The client is logged in as this member, so the code gets the purpose 'own', and sendForgot
    // looks for that same purpose.
    await sendCode();
    const a = await recover();
    expect(a.result).toBe(true);
    const temporary = fromOutbox(server, ACCOUNT, PASSWORD_IN_SMS);
    expect(JSON.stringify(a)).not.toContain(temporary);
    const after = server.db.prepare('SELECT password_hash FROM members WHERE account = ?').pluck().get(ACCOUNT) as string;
    expect(after).not.toBe(before);
    expect(after).not.toContain(temporary);

    expect((await profileSave(oldToken)).errorCode).toBe('0');
    // This client held the session from the first login, so it shows that sessions end as well as
    // tokens.
    expect((await client.post('/app/json/getCurrentMember.action')).result).toBe(false);
    await expect(new TestClient(server).login(ACCOUNT)).rejects.toThrow('账号或密码错误');
    const newToken = await new TestClient(server).login(ACCOUNT, temporary);
    expect((await profileSave(newToken)).result).toBe(true);
  });

  it('uses a code once, and only a code sent for recovery to that number', async () => {
    await sendCode();
    const code = fromOutbox(server, ACCOUNT, CODE_IN_SMS);
    expect((await recover()).result).toBe(true);
    expect(await recover({ verification: code })).toMatchObject({ result: false, description: '验证码已使用，请重新获取' });
    // The code is looked up by number, and this number never asked for one.
    expect(await recover({ 'domain.mobilephone': '13800000003' })).toMatchObject({ result: false, description: '请先获取验证码' });

    // A code sent before the number was registered is a registration code.
    const fresh = '13912345678';
    await sendCode(fresh);
    const registration = fromOutbox(server, fresh, CODE_IN_SMS);
    await client.post('/app/json/submitUser.action', { 'domain.account': fresh, 'domain.originalPassword': 'secret12', verification: registration, roleChecked: '1437551804039' });
    // The number is registered by now, so the refusal comes from the code's purpose and not from
    // an unknown number.
    expect(await recover({ 'domain.mobilephone': fresh, verification: registration })).toMatchObject({ result: false, description: '请先获取验证码' });
  });

  it.each([
    ['an unknown number', { 'domain.mobilephone': '13999999999' }, '该手机号尚未注册'],
    ['a quoted number', { 'domain.mobilephone': "13800000002' OR '1'='1" }, '手机号码格式不正确!'],
    ['no number', { 'domain.mobilephone': '' }, '手机号码不能为空!'],
    ['a wrong code', { verification: '12345' }, '请输入6位数字验证码'],
    ['delivery by e-mail', { forgotSendType: '1', 'domain.email': 'a@example.com' }, '暂不支持通过邮件找回密码，请使用手机号找回'],
  ])('refuses %s and keeps the password', async (_, fields, description) => {
    // A valid code is waiting, so the changed field alone causes the refusal.
    await sendCode();
    expect(await recover(fields)).toMatchObject({ result: false, description });
    expect((await new TestClient(server).post('/app/json/memberLogin.action', { 'domain.account': ACCOUNT, 'domain.originalPassword': 'demo1234' })).result).toBe(true);
  });
});
