/*
 * Checks the contact lists, the contact card, the library with its form and import, and the
 * journalist search by posting requests as different members. One server, started once, serves all
 * tests, so rows that one test leaves behind are there for the next. `lin` is member 1, a
 * journalist, and `zhou` is member 2, an informant; a new `TestClient` without a login stands for
 * a guest. Many cases name a foreign id on purpose, to show that the session decides whose data is
 * answered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testServer, TestClient, type Answer } from '../testing.js';
import type { Server } from '../core/app.js';
import { addContact } from './contacts.js';

const ONE = '/corvanta/contacts/app_search_one_contacts.lodmer.xml';
const TWO = '/corvanta/contacts/app_search_two_contacts.lodmer.xml';

let server: Server;
let lin: TestClient;
let zhou: TestClient;
/**
 * Finds a contact's id by owner and name, so expectations need no fixed ids. The same person may
 * be kept by several members, hence the owner.
 */
const contact = (owner: number, name: string) => server.db.prepare('SELECT id FROM contacts WHERE creater_id = ? AND name = ?').pluck().get(owner, name) as number;
const list = (who: TestClient, lodmergrid: string, fields: Record<string, string | number>) => who.post('/app/json/getLodmer.action', { lodmergrid, ...fields });
const cellsOf = (a: Answer) => a.content.rows.map((r: { cell: Record<string, unknown> }) => r.cell);

beforeAll(async () => {
  server = await testServer();
  lin = new TestClient(server);
  zhou = new TestClient(server);
  await lin.login('13800000001');
  await zhou.login('13800000002');
  // Gives member 1 a name with an underscore, so that a search for "_" has exactly one literal
  // hit.
  addContact(server.db, 900, 1, { name: '百分百_张', phone: '13900000099' });
});

describe('the contacts search', () => {
  it("finds the member's own contacts by name, marked registered or not, whatever cid is asked", async () => {
    // `cid` stays 1 unless given, for `zhou` as well. His empty result below thus shows that
    // asking for member 1's contacts gives him none of them.
    const search = (who: TestClient, word: string, cid = 1) => list(who, ONE, { qtype: 'cid', query: cid, 'lodmer#type#name': '31', 'lodmer#value#name': word });
    expect(cellsOf(await search(lin, '周'))).toEqual([{ NAME: '周明远', UID: 2, WORKUNIT: '城东社区居委会', LINE: '社会' }]);
    // This contact has no registered member behind it, which shows as an empty UID.
    expect(cellsOf(await search(lin, '刘'))).toEqual([{ NAME: '刘建国', UID: '', WORKUNIT: '市生态环境局宣传科', LINE: '时政' }]);
    expect(cellsOf(await search(zhou, '周'))).toEqual([]);
    // As an SQL LIKE wildcard, "_" would match any character and return every contact. One hit
    // here and none for "%" below show that both are searched as plain text.
    expect(cellsOf(await search(lin, '_')).map((c: { NAME: string }) => c.NAME)).toEqual(['百分百_张']);
    expect((await search(lin, '%')).content.total).toBe(0);
  });

  it('finds contacts of registered contacts, one row each, never the member', async () => {
    const a = await list(lin, TWO, { qtype: 'cid', query: 1, rp: 20 });
    const names = cellsOf(a).map((c: { NAME: string; SCNAME: string }) => `${c.NAME}→${c.SCNAME}`);
    // Sorted before comparing, so the test fixes which pairs appear and not their order. Each
    // contact of a contact must appear once per introducer.
    expect(names.sort()).toEqual(['周明远→李卫东', '周明远→陈静怡', '王嘉禾→何思远', '王嘉禾→赵一帆']);
    const li = await list(lin, TWO, { qtype: 'cid', query: 1, 'lodmer#type#scname': '31', 'lodmer#value#scname': '李' });
    // The row id is that of the second-level contact and equals SCID, while ID names the
    // introducer. An unregistered second-level contact has an empty SUID.
    expect(li.content.rows).toEqual([
      {
        id: contact(2, '李卫东'),
        cell: { ID: contact(1, '周明远'), NAME: '周明远', SID: 2, LINE: '社会', WORKUNIT: '城东社区居委会', SCID: contact(2, '李卫东'), SCNAME: '李卫东', SUID: '', SCWORKUNIT: '老城区居民代表', SULINE: '社会' },
      },
    ]);
  });

  it("lists the introducers of one contact of a contact, and nobody else's", async () => {
    const scid = contact(2, '李卫东');
    // The two filter names joined by "&&" pair by position with the two values in `query`: `scid`
    // takes the first, `cid` the 1.
    expect(cellsOf(await list(lin, TWO, { qtype: 'scid&&cid', query: `${scid}&&1` })).map((c: { NAME: string }) => c.NAME)).toEqual(['周明远']);
    // The contact belongs to `zhou` himself, so for him it can never be a contact of a contact,
    // even though he asks with member 1's id.
    expect((await list(zhou, TWO, { qtype: 'scid&&cid', query: `${scid}&&1` })).content.total).toBe(0);
    expect((await list(new TestClient(server), TWO, { qtype: 'cid', query: 1 })).errorCode).toBe('0');
  });
});

