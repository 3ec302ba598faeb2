/*
 * Exercises mailbox binding and the mails behind it through the server's actions, with direct SQL
 * where an answer alone can't prove what was stored. Before each test a new server is set up and
 * two members log in, Zhou as member 2 and Lin as member 1. The helpers carry the flow: bind an
 * address, read back its box id, and use that id in the list query. Zhou starts with no box and
 * Lin with one already bound, so the binding tests act as Zhou, while the mail tests act as Lin
 * with Zhou as the outsider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Server } from '../../core/app.js';
import { TestClient, testServer } from '../../testing.js';
import { MAIL_ACCOUNTS } from './fixture.js';
import { openSecret, sealSecret } from './secret.js';

const BOX = '/corvanta/mailbox/app/';
const LIST = '/app/json/getLodmer.action';
const GRID = '/corvanta/mail/app_mail_list.lodmer.xml';
/**
 * Asks for the password among the fields to return, so the check that no answer holds the secret
 * covers a request that wanted it back.
 */
const BIND_PROJECTION = 'domain.[mailboxAccount|mailboxPassword]';

let server: Server;
let zhou: TestClient;
let lin: TestClient;
let zhouToken: string;
let linToken: string;

beforeEach(async () => {
  // The openSecret calls below repeat this key; if the two differed, the stored secret would open
  // as null. The login tokens are fetched anew for each server.
  server = await testServer({ mailKey: 'test-mail-key' });
  zhou = new TestClient(server);
  lin = new TestClient(server);
  zhouToken = await zhou.login('13800000002');
  linToken = await lin.login('13800000001');
});

const bind = (c: TestClient, token: string, address: string, secret: string) =>
  c.post(`${BOX}appCheckMail.action`, { 'domain.mailboxAccount': address, 'domain.mailboxPassword': secret, loginToken: token, includeProperties: BIND_PROJECTION });

/**
 * Gives `id,address` for a bound box and an empty string when none is bound; callers split at the
 * comma and take the first part as the id.
 */
const myBox = async (c: TestClient, token: string) => (await c.post(`${BOX}getMyBindMailboxList.action`, { loginToken: token })).content.myMailboxAccount as string;

/**
 * The parts of `query` line up with those of `qtype` at each `&&`: `1,2&&7&&1` asks for states 1
 * or 2, box 7 and member 1. `extra` is spread last, so it can replace a default field as well as
 * add one.
 */
const inbox = async (c: TestClient, token: string, query: string, extra: Record<string, string> = {}) =>
  (await c.post(LIST, { lodmergrid: GRID, qtype: 'state&&mailboxId&&userId', query, sortname: 'sendingTime', sortorder: 'desc', rp: 10, loginToken: token, ...extra })).content;

