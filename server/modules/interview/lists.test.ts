/*
 * Checks what the interview list endpoint answers and refuses, and how recordings are added to a
 * completed interview. One world is built up front and shared, holding a seeded interview and
 * three sent by lin: direct, introduced and offline. The list cases compare the ids a member gets
 * back, so a case that changes a stored state has to restore it before the next one runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, checkPay, direct, introduced, MEMBER, offlineDirect, P, sent, world, type Who, type World } from './fixture.js';
import type { Answer } from '../../testing.js';

const LIST = '/corvanta/interview/app_interview.lodmer.xml';
let w: World;
let directId: number;
let introducedId: number;
let offlineId: number;
let seededId: number;

const list = (who: Who, fields: Record<string, string | number>) => w.as[who].post('/app/json/getLodmer.action', { lodmergrid: LIST, ...fields });
/**
 * The default sort orders numbers as text, so 10 comes before 9. The expected ids are sorted the
 * same way, which keeps the comparison independent of row order.
 */
const ids = (a: Answer) => a.content.rows.map((r: { id: number }) => r.id).sort();

beforeAll(async () => {
  w = await world();
  // The demo data's one interview, from 林晓岚 to 周明远.
  seededId = w.server.db.prepare('SELECT id FROM interviews').pluck().get() as number;
  // The title carries `%` and `_` so that the search case can tell literal text from SQL
  // wildcards.
  directId = await sent(w, direct(w), { 'domain.interviewTheme': '河道访谈 100%_真' });
  introducedId = await sent(w, introduced(w), { 'domain.interviewTheme': '新能源访谈' });
  offlineId = await sent(w, offlineDirect(w), { 'domain.interviewTheme': '环保局访谈' });
});

describe('interview lists', () => {
  it("answers each party's rows with the cells the screens read", async () => {
    // Columns and values pair up by position, and a comma list matches any of its values: type 2,
    // a state among 1, 10 and 11, and wang as introducer.
    const a = await list('wang', { qtype: 'type&&state&&introducerName', query: `2&&1,10,11&&${MEMBER.wang}`, rp: 2 });
    expect(a.content.rows).toEqual([
      {
        id: introducedId,
        cell: {
          REPORTERID: MEMBER.lin,
          REPORTERNAME: '林晓岚',
          USERID: MEMBER.zhao,
          INTERVIEWPERSONID: MEMBER.zhao,
          INTERVIEWPERSONNAME: '赵一帆',
          INTRODUCERNAME: MEMBER.wang,
          TYPE: 2,
          STATE: 10,
          STATENAME: '待推荐',
          INTERVIEWTHEME: '新能源访谈',
          INTERVIEWINVITATIONDATETIME: '2026-12-28 09:00:00',
        },
      },
    ]);
  });

  // The expected ids are functions because this table is built before `beforeAll` has set them.
  // The number posted for an owner column does not decide whose rows come back: lin gets the same
  // four with 1 as with 2.
  it.each([
    ['lin', 'reporterId||introducerName||userId', '1||1||1', () => [seededId, directId, introducedId, offlineId]],
    ['lin', 'reporterId||introducerName||userId', '2||2||2', () => [seededId, directId, introducedId, offlineId]],
    ['zhou', 'interviewPersonId||introducerName', '1||1', () => [seededId, directId]],
    ['wang', 'reporterId||introducerName||userId', '4||4||4', () => [introducedId]],
    ['zhao', 'type&&interviewPersonId', '2&&5', () => [introducedId]],
    ['zhou', 'type&&interviewPersonId', '2&&2', () => []],
    ['chen', 'userId', '2', () => []],
    ['lin', 'type&&reporterId', '1&&1', () => [seededId, directId, offlineId]],
  ] as Array<[Who, string, string, () => number[]]>)('lists for %s with %s = %s only their own rows', async (who, qtype, query, expected) => {
    const a = await list(who, { qtype, query });
    expect(ids(a)).toEqual(expected().sort());
  });

  it('lists completed interviews for the recordings, and searches titles as text', async () => {
    w.server.db.prepare('UPDATE interviews SET state = 5 WHERE id = ?').run(offlineId);
    expect(ids(await list('lin', { qtype: 'state&&type&&reporterId', query: '5&&1,2&&1' }))).toEqual([offlineId]);
    const search = (word: string) => list('lin', { qtype: 'reporterId', query: '1', 'lodmer#type#interviewTheme': '31', 'lodmer#value#interviewTheme': word });
    expect(ids(await search('100%_'))).toEqual([directId]);
    expect(ids(await search('%'))).toEqual([directId]);
    // As a wildcard, `_` would match the character after a 0 in `100%_`; taken as text, `0_` is
    // not in the title.
    expect(ids(await search('0_'))).toEqual([]);
    // Puts the offline interview back to waiting for an answer, since the world is shared.
    w.server.db.prepare('UPDATE interviews SET state = 1 WHERE id = ?').run(offlineId);
  });

  // Or-ing an owner column with `state` would let in other members' rows, so the mix is refused
  // outright.
  it.each([
    ['an owner column or-ed with another', { qtype: 'reporterId||state', query: '1||5' }, /本人筛选列不能与其他列/],
    ['no owner column', { qtype: 'state', query: '1' }, /只能查询本人的记录/],
    ['an unknown cell', { qtype: 'reporterId', query: '1', includeColumns: 'interview_person_phone' }, /未知的列/],
    ['an unknown search column', { qtype: 'reporterId', query: '1', 'lodmer#type#interviewContent': '31', 'lodmer#value#interviewContent': 'x' }, /未知的搜索列/],
  ])('refuses %s', async (_, fields, message) => {
    const a = await list('lin', fields);
    expect(a.result).toBe(false);
    expect(a.description).toMatch(message);
  });

  it.each(['1 OR 1=1', "1');DROP TABLE interviews;--", '0) OR (1=1'])('keeps the filter value %s as data', async (value) => {
    // Run as SQL, `1 OR 1=1` would match rows; as a plain value it equals no state, so the total
    // is 0.
    const a = await list('zhou', { qtype: 'state&&interviewPersonId', query: `${value}&&2` });
    expect(a.content.total).toBe(0);
    expect(w.server.db.prepare('SELECT COUNT(*) FROM interviews').pluck().get()).toBeGreaterThan(0);
  });
});

describe('recordings of a completed interview', () => {
  const upload = (who: Who, id: number, name = 'rec.amr') => {
    const form = new FormData();
    form.append('domain.images', new Blob(['AMR']), name);
    return w.as[who].postForm(`${P}uploadFiles.action?domain.id=${id}`, form);
  };

  it('appends recordings for the sender of a completed interview and leaves its state', async () => {
    const id = await sent(w, direct(w));
    expect((await upload('lin', id)).description).toBe('只有已完成的采访可以上传录音');
    await act(w, 'zhou', id, { 'domain.state': '3' });
    await act(w, 'lin', id, { 'domain.state': '4' });
    await checkPay(w, 'lin', id);
    await act(w, 'lin', id, { 'domain.state': '5' });
    expect((await upload('zhou', id)).description).toBe('只有采访的发出者可以上传录音');
    await upload('lin', id, 'first.amr');
    const a = await upload('lin', id, '../second.wav');
    // Recordings are kept in upload order, and the stored path takes nothing but the extension
    // from the client's name: `../second.wav` ends up as a generated name under a dated folder.
    expect(a.content.domain.relativeIamges).toEqual([expect.stringMatching(/\.amr$/), expect.stringMatching(/^files\/\d{8}\/[0-9a-f]{24}\.wav$/)]);
    expect(w.row(id).state).toBe(5);
  });
});
