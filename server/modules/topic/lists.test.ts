/*
 * Checks which topic and interviewee rows each member gets from the list endpoint, and how
 * filters, sorting, chosen columns and search shape them. One server and three logged-in clients
 * are created once and shared, so the expected totals rest on the server's starting data. The last
 * test inserts an interview, which would remain for any test placed after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testServer, TestClient, type Answer } from '../../testing.js';
import type { Server } from '../../core/app.js';

/**
 * Both lists are served by the same action; the `lodmergrid` value selects which one answers.
 */
const TOPICS = '/corvanta/topic/app_topic.lodmer.xml';
const INTERVIEWEES = '/corvanta/topic/app_topic_interviewer.lodmer.xml';

/**
 * Set once in `beforeAll`, unlike a server per test, so a test that writes rows affects the ones
 * after it.
 */
let server: Server;
let lin: TestClient;
let wang: TestClient;
let zhou: TestClient;

/**
 * In `fields`, `qtype` names the filter columns and `query` their values, paired by position:
 * "state&&reporterId" with "1&&4" asks for state 1 and reporter 4.
 */
const list = (who: TestClient, lodmergrid: string, fields: Record<string, string | number>) => who.post('/app/json/getLodmer.action', { lodmergrid, ...fields });
/**
 * Drops the row wrapper and keeps the cells, whose keys are the column names in upper case.
 */
const cells = (a: Answer) => a.content.rows.map((r: { cell: Record<string, unknown> }) => r.cell);

beforeAll(async () => {
  server = await testServer();
  // Every client is its own object so that the three logins do not replace one another.
  [lin, wang, zhou] = [new TestClient(server), new TestClient(server), new TestClient(server)];
  await lin.login('13800000001');
  await wang.login('13800000004');
  await zhou.login('13800000002');
});

