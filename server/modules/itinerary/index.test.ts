/*
 * Checks a member's schedule through the posted actions: the paged list first, then adding,
 * querying, editing and deleting single entries. Each test starts its own server and logs in one
 * client per member, so what a request may see depends on the client that sends it. Dates are
 * fixed in 2030 and 2031 to keep the expected days and texts stable.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestClient } from '../../testing.js';
import { addItinerary } from './index.js';

/**
 * Four rows a page is one fewer than lin's entries, so the page and the total can be told apart.
 */
const LIST = { lodmergrid: '/corvanta/itinerary/app_itinerary.lodmer.xml', qtype: 'createrId', sortname: 'creationTime', sortorder: 'desc', rp: 4, page: 1 };

describe('schedule list', () => {
  it("lists the session member's latest created entries, whoever the query names", async () => {
    const server = await testServer();
    const zhou = new TestClient(server);
    await zhou.login('13800000002');
    addItinerary(server.db, 2, { theme: '周的行程', start: '2030-01-01 09:00:00', end: '2030-01-01 10:00:00' });
    // The query names member 1, but the session belongs to member 2, whose single entry is what
    // must come back.
    const asked = await zhou.post('/app/json/getLodmer.action', { ...LIST, query: 1 });
    expect(asked.content.rows.map((r: { cell: { SCHEDULETHEME: string } }) => r.cell.SCHEDULETHEME)).toEqual(['周的行程']);

    const lin = new TestClient(server);
    await lin.login('13800000001');
    const own = await lin.post('/app/json/getLodmer.action', { ...LIST, query: 1 });
    // The total counts all five entries while the page below holds the newest four.
    expect(own.content.total).toBe(5);
    expect(own.content.rows.map((r: { cell: { SCHEDULETHEME: string } }) => r.cell.SCHEDULETHEME)).toEqual(['新闻发布会', '编辑部例会', '稿件交付：交通专题', '采访周明远：老旧小区改造']);
    // A client that never logged in gets an error code instead of rows.
    expect((await new TestClient(server).post('/app/json/getLodmer.action', { ...LIST, query: 1 })).errorCode).toBe('0');
  });
});

describe('schedule entries', () => {
  const A = 'corvanta/itinerary/app';
  // The empty id marks a new entry. The save calls spread this object first and then set a real id
  // over it.
  const entry = (theme: string, start: string, end: string, content = '内容') => ({
    'domain.id': '', 'domain.scheduleTheme': theme, 'domain.scheduleStartDatetime': start, 'domain.scheduleEndDatetime': end, 'domain.scheduleContent': content,
  });

  it('adds, marks the days it spans (also 31 December), lists a day, edits and deletes only for its creator', async () => {
    const server = await testServer();
    const zhou = new TestClient(server);
    await zhou.login('13800000002');
    // Crosses midnight at the year's end, so one entry belongs to two days, two months and two
    // years.
    const added = await zhou.post(`${A}/add.action?isApp=true`, entry('跨年采访', '2030-12-31 22:00', '2031-01-01 01:00'));
    expect(added.result).toBe(true);
    await zhou.post(`${A}/add.action?isApp=true`, entry('月中', '2030-12-05 09:00', '2030-12-05 10:00'));
    // The end of the range is exclusive: the entry also covers 1 January, yet that day is missing
    // here and appears in the next query. Days may be posted without leading zeros.
    expect((await zhou.post(`${A}/querySchedualDate.action`, { start: '2030-12-01', end: '2031-1-1' })).content).toBe('2030-12-05,2030-12-31');
    expect((await zhou.post(`${A}/querySchedualDate.action`, { start: '2031-01-01', end: '2031-2-1' })).content).toBe('2031-01-01');
    const day = await zhou.post(`${A}/oneDaySchedual.action`, { start: '2031-1-1' });
    // The entry is listed on its second day, and its time still shows the start on the day before.
    expect(day.content).toEqual([{ id: expect.any(Number), title: '跨年采访', time: '12-31 22:00' }]);
    const id = day.content[0].id;
    expect((await zhou.post(`${A}/getById.action`, { id })).content).toMatchObject({ title: '跨年采访', datetime: '2030-12-31 22:00:00', dateovertime: '2031-01-01 01:00:00' });

    const lin = new TestClient(server);
    await lin.login('13800000001');
    // lin knows a valid id but didn't create the entry, so reading, loading, saving and deleting
    // must each refuse it.
    expect((await lin.post(`${A}/getById.action`, { id })).result).toBe(false);
    expect((await lin.post(`${A}/edit.action?domain.id=${id}`, { includeProperties: 'domain.[id|scheduleTheme]' })).result).toBe(false);
    expect((await lin.post(`${A}/save.action`, { ...entry('改掉', '2030-12-31 22:00', '2031-01-01 01:00'), 'domain.id': id })).result).toBe(false);
    expect((await lin.post(`${A}/delete.action?domain.id=${id}`)).result).toBe(false);
    // A day's list has no id to refuse, so another member's entry is simply absent.
    expect((await lin.post(`${A}/oneDaySchedual.action`, { start: '2031-01-01' })).content).toEqual([]);

    const loaded = await zhou.post(`${A}/edit.action?domain.id=${id}`, { includeProperties: 'domain.[id|scheduleTheme|scheduleStartDatetime|scheduleEndDatetime|scheduleContent]' });
    expect(loaded.content.domain).toMatchObject({ id, scheduleTheme: '跨年采访', scheduleStartDatetime: '2030-12-31 22:00:00' });
    // The refused calls above left the entry intact, and its creator can still move it to another
    // day.
    expect((await zhou.post(`${A}/save.action`, { ...entry('改期', '2031-01-02 09:00', '2031-01-02 10:00'), 'domain.id': id })).result).toBe(true);
    expect((await zhou.post(`${A}/getById.action`, { id })).content.title).toBe('改期');
    expect((await zhou.post(`${A}/delete.action?domain.id=${id}`)).result).toBe(true);
    expect((await zhou.post(`${A}/getById.action`, { id })).result).toBe(false);
  });

  // Equal times are refused as well as reversed ones. 30 February has to fail as a format error
  // and not roll over into March.
  it.each([
    ['an empty title', entry(' ', '2030-01-01 09:00', '2030-01-01 10:00'), '日程标题不能为空!'],
    ['start equal to end', entry('会', '2030-01-01 09:00', '2030-01-01 09:00'), '开始时间必须早于结束时间'],
    ['start after end', entry('会', '2030-01-02 09:00', '2030-01-01 09:00'), '开始时间必须早于结束时间'],
    ['a bad date', entry('会', '2030-02-30 09:00', '2030-03-01 09:00'), '起始时间的时间格式应为 yyyy-MM-dd HH:mm'],
  ])('refuses %s', async (_what, fields, message) => {
    const server = await testServer();
    const zhou = new TestClient(server);
    await zhou.login('13800000002');
    const answer = await zhou.post(`${A}/add.action?isApp=true`, fields);
    expect([answer.result, answer.description]).toEqual([false, message]);
    // The range spans every date used in the table, so an empty string shows that the refused
    // entry wasn't stored under any of them.
    expect((await zhou.post(`${A}/querySchedualDate.action`, { start: '2030-01-01', end: '2030-4-1' })).content).toBe('');
  });
});
