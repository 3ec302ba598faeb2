import { beforeAll, describe, expect, it } from 'vitest';
import { testServer, TestClient, type Answer } from '../testing.js';
import type { Server } from '../core/app.js';
import { addContact } from './contacts.js';

const ONE = '/corvanta/contacts/app_search_one_contacts.lodmer.xml';
const TWO = '/corvanta/contacts/app_search_two_contacts.lodmer.xml';

let server: Server;
let lin: TestClient;
let zhou: TestClient;
const contact = (owner: number, name: string) => server.db.prepare('SELECT id FROM contacts WHERE creater_id = ? AND name = ?').pluck().get(owner, name) as number;
const list = (who: TestClient, lodmergrid: string, fields: Record<string, string | number>) => who.post('/app/json/getLodmer.action', { lodmergrid, ...fields });
const cellsOf = (a: Answer) => a.content.rows.map((r: { cell: Record<string, unknown> }) => r.cell);

beforeAll(async () => {
  server = await testServer();
  lin = new TestClient(server);
  zhou = new TestClient(server);
  await lin.login('13800000001');
  await zhou.login('13800000002');
  addContact(server.db, 900, 1, { name: '百分百_张', phone: '13900000099' });
});

describe('the contacts search', () => {
  it("finds the member's own contacts by name, marked registered or not, whatever cid is asked", async () => {
    const search = (who: TestClient, word: string, cid = 1) => list(who, ONE, { qtype: 'cid', query: cid, 'lodmer#type#name': '31', 'lodmer#value#name': word });
    expect(cellsOf(await search(lin, '周'))).toEqual([{ NAME: '周明远', UID: 2, WORKUNIT: '城东社区居委会', LINE: '社会' }]);
    expect(cellsOf(await search(lin, '刘'))).toEqual([{ NAME: '刘建国', UID: '', WORKUNIT: '市生态环境局宣传科', LINE: '时政' }]);
    expect(cellsOf(await search(zhou, '周'))).toEqual([]);
    expect(cellsOf(await search(lin, '_')).map((c: { NAME: string }) => c.NAME)).toEqual(['百分百_张']);
    expect((await search(lin, '%')).content.total).toBe(0);
  });

  it('finds contacts of registered contacts, one row each, never the member', async () => {
    const a = await list(lin, TWO, { qtype: 'cid', query: 1, rp: 20 });
    const names = cellsOf(a).map((c: { NAME: string; SCNAME: string }) => `${c.NAME}→${c.SCNAME}`);
    expect(names.sort()).toEqual(['周明远→李卫东', '周明远→陈静怡', '王嘉禾→何思远', '王嘉禾→赵一帆']);
    const li = await list(lin, TWO, { qtype: 'cid', query: 1, 'lodmer#type#scname': '31', 'lodmer#value#scname': '李' });
    expect(li.content.rows).toEqual([
      {
        id: contact(2, '李卫东'),
        cell: { ID: contact(1, '周明远'), NAME: '周明远', SID: 2, LINE: '社会', WORKUNIT: '城东社区居委会', SCID: contact(2, '李卫东'), SCNAME: '李卫东', SUID: '', SCWORKUNIT: '老城区居民代表', SULINE: '社会' },
      },
    ]);
  });

  it("lists the introducers of one contact of a contact, and nobody else's", async () => {
    const scid = contact(2, '李卫东');
    expect(cellsOf(await list(lin, TWO, { qtype: 'scid&&cid', query: `${scid}&&1` })).map((c: { NAME: string }) => c.NAME)).toEqual(['周明远']);
    expect((await list(zhou, TWO, { qtype: 'scid&&cid', query: `${scid}&&1` })).content.total).toBe(0);
    expect((await list(new TestClient(server), TWO, { qtype: 'cid', query: 1 })).errorCode).toBe('0');
  });
});

describe('the contact card', () => {
  const detail = (who: TestClient, id: number) =>
    who.post('/corvanta/contacts/app/getContactsDetail.action', { 'domain.id': String(id), isApp: 'true', needLogin: 'true', includeProperties: 'domain.[id|name|phone|workUnit],sysUser.[id|name|roles.[name]]' });

  it("answers the member's own contact with the registered member behind it, or an empty one", async () => {
    const zhouCard = await detail(lin, contact(1, '周明远'));
    expect(zhouCard.content).toEqual({
      domain: { id: contact(1, '周明远'), name: '周明远', phone: '13800000002', workUnit: '城东社区居委会' },
      sysUser: { id: 2, name: '周明远', roles: [{ name: '线人' }] },
    });
    expect((await detail(lin, contact(1, '刘建国'))).content.sysUser).toEqual({ id: 0, name: '', roles: [] });
  });

  it("refuses another member's contact and never shows a password", async () => {
    expect((await detail(zhou, contact(1, '周明远'))).description).toBe('联系人不存在或无权查看');
    const full = await lin.post('/corvanta/contacts/app/getContactsDetail.action', { 'domain.id': String(contact(1, '周明远')) });
    expect(JSON.stringify(full.content)).not.toMatch(/password|hash/i);
  });
});

describe("the informant's journalist search and a found journalist's card", () => {
  const JOURNALISTS = '/basic/user/app_VivavirarUser.lodmer.xml';
  const CARD = 'domain.[name|phone|remark],sysUser.[id|name|workunit|roles.[name]]';
  const card = (who: TestClient, id: number) => who.post('/corvanta/contacts/app/getContactsDetail.action', { 'domain.id': String(id), isApp: 'true', needLogin: 'true', includeProperties: CARD });

  it('lists journalists by name as text, never the searcher, whatever cid is asked', async () => {
    const search = (who: TestClient, word: string, cid = 2) => list(who, JOURNALISTS, { qtype: 'cid', query: cid, 'lodmer#type#name': '31', 'lodmer#value#name': word });
    expect(cellsOf(await search(zhou, '林', 99))).toEqual([{ NAME: '林晓岚', LINE: '社会', WORKUNIT: '岚渡日报' }]);
    expect(cellsOf(await search(zhou, '周'))).toEqual([]);
    expect(cellsOf(await search(lin, '林'))).toEqual([]);
    expect((await search(zhou, '%')).content.total).toBe(0);
    expect((await list(new TestClient(server), JOURNALISTS, { qtype: 'cid', query: 2 })).errorCode).toBe('0');
  });

  it("shows a journalist's card by member id, but not an informant's, the member's own, or to a guest", async () => {
    expect((await card(zhou, 1)).content).toEqual({ domain: { name: '林晓岚', phone: '13800000001', remark: '' }, sysUser: { id: 1, name: '林晓岚', workunit: '岚渡日报', roles: [{ name: '记者' }] } });
    expect((await card(lin, 2)).description).toBe('联系人不存在或无权查看');
    expect((await card(lin, 1)).description).toBe('联系人不存在或无权查看');
    expect((await card(new TestClient(server), 1)).errorCode).toBe('0');
  });
});
