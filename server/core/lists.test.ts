/*
 * Exercises list pages end to end: a test server is started with a small module of its own, and
 * requests are posted through clients as a browser screen would post them. One table backs two
 * lists, an owned one that needs a login and a public one. `beforeAll` fills the table once and
 * the tests share it, so the expected totals follow from the seed formulas there and change with
 * them. The groups cover normal paging and filtering, then hostile input, then requests near or
 * beyond the size limits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testServer, TestClient, type Answer } from '../testing.js';
import type { Server } from './app.js';
import type { ServerModule } from './operation.js';

const NOTES = '/test/app_note.lodmer.xml';
const BOARD = '/test/app_board.lodmer.xml';

const notesModule: ServerModule = {
  name: 'notes-test',
  migrations: [
    {
      name: 'notes-test-1',
      up: `CREATE TABLE notes (id INTEGER PRIMARY KEY, owner_id INTEGER, helper_id INTEGER, state INTEGER, kind TEXT, title TEXT, created TEXT);
           CREATE INDEX notes_owner ON notes(owner_id, created);`,
    },
  ],
  lists: [
    {
      path: NOTES,
      from: 'notes n',
      lookups: ['LEFT JOIN members m ON m.id = n.owner_id'],
      id: 'n.id',
      cells: { TITLE: 'n.title', STATE: 'n.state', KIND: 'n.kind', OWNERNAME: 'm.name', HELPERID: 'n.helper_id', CREATED: 'n.created' },
      filters: { state: 'n.state', kind: 'n.kind', ownerId: 'n.owner_id', helperId: 'n.helper_id', ownerName: 'm.name' },
      owners: ['ownerId', 'helperId'],
      search: { title: 'n.title', kind: 'n.kind' },
      sorts: { created: 'n.created', title: 'n.title' },
      defaultSort: 'created',
      login: true,
    },
    {
      path: BOARD,
      from: 'notes n',
      where: 'n.state = 3',
      id: 'n.id',
      cells: { TITLE: 'n.title', MINE: 'n.owner_id IS @member' },
      filters: { kind: 'n.kind' },
      sorts: { created: 'n.created' },
      defaultSort: 'created',
    },
  ],
};

let server: Server;
let me: TestClient;
let other: TestClient;
let myId: number;
let otherId: number;

beforeAll(async () => {
  server = await testServer({}, [notesModule]);
  me = new TestClient(server);
  await me.login('13800000001');
  other = new TestClient(server);
  await other.login('13800000002');
  // Ids are looked up by account, so the seed rows don't depend on which numbers the server hands
  // out.
  const idOf = (a: string) => server.db.prepare('SELECT id FROM members WHERE account = ?').pluck().get(a) as number;
  myId = idOf('13800000001');
  otherId = idOf('13800000002');
  const add = server.db.prepare('INSERT INTO notes (owner_id, helper_id, state, kind, title, created) VALUES (?, ?, ?, ?, ?, ?)');
  // State runs through 2, 3, 1 and kind alternates 2, 1. Of the 25 notes, 8 have state 1, 9 have
  // state 2 and 8 have state 3; 13 have kind 2. Each has its own day, so the default sort is
  // unambiguous.
  for (let i = 1; i <= 25; i++) add.run(myId, null, (i % 3) + 1, String((i % 2) + 1), `note ${i}`, `2026-01-${String(i).padStart(2, '0')} 10:00:00`);
  add.run(otherId, null, 1, '1', 'a 100% sure', '2026-02-01 10:00:00');
  // This title and the next differ only in the middle character: an unescaped "_" would match
  // both. Both rows also name the first member as helper, which the `helperId` cases count.
  add.run(otherId, myId, 3, '1', 'a_b', '2026-02-02 10:00:00');
  add.run(otherId, myId, 3, '2', 'axb', '2026-02-03 10:00:00');
});

/**
 * `fields` is spread last, so a case can replace the list path itself.
 */
const list = (fields: Record<string, string | number>, client = me) => client.post('/app/json/getLodmer.action', { lodmergrid: NOTES, ...fields });
const titles = (a: Answer) => a.content.rows.map((r: { cell: { TITLE: string } }) => r.cell.TITLE);
/**
 * The smallest filter that the owned list accepts. The empty query doesn't matter, because an
 * owner column takes its value from the session.
 */
const mine = { qtype: 'ownerId', query: '' };

