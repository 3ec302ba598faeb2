/*
 * Checks the account operations by sending requests to a test server and reading its database
 * where the answer alone is not enough. One TestClient acts as one session, so a second client
 * stands for another device, and tests pass loginToken by hand to carry a login across. Refusals
 * are read from the envelope: result is false, and errorCode "0" marks a missing login. Some tests
 * write to the database first to set up a state such as an old token.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { testServer, TestClient } from '../../testing.js';
import { hashPasswordSync } from '../../core/passwords.js';
import type { Server } from '../../core/app.js';

let server: Server;
beforeEach(async () => {
  // Tests rename members, lock accounts and revoke tokens, so each one needs a server of its own.
  server = await testServer();
});

describe('login and tokens', () => {
  it('logs in with the projection and never returns a password', async () => {
    const c = new TestClient(server);
    // This demo member has two roles, so the answer also shows that they keep their order.
    const a = await c.post('/app/json/memberLogin.action', {
      'domain.account': '13800000004',
      'domain.originalPassword': 'demo1234',
      includeProperties: 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]',
    });
    expect(a.result).toBe(true);
    expect(a.content.domain.roles).toEqual([
      { id: 1437551822821, name: '记者' },
      { id: 1437551804039, name: '线人' },
    ]);
    const plain = await c.post('/app/json/memberLogin.action', { 'domain.account': '13800000005', 'domain.originalPassword': 'demo1234', includeProperties: 'domain.[id|email]' });
    // seed sets no email, and publicMember leaves null columns out, so the key is missing even
    // though the projection asks for it.
    expect(plain.content.domain).not.toHaveProperty('email');
    // Searches the whole envelope, keys and texts alike, rather than just the domain record.
    expect(JSON.stringify(a)).not.toMatch(/hash|password/i);
    const stored = server.db.prepare('SELECT password_hash FROM members WHERE account = ?').pluck().get('13800000004') as string;
    expect(stored).toMatch(/^scrypt\$/);
  });

  // The account with quotes reaches the query as a bound parameter, so it is merely a name that no
  // member has.
  it.each([
    ['wrong password', { 'domain.account': '13800000001', 'domain.originalPassword': 'nope' }],
    ['unknown account', { 'domain.account': "1' OR '1'='1", 'domain.originalPassword': 'demo1234' }],
    ['nothing typed', {}],
  ])('refuses a login with %s', async (_, fields) => {
    const a = await new TestClient(server).post('/app/json/memberLogin.action', fields);
    expect(a.result).toBe(false);
    expect(a.description).toBeTruthy();
  });

  it('answers errorCode "0" for a missing, unknown or revoked token where a login is needed', async () => {
    const c = new TestClient(server);
    const token = await c.login('13800000002');
    const other = new TestClient(server);
    // No session and no token. The next line sends an unknown token instead, and the third a live
    // one from another client.
    expect((await other.post('/basic/user/app/midifyInfo.action', { 'domain.name': 'x' })).errorCode).toBe('0');
    expect((await other.post('/basic/user/app/midifyInfo.action', { loginToken: 'forged' })).errorCode).toBe('0');
    expect((await other.post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': '周明' })).result).toBe(true);
    await c.post('/app/json/logout.action', { loginToken: token });
    // This client had used the token successfully, yet after the logout elsewhere it must be
    // refused.
    const after = await other.post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': 'x' });
    expect(after.errorCode).toBe('0');
  });

  it('reads the current member from the session cookie only', async () => {
    const c = new TestClient(server);
    const none = await c.post('/app/json/getCurrentMember.action');
    expect(none.result).toBe(false);
    // The operation is registered with auth 'none', so the failure comes from its handler and
    // carries no errorCode.
    expect(none.errorCode).toBeUndefined();
    await c.login('13800000003');
    const me = await c.post('/app/json/getCurrentMember.action');
    expect(me.content.domain.name).toBe('陈静怡');
  });
});

describe('profile completion', () => {
  it('changes only the member of the session and refuses a foreign id', async () => {
    const c = new TestClient(server);
    const token = await c.login('13800000001');
    // The name travels in the query string, the id and token in the body; the handler sees both as
    // fields. Id 2 is the second demo member, while the login is the first.
    const foreign = await c.post('/basic/user/app/midifyInfo.action?domain.name=x', { 'domain.id': 2, loginToken: token });
    expect(foreign.result).toBe(false);
    // The percent-encoded name and line are the Chinese texts expected from the database below.
    const a = await c.post('/basic/user/app/midifyInfo.action?domain.name=%E6%9E%97%E5%B2%9A&domain.sex=2&domain.line=%E8%B4%A2%E7%BB%8F', { 'domain.id': 1, loginToken: token });
    expect(a.result).toBe(true);
    const row = server.db.prepare('SELECT name, sex, line FROM members WHERE id = 1').get();
    expect(row).toEqual({ name: '林岚', sex: 2, line: '财经' });
    // Only 1 and 2 are accepted, so 3 is the nearest value that fails.
    expect((await c.post('/basic/user/app/midifyInfo.action', { 'domain.sex': '3', loginToken: token })).result).toBe(false);
  });
});

describe('configuration and code lists', () => {
  it('reads values, several names, code lists by GET and POST and new ids', async () => {
    const c = new TestClient(server);
    expect((await c.post('/app/json/getConfigValue.action', { name: 'NewVersion_Android_corvanta' }, 'GET')).content).toBe('1.2.0');
    const many = await c.post('/app/json/getConfigJsonByNames.action', { name: 'NewVersion_Android_corvanta,missing' }, 'GET');
    expect(many.content).toEqual({ NewVersion_Android_corvanta: '1.2.0' });
    // One name more than the 50 the handler allows.
    const tooMany = await c.post('/app/json/getConfigJsonByNames.action', { name: Array.from({ length: 51 }, (_, i) => `n${i}`).join(',') }, 'GET');
    expect(tooMany.result).toBe(false);
    const byGet = await c.post('/app/json/getCodeItemList.action', { code: 'photo_type' }, 'GET');
    // Differs from the GET in three ways: the method, the doubled slash and the code in the query
    // string. The answer must still be the same.
    const byPost = await c.post('//app/json/getCodeItemList.action?code=photo_type');
    expect(byGet.content[0]).toEqual({ name: '新闻', value: '1' });
    expect(byPost.content).toEqual(byGet.content);
    const id1 = (await c.post('/app/json/getPrimaryID.action')).content;
    const id2 = (await c.post('/app/json/getPrimaryID.action')).content;
    // Ids come back as text; comparing them as strings would go wrong once their lengths differ.
    expect(Number(id2)).toBeGreaterThan(Number(id1));
    const lines = await c.post('/media/classification/app/getClassifycationList.action', { includeProperties: 'typeList.[id|name]' });
    expect(lines.content.typeList[0]).toEqual({ id: 1, name: '时政' });
  });
});

describe('bad requests', () => {
  it('answers unknown operations, JSON bodies and over-long values with a failure envelope', async () => {
    // An unknown operation still answers with status 200, so a client learns of the failure from
    // result alone.
    const unknown = await server.app.inject({ method: 'POST', url: '/corvanta/nothing/app/save.action' });
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json().result).toBe(false);
    // An object payload makes inject send JSON, whereas the other logins here send form fields.
    const json = await server.app.inject({ method: 'POST', url: '/app/json/memberLogin.action', payload: { 'domain.account': '13800000001' } });
    expect(json.statusCode).toBe(200);
    expect(json.json()).toMatchObject({ result: false });
    const long = await new TestClient(server).post('/app/json/memberLogin.action', { 'domain.account': 'x'.repeat(200_001) });
    expect(long.result).toBe(false);
    // The closing bracket is missing, so parsing fails and projectionOf turns the error into a
    // Refusal.
    const bad = await new TestClient(server).post('/media/classification/app/getClassifycationList.action', { includeProperties: 'typeList.[id|name' });
    expect(bad.result).toBe(false);
  });

  it('treats repeated slashes as one and keeps pages out of reach of ../', async () => {
    const a = await server.app.inject({ method: 'GET', url: '///app//json/getConfigValue.action?name=NewVersion_Ios_corvanta' });
    expect(a.json().content).toBe('1.2.0');
    // The slashes are encoded as %2f, so the path reaches the server without its ../ parts being
    // resolved on the way. Unlike an unknown operation, this must be a real 404.
    const escape = await server.app.inject({ method: 'GET', url: '/app/..%2f..%2fpackage.json' });
    expect(escape.statusCode).toBe(404);
  });
});

describe('login limits', () => {
  const tryLogin = (c: TestClient, password: string, account = '13800000001') =>
    c.post('/app/json/memberLogin.action', { 'domain.account': account, 'domain.originalPassword': password });

  it('locks an account after 5 wrong passwords, even against the right one, also when they come at once', async () => {
    const c = new TestClient(server);
    // All forty are sent before any answer is awaited, so a count kept only after each password
    // check had finished would be caught here.
    const wrong = await Promise.all(Array.from({ length: 40 }, () => tryLogin(c, 'wrong-password')));
    expect(wrong.every((a) => !a.result)).toBe(true);
    // A new client shows that the lock belongs to the account and not to the session that typed
    // the wrong passwords.
    const right = await tryLogin(new TestClient(server), 'demo1234');
    expect(right).toMatchObject({ result: false, description: '账号或密码连续输错5次，已锁定，请15分钟后再试' });
    // Same client, other account: the forty failures above must not use up the limit per address
    // that a later test reaches with thirty.
    expect((await tryLogin(c, 'demo1234', '13800000002')).result).toBe(true);
  });

  it('says so on the fifth wrong password in a row', async () => {
    const c = new TestClient(server);
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await tryLogin(c, 'wrong')).description);
    // The first four answers are the ordinary message; the fifth already announces the lock
    // instead of leaving it to the sixth try.
    expect(answers).toEqual([...Array(4).fill('账号或密码错误'), '账号或密码连续输错5次，已锁定，请15分钟后再试']);
  });

  it('limits one client address across accounts', async () => {
    const c = new TestClient(server);
    // Thirty different numbers, 13900000000 to 13900000029, with one failure each. No account
    // comes near its own limit of five, so only the count per address can refuse the login below.
    for (let i = 0; i < 30; i++) await tryLogin(c, 'wrong', `1390000${String(i).padStart(4, '0')}`);
    expect(await tryLogin(c, 'demo1234', '13800000003')).toMatchObject({ result: false, description: '登录失败次数过多，请15分钟后再试' });
  });

  it('a right password starts the count over', async () => {
    const c = new TestClient(server);
    // Four failures stay one short of the lock. If the right password did not reset the count, the
    // first wrong try of round two would be the fifth. Twelve failures in all also stay under the
    // limit per address.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) await tryLogin(c, 'wrong');
      expect((await tryLogin(c, 'demo1234')).result).toBe(true);
    }
  });

  it('keeps reads going while logins hash', async () => {
    // Hashes of the real cost; the burst below checks ten of them at once.
    const accounts = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];
    for (const a of accounts) server.db.prepare('UPDATE members SET password_hash = ? WHERE account = ?').run(hashPasswordSync('demo1234', 16384), a);
    const read = () => server.app.inject({ method: 'POST', url: '/app/json/getConfigValue.action', payload: 'name=service_phone', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // Sends reads one after another until done() is true and returns reads per millisecond.
    // Awaiting each read gives the event loop back, which lets the logins move on and finished
    // change.
    const readsUntil = async (done: () => boolean) => {
      const started = performance.now();
      let n = 0;
      while (!done()) {
        await read();
        n++;
      }
      return n / (performance.now() - started);
    };
    // Measures the plain read rate for 300 ms first, as the baseline on whatever machine runs the
    // test.
    const until = performance.now() + 300;
    const alone = await readsUntil(() => performance.now() > until);
    let finished = false;
    // i % 5 spreads ten logins over five accounts, two each. The promise is not awaited yet,
    // because the reads below must run alongside it; then() marks the end and passes the answers
    // on.
    const burst = Promise.all(Array.from({ length: 10 }, (_, i) => tryLogin(new TestClient(server), 'demo1234', accounts[i % 5]))).then((a) => ((finished = true), a));
    const during = await readsUntil(() => finished);
    expect((await burst).every((a) => a.result)).toBe(true);
    // Hashing on the event loop left reads next to nothing while logins ran (about 0.001); a busy machine
    // shares its cores with the hashing threads, so the bound leaves room for that.
    expect(during / alone, `reads per ms during the burst / alone: ${during.toFixed(2)} / ${alone.toFixed(2)}`).toBeGreaterThan(0.1);
  });
});

describe('logout and tokens', () => {
  it('ends every session of the token on logout, the token refused in another session', async () => {
    const phone = new TestClient(server);
    const token = await phone.login('13800000002');
    const other = new TestClient(server);
    expect((await other.post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': '周明远' })).result).toBe(true);
    // No token is sent, so logout has to find and revoke the one belonging to the session.
    await phone.post('/app/json/logout.action');
    // Without a token only the session could let this through, so it shows that the other client's
    // session has ended too. The next line tries the token itself.
    expect((await other.post('/basic/user/app/midifyInfo.action', { 'domain.name': '周明远' })).errorCode).toBe('0');
    expect((await other.post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': '周明远' })).errorCode).toBe('0');
    expect((await other.post('/app/json/getCurrentMember.action')).result).toBe(false);
  });

  it('reuses the live token for getCurrentMember', async () => {
    const c = new TestClient(server);
    const token = await c.login('13800000001');
    const again = await c.post('/app/json/getCurrentMember.action');
    expect(again.content.domain.loginToken).toBe(token);
    await c.post('/app/json/getCurrentMember.action');
    // One login and two reads of the current member leave a single row, so no read added a token.
    expect(server.db.prepare('SELECT COUNT(*) FROM login_tokens WHERE member_id = 1').pluck().get()).toBe(1);
  });

  it('refuses a token idle longer than the setting', async () => {
    // Replaces the server from beforeEach with one that drops tokens after five idle minutes.
    server = await testServer({ tokenIdleMinutes: 5 });
    const token = await new TestClient(server).login('13800000002');
    // Moves the last use six minutes back, one past the setting, instead of waiting. The request
    // below comes from a new client, so no session can stand in for the token.
    server.db.prepare('UPDATE login_tokens SET last_used_at = ?').run(Date.now() - 6 * 60_000);
    expect((await new TestClient(server).post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': 'x' })).errorCode).toBe('0');
  });

  it('salts every password on its own, the demo accounts too', () => {
    const hashes = server.db.prepare('SELECT password_hash, pay_password_hash FROM members').all() as Array<{ password_hash: string; pay_password_hash: string }>;
    // Takes the third part between the $ signs of both hashes of every member. The Set drops
    // repeats, so the sizes agree only if no two of them are equal.
    const salts = hashes.flatMap((h) => [h.password_hash, h.pay_password_hash].map((x) => x.split('$')[2]));
    expect(new Set(salts).size).toBe(salts.length);
  });
});