describe('the contact card', () => {
  const detail = (who: TestClient, id: number) =>
    who.post('/corvanta/contacts/app/getContactsDetail.action', { 'domain.id': String(id), isApp: 'true', needLogin: 'true', includeProperties: 'domain.[id|name|phone|workUnit],sysUser.[id|name|roles.[name]]' });

  it("answers the member's own contact with the registered member behind it, or an empty one", async () => {
    const zhouCard = await detail(lin, contact(1, '周明远'));
    // `toEqual` allows no extra key, so this also proves that the answer holds just the properties
    // asked for.
    expect(zhouCard.content).toEqual({
      domain: { id: contact(1, '周明远'), name: '周明远', phone: '13800000002', workUnit: '城东社区居委会' },
      sysUser: { id: 2, name: '周明远', roles: [{ name: '线人' }] },
    });
    // Without a registered member the answer keeps its shape, with id 0 and empty values instead
    // of null.
    expect((await detail(lin, contact(1, '刘建国'))).content.sysUser).toEqual({ id: 0, name: '', roles: [] });
  });

  it("refuses another member's contact and never shows a password", async () => {
    expect((await detail(zhou, contact(1, '周明远'))).description).toBe('联系人不存在或无权查看');
    // Leaves out `includeProperties` to get the whole answer, then searches its JSON text, so a
    // password key at any depth would fail the test.
    const full = await lin.post('/corvanta/contacts/app/getContactsDetail.action', { 'domain.id': String(contact(1, '周明远')) });
    expect(JSON.stringify(full.content)).not.toMatch(/password|hash/i);
  });
});

