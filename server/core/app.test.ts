/*
 * Exercises the built server through its HTTP surface: who may change data, when a session is
 * kept, who may read a stored file, how malformed requests are answered and what the request log
 * shows. A server is built before each test; tests that need other settings assign another to the
 * shared variable before they make their clients. Checks often go past the answer to the database
 * or the session store, since a refusal must leave no trace there either. A refused operation
 * comes as status 200 with result false, a refused file as 404.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { testServer, TestClient, type Answer } from '../testing.js';
import type { Server } from './app.js';
import { storeFile } from './files.js';
import { TOPIC_FORM } from '../modules/topic/fixture.js';

const TOPIC = '/corvanta/topic/app/';
const FORM = TOPIC_FORM;

/**
 * The helpers read this variable when called, and a client is tied to the server passed to it, so
 * a test that replaces the server must do so before creating clients or records.
 */
let server: Server;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/**
 * Makes a topic of the client's member and returns its id. new.action runs before save.action with
 * the same client, and the key after the spread sets state 1 whatever the form holds.
 */
async function standbyTopic(c: TestClient): Promise<number> {
  await c.post(`${TOPIC}new.action`);
  const a = await c.post(`${TOPIC}save.action`, { ...FORM, 'domain.state': '1' });
  return a.content.domain.id as number;
}
const topicCount = () => server.db.prepare('SELECT COUNT(*) FROM topics WHERE reporter_id = 1').pluck().get() as number;

describe('forged requests', () => {
  it('answers changing operations by POST only, and a GET changes nothing', async () => {
    const lin = new TestClient(server);
    await lin.login('13800000001');
    const id = await standbyTopic(lin);
    const before = topicCount();
    for (const op of ['delete', 'save', 'new', 'edit', 'view']) {
      const a = await lin.post(`${TOPIC}${op}.action`, { 'domain.id': id, 'domain.state': '2' }, 'GET');
      expect(a).toMatchObject({ result: false, description: '此操作只接受 POST 请求' });
    }
    expect(topicCount()).toBe(before);
    expect((await lin.post('/app/json/getConfigValue.action', { name: 'service_phone' }, 'GET')).content).toBe('400-800-0000');
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }, false],
    ['an opaque origin', { origin: 'null' }, false],
    ['a referer of another site', { referer: 'https://evil.example/page' }, false],
    ['its own origin', { origin: 'http://localhost:80' }, true],
    ['its own page as referer', { referer: 'http://localhost:80/app/page/jizhe/xuanti/topic_view' }, true],
    ['a listed origin', { origin: 'https://partner.example' }, true],
  ])('with %s, a delete is served: %s', async (_, headers, served) => {
    server = await testServer({ allowedOrigins: ['https://partner.example'] });
    const lin = new TestClient(server);
    await lin.login('13800000001');
    const id = await standbyTopic(lin);
    // The Host header is fixed, so the cases of its own origin have a known host to match. The
    // topic is created before, without these headers, so only the delete is put to the test.
    const a = await lin.post(`${TOPIC}delete.action`, { 'domain.id': id }, 'POST', { host: 'localhost:80', ...headers });
    expect(a.result).toBe(served);
    if (!served) expect(a.description).toBe('请求来源不被允许');
    expect(server.db.prepare('SELECT COUNT(*) FROM topics WHERE id = ?').pluck().get(id)).toBe(served ? 0 : 1);
  });

  it('sends the session cookie SameSite=Strict and HttpOnly', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/app/json/memberLogin.action',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'domain.account=13800000001&domain.originalPassword=demo1234',
    });
    expect(String(res.headers['set-cookie'])).toMatch(/LDSESSION=[^;]+;.*HttpOnly.*SameSite=Strict/i);
  });

  it("refuses a token of another member in a member's session, and the session stays hers", async () => {
    const lin = new TestClient(server);
    await lin.login('13800000001');
    const zhouToken = await new TestClient(server).login('13800000002');
    // The cookie says member 1 and the token member 2. Were the token to win, the rename would hit
    // member 2's record or the session would change hands; hence both the stored name and the
    // session's member are checked afterwards.
    const a = await lin.post('/basic/user/app/midifyInfo.action', { loginToken: zhouToken, 'domain.name': '被改' });
    expect(a).toMatchObject({ result: false, errorCode: '0' });
    expect(server.db.prepare('SELECT name FROM members WHERE id = 2').pluck().get()).toBe('周明远');
    expect((await lin.post('/app/json/getCurrentMember.action')).content.domain.name).toBe('林晓岚');
  });
});