describe('topic lists', () => {
  it("lists the journalist's topics of one state, newest selection first, whatever member id the query names", async () => {
    // lin is member 1 but names 4, and still gets her own topics.
    const standby = await list(lin, TOPICS, { qtype: 'state&&reporterId', query: '1&&4', sortname: 'selectedTopicDatetime', rp: 3 });
    // The first topic grew from a material: it has no title of its own and shows the material's in
    // REBELLIONTHEME. The second has no informant, which gives an empty text.
    expect(cells(standby)).toEqual([
      { STATE: 1, SELECTEDTOPICTHEME: '', REBELLIONTHEME: '城东菜市场摊位费层层加价', INFORMANT: '周明远', REPORTER: '林晓岚', SELECTEDTOPICDATETIME: expect.any(String), STOPDATETIME: '' },
      expect.objectContaining({ STATE: 1, SELECTEDTOPICTHEME: '老旧小区加装电梯进展调查', INFORMANT: '' }),
    ]);
    expect((await list(wang, TOPICS, { qtype: 'state&&reporterId', query: '1&&1' })).content.total).toBe(0);
    // An empty owner value works like any other; without a state filter all four of lin's topics
    // count.
    expect((await list(lin, TOPICS, { qtype: 'reporterId', query: '' })).content.total).toBe(4);
  });

  it("lists the informant's topics with only the asked columns, sort names in any case", async () => {
    const a = await list(zhou, TOPICS, { qtype: 'state&&informantid', query: '1&&1', sortname: 'SELECTEDTOPICDATETIME', includeColumns: 'state,selectedTopicTheme,reporter,selectedTopicDatetime' });
    // `toEqual` rejects extra keys, so this also proves that columns not asked for are left out.
    expect(cells(a)).toEqual([{ STATE: 1, SELECTEDTOPICTHEME: '', REPORTER: '林晓岚', SELECTEDTOPICDATETIME: expect.any(String) }]);
    expect((await list(zhou, TOPICS, { qtype: 'state&&informantid', query: '3&&2', sortname: 'writingDatetime' })).content.total).toBe(0);
  });

  it.each([
    ['standby', '1', 'selectedTopicDatetime', ',rebellionTheme', 1],
    ['in progress', '2', 'SELECTEDTOPICDATETIME', '', 0],
    ['ended', '3', 'writingDatetime', '', 0],
  ])("answers the informant's %s list as it asks, for the session member whatever id it names", async (_, state, sortname, extra, total) => {
    // Only the id after the state changes between the calls below. 2, 1 and -1 must all give the
    // same total, since the informant is taken from the session.
    const ask = (query: string) =>
      list(zhou, TOPICS, { qtype: 'state&&informantid', query, sortname, sortorder: 'desc', rp: 5, includeColumns: `state,selectedTopicTheme,reporter,selectedTopicDatetime${extra}` });
    const a = await ask(`${state}&&2`);
    expect(a.content.total).toBe(total);
    // Keys are sorted on both sides because the order of columns does not matter here.
    for (const cell of cells(a)) expect(Object.keys(cell).sort()).toEqual(['REPORTER', 'SELECTEDTOPICDATETIME', 'SELECTEDTOPICTHEME', 'STATE', ...(extra ? ['REBELLIONTHEME'] : [])].sort());
    expect((await ask(`${state}&&1`)).content.total).toBe(total);
    expect((await ask(`${state}&&-1`)).content.total).toBe(total);
  });

  it.each([
    ['a guest', new URLSearchParams(), /登录已失效/],
    ['no owner filter', new URLSearchParams({ qtype: 'state', query: '1' }), /只能查询本人的记录/],
    ['an unknown filter column', new URLSearchParams({ qtype: 'reporter_id', query: '1' }), /未知的筛选列/],
    ['a sort column with SQL', new URLSearchParams({ qtype: 'reporterId', query: '1', sortname: 'id;drop table topics' }), /不能按/],
  ])('refuses %s', async (who, fields, message) => {
    // The guest is a new client that never logs in; the other cases use lin, so their refusals
    // come from the query itself.
    const client = who === 'a guest' ? new TestClient(server) : lin;
    const a = await list(client, TOPICS, Object.fromEntries(fields));
    expect(a.result).toBe(false);
    expect(a.description).toMatch(message);
  });

  it('searches title, text and keywords together, with "%" and "_" matching themselves', async () => {
    const search = (word: string) => list(lin, TOPICS, { qtype: 'reporterId', query: '1', 'lodmer#type#searchXT': '31', 'lodmer#value#searchXT': word });
    // The word is not part of the title found, so the match has to come from the topic's text or
    // keywords.
    expect(cells(await search('截污纳管')).map((c: { SELECTEDTOPICTHEME: string }) => c.SELECTEDTOPICTHEME)).toEqual(['城东河道污染整治进展']);
    expect(cells(await search('民生')).map((c: { SELECTEDTOPICTHEME: string }) => c.SELECTEDTOPICTHEME)).toEqual(['老旧小区加装电梯进展调查']);
    // Taken as an SQL wildcard, "%" would match all of lin's topics; a total of 0 shows that it is
    // searched for literally.
    expect((await search('%')).content.total).toBe(0);
    expect((await search('_')).content.total).toBe(0);
  });

  it("lists a topic's interviewees for its journalist, and to an interviewee only their own interview", async () => {
    // The topic is looked up by its title, so the test does not depend on a particular id.
    const river = server.db.prepare("SELECT id FROM topics WHERE selected_topic_theme = '城东河道污染整治进展'").pluck().get() as number;
    const fields = { qtype: 'topicId', query: river, sortname: 'interviewInvitationDatetime', rp: 100 };
    expect(cells(await list(lin, INTERVIEWEES, fields))).toEqual([{ INTERVIEWID: expect.any(Number), INTERVIEWPERSONNAME: '周明远', STATENAME: '待回复' }]);
    expect((await list(wang, INTERVIEWEES, fields)).content.total).toBe(0);
    expect(cells(await list(zhou, INTERVIEWEES, fields))).toEqual([{ INTERVIEWID: expect.any(Number), INTERVIEWPERSONNAME: '周明远', STATENAME: '待回复' }]);
    // A second interviewee is added as a contact without a user id. lin then sees two interviews
    // under the topic, while zhou still sees only his own.
    const other = server.db.prepare("SELECT id FROM contacts WHERE creater_id = 1 AND name = '刘建国'").pluck().get() as number;
    server.db
      .prepare("INSERT INTO interviews (type, state, online, topic_id, reporter_id, interview_person_contact_id, interview_person_name, interview_invitation_datetime, created_at) VALUES (1, 1, 0, ?, 1, ?, '刘建国', '2030-01-01 09:00:00', '')")
      .run(river, other);
    expect((await list(lin, INTERVIEWEES, fields)).content.total).toBe(2);
    expect((await list(zhou, INTERVIEWEES, fields)).content.total).toBe(1);
  });
});
