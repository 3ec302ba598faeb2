/*
 * Tests registration from the request for a code through submitUser to the first login, then the
 * phone inbox that shows a session its own messages. The helpers work on the shared server and
 * client, and their default number, PHONE, starts out unregistered. Calling start() again replaces
 * both, so codes and accounts made before it are gone and a code has to be requested anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CODE_IN_SMS, fromOutbox, testServer, TestClient } from '../testing.js';
import type { Server } from '../core/app.js';
import type { Settings } from '../core/operation.js';

const PHONE = '13912345678';
/**
 * Text, as the form sends it; the member's roles in a login answer carry it as a number.
 */
const JOURNALIST = '1437551822821';
let server: Server;
let client: TestClient;

async function start(settings: Partial<Settings> = {}) {
  server = await testServer(settings);
  client = new TestClient(server);
}
beforeEach(() => start());

/**
 * sendVerification does not read the length; it is sent here as a client would send it.
 */
const sendCode = (mobile = PHONE, length: string | number = 6) => client.post('/app/json/sendVerification.action', { mobile, length });

/** Registers with the code last sent to PHONE unless the fields say otherwise. */
async function register(fields: Record<string, string> = {}) {
  // Read on each call, even when the fields replace it, so a code must have been sent to PHONE
  // before.
  const code = fromOutbox(server, PHONE, CODE_IN_SMS);
  return client.post('/app/json/submitUser.action', {
    'domain.state': '0',
    'domain.account': PHONE,
    'domain.originalPassword': 'secret12',
    verification: code,
    roleChecked: JOURNALIST,
    isApp: 'true',
    ...fields,
  });
}
const login = (account = PHONE, password = 'secret12') =>
  client.post('/app/json/memberLogin.action', { 'domain.account': account, 'domain.originalPassword': password, use: 21, initRight: 'false' });
const memberCount = () => server.db.prepare('SELECT COUNT(*) FROM members').pluck().get();