describe('binding a mailbox', () => {
  it('tells a wrong password, an authorization code wanted, an unknown address and a bad one apart, and binds with the code', async () => {
    const { address, password, authCode } = MAIL_ACCOUNTS.zhou;
    // One account gives two refusals: its real password is recognised but answered with the
    // request for a code, while `nope` is plainly wrong. An address with a comma has to be
    // refused, as it would blur the `id,address` text of the bound box.
    const cases: Array<[string, string, RegExp]> = [
      [address, 'nope', /密码错误/],
      [address, password, /授权码/],
      ['nobody@nowhere.example', 'x', /邮箱地址不存在/],
      ['a,b@mail.example', 'x', /格式不正确/],
      ['not-an-address', 'x', /格式不正确/],
    ];
    for (const [addr, secret, message] of cases) {
      const a = await bind(zhou, zhouToken, addr, secret);
      expect(a.result).toBe(true);
      expect(a.content).toMatchObject({ checkResult: false, checkMessage: expect.stringMatching(message) });
    }
    expect(await myBox(zhou, zhouToken)).toBe('');

    const a = await bind(zhou, zhouToken, address, authCode);
    expect(a.content).toMatchObject({ checkResult: true, checkMessage: '邮箱绑定成功' });
    const [id, shown] = (await myBox(zhou, zhouToken)).split(',');
    expect(shown).toBe(address);
    const rows = (await inbox(zhou, zhouToken, `1,2&&${id}&&2`)).rows;
    expect(rows.map((r: { cell: { MAILTHEME: string } }) => r.cell.MAILTHEME)).toContain('小区门口的违建又开工了');
  });

  it('never answers or stores the secret as it was typed', async () => {
    const { address, authCode } = MAIL_ACCOUNTS.zhou;
    // Binds twice on purpose: the success and the already-bound refusal are different answers, and
    // neither may echo the code.
    const answers = [await bind(zhou, zhouToken, address, authCode), await bind(zhou, zhouToken, address, authCode)];
    for (const a of answers) expect(JSON.stringify(a)).not.toContain(authCode);
    expect(answers[1]!.content).toMatchObject({ checkResult: false, checkMessage: expect.stringMatching(/已绑定/) });
    const stored = server.db.prepare('SELECT * FROM mailboxes WHERE user_id = 2').get() as Record<string, string>;
    expect(JSON.stringify(stored)).not.toContain(authCode);
    expect(openSecret('test-mail-key', stored.secret_enc!)).toBe(authCode);
    // The GCM tag doesn't verify under another key, so openSecret catches the error and returns
    // null instead of garbled text.
    expect(openSecret('another key', stored.secret_enc!)).toBeNull();
    const tampered = stored.secret_enc!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    expect(openSecret('test-mail-key', tampered)).toBeNull();
    // Each sealing draws a fresh random IV, so equal secrets can't be recognised by equal stored
    // text.
    expect(sealSecret('k', 's')).not.toBe(sealSecret('k', 's'));
  });

  it('imports a delivered mail once, and brings the old mails back when the same address is bound again', async () => {
    const { address, authCode } = MAIL_ACCOUNTS.zhou;
    await bind(zhou, zhouToken, address, authCode);
    const id = (await myBox(zhou, zhouToken)).split(',')[0]!;
    const before = (await inbox(zhou, zhouToken, `1,2&&${id}&&2`)).total as number;
    const hook = new TestClient(server);
    expect((await hook.post('/__test/mail/deliver.action', { address, subject: '新来的线索', from: '读者 <r@mail.example>', html: '<p>有新情况</p>' })).content.imported).toBe(1);
    await myBox(zhou, zhouToken);
    await myBox(zhou, zhouToken);
    expect((await inbox(zhou, zhouToken, `1,2&&${id}&&2`)).total).toBe(before + 1);

    expect((await zhou.post('/corvanta/mailbox/change.action', { 'domain.id': id, 'domain.state': 3, needLogin: 'true', isApp: 'true' })).result).toBe(true);
    expect(await myBox(zhou, zhouToken)).toBe('');
    await bind(zhou, zhouToken, address, authCode);
    // The same id has to come back, because the mails are listed by box id; under a new id this
    // query would no longer find the old ones.
    expect((await myBox(zhou, zhouToken)).split(',')[0]).toBe(id);
    expect((await inbox(zhou, zhouToken, `1,2&&${id}&&2`)).total).toBe(before + 1);
  });
});