describe('the contacts library and its form', () => {
  const C = '/corvanta/contacts/';
  // The library arrives as one string: "^;^" parts the records and "^,^" the cells. By position
  // the cells are id, name, letter, initials, pinyin, member id or "0", interview mark and phone.
  const library = async (who: TestClient) => ((await who.post(`${C}app/queryMySuperContacts.action`)).content.employeeStr as string).split('^;^').map((r) => r.split('^,^'));
  const FORM = 'domain.[id|name|line|phone|sex|workUnit|post|department|field|mailbox|workAddress|remark]';
  // Opens a draft, then saves without an id, so the server has to find the draft through the
  // session. The 999 in the address is a creator that must be ignored.
  const create = async (who: TestClient, fields: Record<string, string>) => {
    const draft = await who.post(`${C}app/new.action?domain.createrId.id=999`, { includeProperties: FORM });
    expect(draft.result).toBe(true);
    return who.post(`${C}save.action`, { includeProperties: FORM, ...fields });
  };

  it('gives the library as one text, ordered by letter, with pinyin keys, the member link and the interview mark', async () => {
    const rows = await library(lin);
    const zhouRow = rows.find((r) => r[1] === '周明远')!;
    expect(zhouRow).toEqual([String(contact(1, '周明远')), '周明远', 'Z', 'ZMY', 'ZhouMingYuan', '2', 'false', '13800000002']);
    expect(rows.find((r) => r[1] === '刘建国')!.slice(2, 7)).toEqual(['L', 'LJG', 'LiuJianGuo', '0', 'false']);
    // Compares the letters with a sorted copy of themselves, which checks the order without
    // listing every contact.
    const letters = rows.map((r) => r[2]!);
    expect([...letters].sort()).toEqual(letters);
    expect((await library(zhou)).some((r) => r[1] === '刘建国')).toBe(false);
  });

  it('files a new contact for the member who drafted it, whatever creater the address names, once', async () => {
    const saved = await create(zhou, { 'domain.name': '<img src=x onerror=alert(1)>', 'domain.phone': '+86 139-0000 1111', 'domain.sex': '2' });
    expect(saved.result).toBe(true);
    const id = saved.content.domain.id as number;
    // The creator is 2, not the 999 from the address, and the markup in the name is stored
    // unchanged as text.
    expect(server.db.prepare('SELECT creater_id, name, phone, sex FROM contacts WHERE id = ?').get(id)).toEqual({ creater_id: 2, name: '<img src=x onerror=alert(1)>', phone: '+86 139-0000 1111', sex: 2 });
    // A name that starts with no letter is filed under "#". After the rename below, letter,
    // initials and pinyin follow the new name.
    expect((await library(zhou)).find((r) => r[0] === String(id))![2]).toBe('#');
    // An edit names its record; another member can neither load, save, mark nor delete it.
    expect((await lin.post(`${C}app/edit.action`, { 'domain.id': id })).result).toBe(false);
    // Tries the save as another member before the owner does; the load that follows still shows
    // the first name, so nothing was written.
    expect((await lin.post(`${C}save.action`, { 'domain.id': id, 'domain.name': 'x' })).result).toBe(false);
    expect((await lin.post(`${C}app/modifyIsInterview.action`, { 'domain.id': id, 'domain.isInterview': 1 })).result).toBe(false);
    expect((await lin.post(`${C}delete.action`, { 'domain.id': id })).result).toBe(false);
    expect((await zhou.post(`${C}app/edit.action`, { 'domain.id': id, includeProperties: FORM })).content.domain).toMatchObject({ name: '<img src=x onerror=alert(1)>', line: '', remark: '' });
    // Sends only the line and the name: a save that carries an id edits that record instead of
    // filing a new one.
    expect((await zhou.post(`${C}save.action`, { 'domain.id': id, 'domain.line': '社会', 'domain.name': '郑凯' })).result).toBe(true);
    expect((await zhou.post(`${C}app/modifyIsInterview.action`, { 'domain.id': id, 'domain.isInterview': 1 })).result).toBe(true);
    expect((await library(zhou)).find((r) => r[0] === String(id))!.slice(1, 7)).toEqual(['郑凯', 'Z', 'ZK', 'ZhengKai', '0', 'true']);
    expect((await zhou.post(`${C}delete.action`, { 'domain.id': id })).result).toBe(true);
    expect((await library(zhou)).some((r) => r[0] === String(id))).toBe(false);
  });

  // The first two rows hold the separators of the library text; stored in a name, "^,^" would
  // shift all the cells after it. A row with an undefined message checks only that the save is
  // refused.
  it.each([
    [{ 'domain.name': '张^,^三' }, '名字不能包含字符序列"^,^"或"^;^"'],
    [{ 'domain.remark': 'a^;^b' }, '备注不能包含字符序列"^,^"或"^;^"'],
    [{ 'domain.phone': '139abc' }, '手机号码格式不正确，只能包含数字、空格、括号、"+"和"-"'],
    [{ 'domain.sex': '3' }, undefined],
  ])('refuses a contact with %o and keeps nothing', async (fields, message) => {
    // Counted before the draft is opened, so neither the draft nor the refused save may leave a
    // row behind.
    const before = server.db.prepare('SELECT COUNT(*) FROM contacts').pluck().get();
    const a = await create(lin, fields);
    expect(a.result).toBe(false);
    if (message) expect(a.description).toBe(message);
    expect(server.db.prepare('SELECT COUNT(*) FROM contacts').pluck().get()).toBe(before);
  });

  it('imports phone-book contacts for the member, skipping numbers the library holds, and refuses what is not a list of texts', async () => {
    // Strings are posted as they are and anything else as JSON, which lets one helper send
    // malformed input too.
    const imp = (who: TestClient, contacts: unknown) => who.post('/office/app/import.action', { contacts: typeof contacts === 'string' ? contacts : JSON.stringify(contacts) });
    const row = (name: string, phone: string) => ({ name, phone, mailbox: '', workAddress: '', workUnit: '' });
    const numbers = async () => (await zhou.post(`${C}app/queryMyContactsMoble.action`, { needLogin: 'true' })).content.myContactsMobileStr as string;
    const held = (await numbers()).split(',');
    // Three entries, one addition: the second repeats the first one's number and the third uses a
    // number already held. The first name given for a number wins.
    const a = await imp(zhou, [row('何伟', '13512345678'), row('何伟二', '13512345678'), row('老号', held[0]!)]);
    expect(a).toMatchObject({ result: true, content: { added: 1 } });
    expect((await numbers()).split(',')).toContain('13512345678');
    expect((await library(zhou)).filter((r) => r[7] === '13512345678').map((r) => r[1])).toEqual(['何伟']);
    // In turn: no JSON, an object instead of a list, a name that is a number, a separator inside a
    // name, and 501 entries. Those 501 have different numbers, so duplicates cannot be the reason
    // for the refusal.
    for (const bad of ['not json', { name: 'x' }, [{ name: 1, phone: '13500000000' }], [row('a^,^b', '13500000001')], Array.from({ length: 501 }, (_, i) => row('x', `1350000${i}`))])
      expect((await imp(zhou, bad)).result).toBe(false);
    expect((await imp(new TestClient(server), [row('y', '13500000009')])).errorCode).toBe('0');
  });
});