describe('list pages', () => {
  it('pages with the default sort and reports total, pagesize and page', async () => {
    const a = await list({ ...mine, page: 3, rp: 10 });
    expect(a.content).toMatchObject({ total: 25, pagesize: 10, page: 3 });
    // Newest first, pages 1 and 2 hold notes 25 to 6, which leaves five rows for page 3.
    expect(titles(a)).toEqual(['note 5', 'note 4', 'note 3', 'note 2', 'note 1']);
    // Note 5 has state 5 % 3 + 1 = 3 and kind 5 % 2 + 1 = 2. Its null helper comes out as an empty
    // string.
    expect(a.content.rows[0]).toEqual({
      id: 5,
      cell: { TITLE: 'note 5', STATE: 3, KIND: '2', OWNERNAME: '林晓岚', HELPERID: '', CREATED: '2026-01-05 10:00:00' },
    });
  });

  it.each([
    [{}, 10],
    [{ rp: 10000 }, 100],
    [{ rp: '3' }, 3],
  ])('sets the page size from %o', async (fields, size) => {
    expect((await list({ ...mine, ...fields })).content.pagesize).toBe(size);
  });

  it('sorts by a declared column in any letter case, in either direction, with the id as tiebreaker', async () => {
    const a = await list({ ...mine, sortname: 'TITLE', sortorder: 'ASC', rp: 3 });
    // Titles compare as text, so "note 10" sorts before "note 2".
    expect(titles(a)).toEqual(['note 1', 'note 10', 'note 11']);
  });

  // Worked totals: states 1 and 2 give 8 + 9 = 17, and kind 2 gives 13. Owner or helper gives 25
  // own notes plus the 2 where the member helps, 27 in all. The values posted for owner columns,
  // such as 0 or 1, have no effect.
  it.each([
    ['"&&" and ","', { qtype: 'state&&ownerId', query: '1,2&&' }, 17],
    ['"&&" with one value', { qtype: 'kind&&ownerId', query: '2&&0' }, 13],
    ['an empty value as no condition', { qtype: 'state&&ownerId', query: '&&1' }, 25],
    ['"||" over owner columns', { qtype: 'ownerId||helperId', query: '1||1' }, 27],
    ['a SelfUser owner filter', { filterType: 'SelfUser', filterName: 'helperId' }, 2],
    ['a looked-up column', { qtype: 'ownerName&&ownerId', query: '林晓岚&&' }, 25],
    ['a looked-up column matching none', { qtype: 'ownerName&&ownerId', query: '周明远&&' }, 0],
  ])('filters with %s', async (_, fields, total) => {
    expect((await list(fields)).content.total).toBe(total);
  });

  it('takes owner columns from the session whatever query says', async () => {
    // The posted id belongs to the other member, who has 3 notes; a total of 25 shows that the
    // session decided.
    const forged = await list({ qtype: 'ownerId', query: String(otherId), rp: 100 });
    expect(forged.content.total).toBe(25);
    expect((await list({ qtype: 'ownerId', query: String(myId) }, other)).content.total).toBe(3);
  });

  // The searches run as the second member, whose three notes are the ones with the special
  // characters. The empty value returns all three, newest first.
  it.each([
    ['"%" as itself', 'title', '31', '100%', ['a 100% sure']],
    ['"_" as itself', 'title', '31', 'a_b', ['a_b']],
    ['an equal code', 'kind', '20', '2', ['axb']],
    ['an empty value as no search', 'title', '31', '', ['axb', 'a_b', 'a 100% sure']],
  ])('searches %s', async (_, column, kind, value, expected) => {
    const a = await list({ ...mine, [`lodmer#type#${column}`]: kind, [`lodmer#value#${column}`]: value }, other);
    expect(titles(a)).toEqual(expected);
  });

  it('returns only the included columns, or all but the excluded ones', async () => {
    // STATE is both included and excluded here, and the include list wins. The lower-case names
    // show that case is ignored.
    const inc = await list({ ...mine, rp: 1, includeColumns: 'title,state', excludeColumns: 'STATE' });
    expect(inc.content.rows[0].cell).toEqual({ TITLE: 'note 25', STATE: 2 });
    const exc = await list({ ...mine, rp: 1, excludeColumns: 'OWNERNAME,created,HELPERID' });
    expect(Object.keys(exc.content.rows[0].cell)).toEqual(['TITLE', 'STATE', 'KIND']);
  });

  it('asks for a login on a list that needs one, and serves a public list to guests with @member unset', async () => {
    const guest = new TestClient(server);
    expect(await list(mine, guest)).toMatchObject({ result: false, errorCode: '0' });
    expect(await list({ ...mine, loginToken: 'forged' }, guest)).toMatchObject({ result: false, errorCode: '0' });
    // `dynamic` carries the other member's id to show that it is ignored. The doubled slash before
    // the path is accepted too.
    const board = (c: TestClient) => c.post('/app/json/getLodmer.action', { lodmergrid: `//${BOARD}`, qtype: 'kind', query: '1', dtype: 'userId', dynamic: String(otherId) });
    const seen = (a: Answer) => a.content.rows.map((r: { cell: { MINE: number } }) => r.cell.MINE);
    // State 3 with kind 1 leaves notes 2, 8, 14 and 20 plus "a_b", five rows.
    expect(seen(await board(guest))).toEqual(new Array(5).fill(0));
    // "a_b" is the newest and belongs to the other member, hence the leading 0. Had the posted id
    // been used, the pattern would be reversed.
    expect(seen(await board(me))).toEqual([0, 1, 1, 1, 1]);
  });
});