describe('registration', () => {
  it('registers a journalist with the code from the outbox, who then logs in with the number as account', async () => {
    // Asks for two digits; the code checked below still has six.
    const sent = await sendCode(PHONE, 2);
    expect(sent).toMatchObject({ result: true });
    const code = fromOutbox(server, PHONE, CODE_IN_SMS);
    expect(code).toMatch(/^\d{6}$/);
    // The code may reach the member by text message only, or the request itself would prove
    // ownership of the number.
    expect(JSON.stringify(sent)).not.toContain(code);
    const done = await register();
    expect(done.result).toBe(true);
    expect(JSON.stringify(done)).not.toContain(code);
    const a = await login();
    expect(a.result).toBe(true);
    expect(a.content.domain).toMatchObject({ account: PHONE, mobilephone: PHONE, roles: [{ id: Number(JOURNALIST), name: '记者' }] });
    // submitUser passes no name to createMember, and the answer leaves the property out instead of
    // sending null.
    expect(a.content.domain).not.toHaveProperty('name');
  });

  it('keeps the bare number of a prefixed phone, and logs in with either form', async () => {
    // The code is requested in one prefixed form and used in another. Both must be reduced to the
    // bare number, or the code would not be found.
    await sendCode('(086)' + PHONE);
    expect((await register({ 'domain.account': '086-' + PHONE })).result).toBe(true);
    expect((await login(PHONE)).result).toBe(true);
    expect((await login('(086)' + PHONE)).result).toBe(true);
  });

  // The joined and the quoted roles fail the digits-only pattern and become NaN; 42 and 1234 pass
  // it but are not in the set of registrable roles.
  it.each([
    ['the plain member role', '1234'],
    ['no role', ''],
    ['an unknown id', '42'],
    ['two roles', `${JOURNALIST},1234`],
    ['a quoted role', `${JOURNALIST}' OR '1'='1`],
  ])('refuses %s and keeps the code for a good try', async (_, roleChecked) => {
    await sendCode();
    const a = await register({ roleChecked });
    expect(a).toMatchObject({ result: false, description: '请选择注册的身份（记者、线人或速记）' });
    // submitUser checks the role before it calls useCode, so the same code still works here.
    // Swapping the two steps would use it up on the first try.
    expect((await register({ roleChecked: '1493775429835' })).result).toBe(true);
  });

  it.each([
    [true, '1', { result: true }],
    [true, '0', { result: true }],
    [false, '1', { result: false, description: '您的账号正在审核中，审核通过后即可登录' }],
  ])('ignores the state the client sends (autoApprove %s, domain.state %s)', async (autoApprove, state, loginAnswer) => {
    // Replaces the server from beforeEach, as autoApprove is a setting of the whole server.
    await start({ autoApprove });
    await sendCode();
    expect((await register({ 'domain.state': state })).result).toBe(true);
    expect(await login()).toMatchObject(loginAnswer);
  });

  it('leaves the account waiting until the approval hook, and the hooks are closed without test mode', async () => {
    await start({ autoApprove: false });
    await sendCode();
    await register();
    expect((await login()).result).toBe(false);
    const approved = await client.post('/__test/approve.action', { account: PHONE });
    expect(approved.result).toBe(true);
    expect((await login()).result).toBe(true);
    // Approving an account that does not exist is refused, not silently accepted.
    expect((await client.post('/__test/approve.action', { account: '13000000000' })).result).toBe(false);

    await start({ testHooks: false });
    // Puts a code in the new server's outbox, so that a hook left open would have something to
    // reveal.
    await sendCode();
    for (const [path, field] of [['/__test/sms.action', { phone: PHONE }], ['/__test/approve.action', { account: '13800000001' }]] as const) {
      const closed = await client.post(path, field);
      expect(closed.result).toBe(false);
      // Six digits in a row would match a code as well as a phone number.
      expect(JSON.stringify(closed)).not.toMatch(/\d{6}/);
    }
  });

  it('reads the outbox through the test hook', async () => {
    await sendCode();
    const a = await client.post('/__test/sms.action', { phone: PHONE }, 'GET');
    expect(a.content.messages).toHaveLength(1);
    expect(a.content.messages[0]).toMatchObject({ phone: PHONE, text: expect.stringMatching(CODE_IN_SMS) });
    expect(a.content.messages[0].sentAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('refuses a taken number, a wrong code and a number the code was not sent to', async () => {
    await sendCode('13800000001');
    // A registered number gets a recovery code, which does not register.
    const taken = await client.post('/app/json/submitUser.action', {
      'domain.account': '13800000001',
      'domain.originalPassword': 'secret12',
      verification: fromOutbox(server, '13800000001', CODE_IN_SMS),
      roleChecked: JOURNALIST,
    });
    // The account lookup comes before useCode, so the code's purpose plays no part in this answer.
    expect(taken).toMatchObject({ result: false, description: '该手机号已注册，请直接登录' });

    await sendCode();
    const code = fromOutbox(server, PHONE, CODE_IN_SMS);
    // Raises the first digit by one, with 9 becoming 0: 904512 turns into 004512. The result has
    // six digits and differs from the real code, so its value is refused and not its format.
    const wrong = await register({ verification: String((Number(code[0]) + 1) % 10) + code.slice(1) });
    expect(wrong).toMatchObject({ result: false, description: '验证码错误' });
    // The code itself is right, but it is kept under PHONE and none exists for this number.
    const elsewhere = await client.post('/app/json/submitUser.action', {
      'domain.account': '13912345679',
      'domain.originalPassword': 'secret12',
      verification: code,
      roleChecked: JOURNALIST,
    });
    expect(elsewhere).toMatchObject({ result: false, description: '请先获取验证码' });
    // The first request was moments ago. The seconds left depend on the run, so the pattern
    // accepts any number.
    expect((await sendCode()).description).toMatch(/^验证码已发送，请\d+秒后再获取$/);
  });

  // The passwords lie just past the limits: 5 characters against a minimum of 6, and 65 against a
  // maximum of 64. The one of 200,001 gets a different answer, from a general limit on field
  // length that applies before submitUser's own check.
  it.each([
    ['letters in the phone', { 'domain.account': '1391234567a' }, '手机号码格式不正确!'],
    ['a quoted phone', { 'domain.account': "13912345678' --" }, '手机号码格式不正确!'],
    ['markup as phone', { 'domain.account': '<img src=x onerror=alert(1)>' }, '手机号码格式不正确!'],
    ['ten digits', { 'domain.account': '1391234567' }, '手机号码格式不正确!'],
    ['no phone', { 'domain.account': '' }, '手机号码不能为空!'],
    ['a short password', { 'domain.originalPassword': 'abc12' }, '密码不能少于6位！'],
    ['an over-long password', { 'domain.originalPassword': 'p'.repeat(65) }, '密码不能超过64位'],
    ['an over-long field', { 'domain.originalPassword': 'p'.repeat(200_001) }, '参数 domain.originalPassword 过长'],
    ['a letter code', { verification: 'abcdef' }, '请输入6位数字验证码'],
  ])('fails cleanly on %s and stores nothing', async (_, fields, description) => {
    // With a usable code at hand, the one changed field is what gets refused.
    await sendCode();
    const before = memberCount();
    const a = await register(fields);
    expect(a).toMatchObject({ result: false, description });
    expect(memberCount()).toBe(before);
  });

  it('accepts quotes and long pass phrases as passwords', async () => {
    await sendCode();
    // 57 characters in all, within the limit of 64.
    const password = `it's "quoted" -- ${'x'.repeat(40)}`;
    expect((await register({ 'domain.originalPassword': password })).result).toBe(true);
    expect((await login(PHONE, password)).result).toBe(true);
  });

  // The +86 form is refused, although (086) and 086- are accepted above.
  it.each(['1391234567a', "1' OR '1'='1", '', '+8613912345678'])('sends no code to %j', async (mobile) => {
    const a = await sendCode(mobile);
    expect(a.result).toBe(false);
    // Refused numbers must not leave a message behind, so phoneOf runs before sendCode in the
    // handler.
    expect(server.db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).toBe(0);
  });
});

describe('the phone inbox of the host', () => {
  // The id goes in the query string; 0 asks for the messages from the start.
  const inbox = (c: TestClient, after = 0) => c.post(`/app/json/phoneInbox.action?after=${after}`, {}, 'GET');

  it('holds the code a session asked for, for that session only, while the outbox keeps every message', async () => {
    const other = new TestClient(server);
    expect((await inbox(client)).content.messages).toEqual([]);
    await sendCode();
    const code = fromOutbox(server, PHONE, CODE_IN_SMS);
    const mine = (await inbox(client)).content.messages;
    expect(mine).toEqual([expect.objectContaining({ phone: PHONE, text: expect.stringContaining(code) })]);
    // Passing the id of the last message seen leaves that message out, so a polling host does not
    // show it twice.
    expect((await inbox(client, mine[0].id)).content.messages).toEqual([]);
    expect((await inbox(other)).content.messages).toEqual([]);
  });

  it("never shows a message to a member's number to another session: a recovery code stays in the outbox", async () => {
    await sendCode('13800000002');
    expect(fromOutbox(server, '13800000002', CODE_IN_SMS)).toMatch(/^\d{6}$/);
    // Even the session that asked sees nothing: it is not logged in as the owner of the number,
    // and showing the code would let anybody who types a member's number reset that password.
    expect((await inbox(client)).content.messages).toEqual([]);
  });
});