describe('sessions', () => {
  it('keeps no session for requests that need none, one for a login', async () => {
    for (let i = 0; i < 200; i++) await server.app.inject({ method: 'POST', url: '/app/json/getCodeItemList.action', payload: 'code=sex', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    await server.app.inject({ url: '/app/index' });
    const token = await new TestClient(server).login('13800000002');
    expect(server.sessions.size).toBe(1);
    // A token alone needs no session either.
    for (let i = 0; i < 20; i++) await server.app.inject({ method: 'POST', url: '/basic/user/app/midifyInfo.action', payload: `loginToken=${token}&domain.name=周明远`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // Still 1, the login's own: a session bound only by a token, with nothing else put in it, is
    // not kept.
    expect(server.sessions.size).toBe(1);
  });

  it('sweeps idle sessions and drops the longest idle past the cap', async () => {
    server = await testServer({ maxSessions: 3, sessionIdleMinutes: 1 });
    const clients = [0, 1, 2, 3].map(() => new TestClient(server));
    // Four logins against a cap of three: the fourth pushes out the first, the longest idle, whose
    // cookie then no longer counts as a login.
    for (const c of clients) await c.login('13800000001');
    expect(server.sessions.size).toBe(3);
    expect((await clients[0]!.post('/app/json/getCurrentMember.action')).result).toBe(false);
    expect((await clients[3]!.post('/app/json/getCurrentMember.action')).result).toBe(true);
    // The sweep takes the present time as an argument; 61 seconds ahead is just past the
    // one-minute limit, so no waiting is needed.
    server.sessions.sweep(Date.now() + 61_000);
    expect(server.sessions.size).toBe(0);
  });

  it('keeps nothing for a burst of cookieless requests, whatever they ask', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const burst = Array.from({ length: 300 }, (_, i) =>
      server.app.inject({ method: 'POST', url: ['/app/json/getConfigValue.action', '/app/json/getCurrentMember.action', `${TOPIC}new.action`][i % 3]!, payload: 'name=service_phone', headers: form }),
    );
    await Promise.all(burst);
    expect(server.sessions.size).toBe(0);
  });
});

describe('stored files', () => {
  it('serves a member file of no record to its owner alone, an open one and the server\'s own to anybody', async () => {
    const file = (owner: number | null, open = false) =>
      storeFile(server.db, server.settings, { field: 'f', filename: 'a.txt', mimetype: 'text/plain', data: Buffer.from('x') }, owner, { open });
    const [mine, open, own] = [file(1), file(1, true), file(null)];
    const lin = new TestClient(server);
    await lin.login('13800000001');
    const zhou = new TestClient(server);
    await zhou.login('13800000002');
    const status = async (c: TestClient | null, rel: string) => (c ? await c.get(`/${rel}`) : await server.app.inject({ url: `/${rel}` })).statusCode;
    // Those without the right get 404, the same as for a file that does not exist, so the answer
    // does not tell that it is there.
    expect(await Promise.all([status(lin, mine), status(zhou, mine), status(null, mine)])).toEqual([200, 404, 404]);
    expect(await Promise.all([status(zhou, open), status(null, open), status(null, own)])).toEqual([200, 200, 200]);
  });

  it("serves a material's files to its informant and to a journalist it was offered to, not to another", async () => {
    // Clue 9001 is created by member 2 and offered to member 1 through the clue_items row. The
    // file is stored with the record's module and id, so access follows from those rows: 200 for
    // both, 404 for the third account.
    server.db.prepare("INSERT INTO clues (id, creater_id, state, type, relative_iamges) VALUES (9001, 2, 1, 0, '[]')").run();
    server.db.prepare('INSERT INTO clue_items (id, clue_id, informant_id, reporter_id) VALUES (9002, 9001, 2, 1)').run();
    const rel = storeFile(server.db, server.settings, { field: 'f', filename: 'a.txt', mimetype: 'text/plain', data: Buffer.from('x') }, 2, { record: { module: 'clue', id: 9001 } });
    const statusFor = async (account: string) => {
      const c = new TestClient(server);
      await c.login(account);
      return (await c.get(`/${rel}`)).statusCode;
    };
    expect([await statusFor('13800000002'), await statusFor('13800000001'), await statusFor('13800000004')]).toEqual([200, 200, 404]);
  });

  it("serves an interview's recordings to the stenographer who took its shorthand order", async () => {
    const interview = server.db.prepare('SELECT id FROM interviews LIMIT 1').pluck().get() as number;
    const rel = storeFile(server.db, server.settings, { field: 'f', filename: 'a.amr', mimetype: 'audio/amr', data: Buffer.from('x') }, 1, { record: { module: 'interview', id: interview } });
    const chen = new TestClient(server);
    await chen.login('13800000003');
    expect((await chen.get(`/${rel}`)).statusCode).toBe(404);
    // The same file is asked for before and after this row: the right comes from the order with
    // acceptance_person_id 3 and is looked up at request time, not fixed when the file is stored.
    server.db.prepare("INSERT INTO shorthands (id, state, interview_id, orders_person_id, acceptance_person_id, created_at) VALUES (9003, 2, ?, 1, 3, '2026-12-28 10:00')").run(interview);
    expect((await chen.get(`/${rel}`)).statusCode).toBe(200);
  });
});

describe('format faults', () => {
  const B = 'b0undary';
  // One complete form field, ending in a line break but without the closing delimiter
  // --b0undary--. Parts alone therefore make a body cut short after a whole part; a complete body
  // has to add the delimiter.
  const part = (n: string, v: string) => `--${B}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`;
  const multipart = { 'content-type': `multipart/form-data; boundary=${B}` };

  it.each([
    ['a multipart body cut after a whole part', multipart, part('domain.state', '1') + part('domain.selectedTopicTheme', '半截'), /表单数据不完整/],
    ['a multipart field of 100 001 characters', multipart, part('domain.selectedTopicTheme', 'x'.repeat(100_001)) + `--${B}--\r\n`, /参数 domain.selectedTopicTheme 过长/],
    ['multipart without a boundary', { 'content-type': 'multipart/form-data' }, part('domain.state', '1'), /请求格式错误/],
    ['a body cut inside a file', multipart, `--${B}\r\nContent-Disposition: form-data; name="domain.images"; filename="a.pdf"\r\n\r\n%PDF-1.4 cut`, /请求格式错误/],
  ])('refuses %s inside the envelope and saves nothing', async (_, headers, payload, message) => {
    const lin = new TestClient(server);
    await lin.login('13800000001');
    await lin.post(`${TOPIC}new.action`);
    const before = topicCount();
    // The cookie goes along so that a missing login is not what fails, and new.action has run, so
    // a save accepted in spite of the fault would show in the count.
    const res = await server.app.inject({ method: 'POST', url: `${TOPIC}save.action`, headers: { ...headers, cookie: lin.cookie }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ result: false, description: expect.stringMatching(message) });
    expect(topicCount()).toBe(before);
  });

  it.each([
    ['invalid UTF-8 in the path', 'GET', '/app/%C3%28json/getConfigValue.action', /请求地址格式错误/],
    ['PUT', 'PUT', '/app/json/getConfigValue.action', /不支持 PUT 请求/],
    ['DELETE', 'DELETE', `${TOPIC}delete.action`, /不支持 DELETE 请求/],
    ['OPTIONS', 'OPTIONS', '/app/json/memberLogin.action', /不支持 OPTIONS 请求/],
  ] as const)('answers %s inside the envelope', async (_, method, url, message) => {
    const res = await server.app.inject({ method, url });
    // Even faults found before any operation is chosen come with status 200 and result false.
    // %C3%28 fails because C3 opens a two-byte sequence that 28 cannot continue.
    expect([res.statusCode, res.json().result]).toEqual([200, false]);
    expect(res.json().description).toMatch(message);
  });

  it('answers an address over the header limit inside the envelope', async () => {
    // Injected requests skip Node's HTTP parser, so this needs a real socket. 20 000 characters
    // exceed Node's default limit of 16 KiB for the request line and headers together.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const answer = await new Promise<{ status: number; body: Answer }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: `/app/json/getConfigValue.action?name=${'x'.repeat(20_000)}` }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(answer).toEqual({ status: 200, body: expect.objectContaining({ result: false, description: '请求地址或请求头过长' }) });
  });

  it('gives the id of a refused new record back', async () => {
    const lin = new TestClient(server);
    await lin.login('13800000001');
    // Reads the sequence without advancing it, so the comparison itself takes no id.
    const next = () => server.db.prepare('SELECT value FROM id_sequence').pluck().get() as number;
    const before = next();
    const refused = await lin.post('/corvanta/interview/app/new.action', { 'domain.topic.id': 999 });
    expect(refused.result).toBe(false);
    expect(next()).toBe(before);
  });
});

describe('request log', () => {
  it('writes one line per request without query values, form values or secrets, only when asked', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => (lines.push(String(chunk)), true));
    try {
      const quiet = new TestClient(server);
      await quiet.login('13800000001');
      expect(lines.filter((l) => l.includes('memberLogin'))).toEqual([]);

      server = await testServer({ requestLog: true });
      const c = new TestClient(server);
      const token = await c.login('13800000001');
      await c.post('/app/json/getConfigValue.action?name=secret-name', { loginToken: token });
      await c.post('/corvanta/demo/app/checkPassword.action', { password: '123456', loginToken: token });
    } finally {
      // Must run even if a check fails, or standard output would stay muted for the tests after
      // it.
      spy.mockRestore();
    }
    // Other output may pass through stdout too, so only lines with a method and a path are
    // counted: the login, the config value and the password check.
    const logged = lines.filter((l) => / (GET|POST) \//.test(l));
    expect(logged).toHaveLength(3);
    // The login line already names member 1, though the request came in without a member: dispatch
    // sets req.memberId again after the handler.
    expect(logged[0]).toMatch(/^\S+ POST \/app\/json\/memberLogin\.action 200 \d+\.\dms member=1\n$/);
    expect(logged[1]).toMatch(/POST \/app\/json\/getConfigValue\.action 200 /);
    expect(logged.join('')).not.toMatch(/demo1234|123456|secret-name|13800000001|loginToken/);
  });
});