describe("the informant's journalist search and a found journalist's card", () => {
  const JOURNALISTS = '/basic/user/app_VivavirarUser.lodmer.xml';
  const CARD = 'domain.[name|phone|remark],sysUser.[id|name|workunit|roles.[name]]';
  // Uses the same address as the contact card above, but here the id is a member's.
  const card = (who: TestClient, id: number) => who.post('/corvanta/contacts/app/getContactsDetail.action', { 'domain.id': String(id), isApp: 'true', needLogin: 'true', includeProperties: CARD });

  it('lists journalists by name as text, never the searcher, whatever cid is asked', async () => {
    const search = (who: TestClient, word: string, cid = 2) => list(who, JOURNALISTS, { qtype: 'cid', query: cid, 'lodmer#type#name': '31', 'lodmer#value#name': word });
    // Asks with `cid` 99, which is not the searcher, and still gets the journalist.
    expect(cellsOf(await search(zhou, '林', 99))).toEqual([{ NAME: '林晓岚', LINE: '社会', WORKUNIT: '岚渡日报' }]);
    expect(cellsOf(await search(zhou, '周'))).toEqual([]);
    // The searcher is a journalist whose own name matches, so only the rule that leaves out the
    // searcher explains the empty result. The empty result above has another cause: that name
    // belongs to an informant.
    expect(cellsOf(await search(lin, '林'))).toEqual([]);
    expect((await search(zhou, '%')).content.total).toBe(0);
    expect((await list(new TestClient(server), JOURNALISTS, { qtype: 'cid', query: 2 })).errorCode).toBe('0');
  });

  it("shows a journalist's card by member id, but not an informant's, the member's own, or to a guest", async () => {
    expect((await card(zhou, 1)).content).toEqual({ domain: { name: '林晓岚', phone: '13800000001', remark: '' }, sysUser: { id: 1, name: '林晓岚', workunit: '岚渡日报', roles: [{ name: '记者' }] } });
    // An informant's card and, below, the member's own are refused with the same words as a
    // foreign contact, so the answer does not tell which reason applied. A guest gets an error
    // code instead.
    expect((await card(lin, 2)).description).toBe('联系人不存在或无权查看');
    expect((await card(lin, 1)).description).toBe('联系人不存在或无权查看');
    expect((await card(new TestClient(server), 1)).errorCode).toBe('0');
  });
});