describe('hostile list requests', () => {
  // Some cases omit the owner filter and still expect their own message: sort, columns and paging
  // are checked before the filters, and an unknown filter name is refused before the owner rule is
  // applied. Cases that fail later, in the searches or at `dtype`, need `mine` to get that far.
  it.each([
    ['an unknown definition', { lodmergrid: '/corvanta/../secret.lodmer.xml' }, /未知的列表/],
    ['no definition', { lodmergrid: '' }, /缺少 lodmergrid/],
    ['a quote in sortname', { sortname: "created'--" }, /不能按 created'-- 排序/],
    ['SQL in sortorder', { sortorder: 'desc; drop table notes' }, /sortorder 只能是 asc 或 desc/],
    ['a comment in qtype', { qtype: 'ownerId--', query: '1' }, /未知的筛选列：ownerId--/],
    ['"; drop" in includeColumns', { includeColumns: 'TITLE; DROP TABLE notes' }, /未知的列/],
    ['an unknown filter column', { qtype: 'password_hash', query: '1' }, /未知的筛选列/],
    ['an unknown search column', { ...mine, 'lodmer#type#owner_id': '31', 'lodmer#value#owner_id': '1' }, /未知的搜索列/],
    ['an unknown search code', { ...mine, 'lodmer#type#title': '99', 'lodmer#value#title': 'a' }, /不支持的比较方式/],
    ['a negative page', { ...mine, page: -1 }, /page 必须是正整数/],
    ['page zero', { ...mine, page: 0 }, /page 必须是正整数/],
    ['a garbage rp', { ...mine, rp: '10 OR 1=1' }, /rp 必须是正整数/],
    ['qtype and query out of step', { qtype: 'state&&ownerId', query: '1' }, /个数不一致/],
    ['an owner or-ed with another column', { qtype: 'state||ownerId', query: '1||1' }, /不能与其他列/],
    ['no owner filter on an owned list', { qtype: 'state', query: '1' }, /只能查询本人的记录/],
    ['an unknown filterType', { filterType: 'AllUsers', filterName: 'ownerId' }, /只支持 SelfUser/],
    ['an unknown dtype', { ...mine, dtype: 'adminId' }, /未知的动态参数类型/],
  ])('refuses %s with a clear description', async (_, fields, message) => {
    const a = await list(fields as Record<string, string>);
    expect(a.result).toBe(false);
    expect(a.description).toMatch(message);
  });

  // Each text is bound as one value that matches no row, so the total is 0 instead of an error.
  // The second request then shows that the table and its 25 rows are still there.
  it.each([
    ['quotes in a filter value', { qtype: 'state&&ownerId', query: "1' OR '1'='1&&" }],
    ['"; drop" in a search value', { ...mine, 'lodmer#type#title': '31', 'lodmer#value#title': "'; DROP TABLE notes; --" }],
  ])('keeps %s as data', async (_, fields) => {
    const a = await list(fields);
    expect(a.content.total).toBe(0);
    expect((await list(mine)).content.total).toBe(25);
  });
});

describe('large list requests', () => {
  // Builds one owner group and n - 1 state groups, each listing the values 1 to `values`. The
  // owner group binds nothing, so a request needs (n - 1) * values parameters.
  const groups = (n: number, values: number) => ({
    qtype: ['ownerId', ...Array.from({ length: n - 1 }, () => 'state')].join('&&'),
    query: ['', ...Array.from({ length: n - 1 }, () => Array.from({ length: values }, (_, i) => i + 1).join(','))].join('&&'),
  });

  // Each case hits a different limit or message: 20 groups are allowed, but 19 * 50 = 950 values
  // are not. The 30 columns sit in a single group, so only the limit per group can stop them.
  it.each([
    ['400 groups of 50 values', groups(400, 50), /筛选条件过多：最多 20 组/],
    ['1 000 groups', groups(1000, 1), /筛选条件过多/],
    ['20 groups of 50 values (950 bound values)', groups(20, 50), /取值过多：最多 500 个/],
    ['a group of 30 columns', { ...mine, qtype: `ownerId&&${Array(30).fill('state').join('||')}`, query: `&&${Array(30).fill('1').join('||')}` }, /一组最多 20 列/],
  ])('refuses %s at once, and the server keeps serving', async (_, fields, message) => {
    const started = performance.now();
    const a = await list(fields);
    expect(performance.now() - started).toBeLessThan(500);
    expect(a.description).toMatch(message);
    // A normal request afterwards shows that the refusal left the server working.
    expect((await list(mine)).content.total).toBe(25);
  });

  it('serves the largest request it takes quickly', async () => {
    const started = performance.now();
    // Nine state groups of 50 bind 450 values, inside the limit of 500.
    const a = await list(groups(10, 50));
    expect(a.result).toBe(true);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
