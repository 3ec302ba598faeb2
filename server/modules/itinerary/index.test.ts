import { describe, expect, it } from 'vitest';
import { testServer, TestClient } from '../../testing.js';
import { addItinerary } from './index.js';

const LIST = { lodmergrid: '/corvanta/itinerary/app_itinerary.lodmer.xml', qtype: 'createrId', sortname: 'creationTime', sortorder: 'desc', rp: 4, page: 1 };

describe('schedule list', () => {
  it("lists the session member's latest created entries, whoever the query names", async () => {
    const server = await testServer();
    const zhou = new TestClient(server);
    await zhou.login('13800000002');
    addItinerary(server.db, 2, { theme: '周的行程', start: '2030-01-01 09:00:00', end: '2030-01-01 10:00:00' });
    const asked = await zhou.post('/app/json/getLodmer.action', { ...LIST, query: 1 });
    expect(asked.content.rows.map((r: { cell: { SCHEDULETHEME: string } }) => r.cell.SCHEDULETHEME)).toEqual(['周的行程']);

    const lin = new TestClient(server);
    await lin.login('13800000001');
    const own = await lin.post('/app/json/getLodmer.action', { ...LIST, query: 1 });
    expect(own.content.total).toBe(5);
    expect(own.content.rows.map((r: { cell: { SCHEDULETHEME: string } }) => r.cell.SCHEDULETHEME)).toEqual(['新闻发布会', '编辑部例会', '稿件交付：交通专题', '采访周明远：老旧小区改造']);
    expect((await new TestClient(server).post('/app/json/getLodmer.action', { ...LIST, query: 1 })).errorCode).toBe('0');
  });
});