describe('mails', () => {
  const linBox = async () => (await myBox(lin, linToken)).split(',')[0]!;
  const linMail = () => server.db.prepare('SELECT id FROM mails WHERE owner_id = 1 ORDER BY id').pluck().get() as number;

  it('loads a mail with only the projected fields, for its owner only', async () => {
    const id = linMail();
    const projection = 'domain.[id|mailTheme|mailName|sendingTime|mailContent]';
    const a = await lin.post(`/corvanta/mail/app/edit.action?domain.id=${id}`, { includeProperties: projection, loginToken: linToken });
    expect(Object.keys(a.content.domain).sort()).toEqual(['id', 'mailContent', 'mailName', 'mailTheme', 'sendingTime']);
    expect(a.content.domain.sendingTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const other = await zhou.post(`/corvanta/mail/app/edit.action?domain.id=${id}`, { includeProperties: projection, loginToken: zhouToken });
    expect(other.result).toBe(false);
  });

  it("moves the member's own mails to the bin and back, and no one else's", async () => {
    const box = await linBox();
    const [first, second] = (await inbox(lin, linToken, `1,2&&${box}&&1`)).rows.map((r: { id: number }) => r.id);
    const move = (c: TestClient, ids: string, state: number | string) => c.post('/corvanta/mail/changes.action', { domainIds: ids, 'domain.state': state });

    expect((await move(zhou, String(first), 3)).result).toBe(false);
    // One id is Lin's and the other isn't (999999 fills in when nobody else has a mail). The whole
    // request must fail: the state check after these refusals shows that her own mail wasn't moved
    // either.
    expect((await move(lin, `${first},${server.db.prepare('SELECT max(id) FROM mails WHERE owner_id <> 1').pluck().get() ?? 999999}`, 3)).result).toBe(false);
    // State 2 is refused here although the list filter accepts it; the moves that succeed below
    // use 3 for the bin and 1 for the way back.
    for (const bad of [2, 0, 'x']) expect((await move(lin, String(first), bad)).result).toBe(false);
    expect((await move(lin, 'drop table', 3)).result).toBe(false);
    expect(server.db.prepare('SELECT state FROM mails WHERE id = ?').pluck().get(first)).toBe(1);

    expect((await move(lin, String(first), 3)).result).toBe(true);
    expect((await inbox(lin, linToken, `3&&${box}&&1`)).rows.map((r: { id: number }) => r.id)).toEqual([first]);
    expect((await inbox(lin, linToken, `1,2&&${box}&&1`)).rows.map((r: { id: number }) => r.id)).toEqual([second]);
    expect((await move(lin, String(first), 1)).result).toBe(true);
    expect(server.db.prepare('SELECT state FROM mails WHERE id = ?').pluck().get(first)).toBe(1);
  });

  it("lists only the member's own mails, whatever the query names, and searches subjects as text", async () => {
    const box = await linBox();
    // Zhou names Lin as the owner and Lin's box: the owner column is the session member's.
    expect((await inbox(zhou, zhouToken, `1,2&&${box}&&1`)).total).toBe(0);
    const search = (text: string) => inbox(lin, linToken, `1,2&&${box}&&1`, { 'lodmer#type#mailTheme': '31', 'lodmer#value#mailTheme': text });
    expect((await search('地铁')).rows.map((r: { cell: { MAILTHEME: string } }) => r.cell.MAILTHEME)).toEqual(['地铁四号线延误的乘客反映']);
    // `%` is a wildcard in SQL LIKE; taken as plain text it matches no subject, hence 0 and not 2.
    // The empty text after it filters nothing.
    expect((await search('%')).total).toBe(0);
    expect((await search('')).total).toBe(2);
    const tab = (await lin.post(LIST, { lodmergrid: GRID, qtype: 'state&&userId&&mailboxState', query: '1,2&&1&&1', rp: 3, sortorder: '', loginToken: linToken })).content;
    expect(tab.total).toBe(2);
  });

  it('unbinds only the own box, and only to state 3', async () => {
    const box = await linBox();
    const unbind = (c: TestClient, state: number) => c.post('/corvanta/mailbox/change.action', { 'domain.id': box, 'domain.state': state, needLogin: 'true', isApp: 'true' });
    expect((await unbind(zhou, 3)).result).toBe(false);
    expect((await unbind(lin, 1)).result).toBe(false);
    // Neither Zhou's attempt nor Lin's own with state 1 may have touched the binding, so the box
    // still reads as bound.
    expect(await myBox(lin, linToken)).toMatch(/^\d+,lin\.reporter@mail\.example$/);
    expect((await unbind(lin, 3)).result).toBe(true);
    expect(await myBox(lin, linToken)).toBe('');
    // The journalist's tab lists the mails of bound boxes only.
    const tab = (await lin.post(LIST, { lodmergrid: GRID, qtype: 'state&&userId&&mailboxState', query: '1,2&&1&&1', loginToken: linToken })).content;
    expect(tab.total).toBe(0);
  });
});
