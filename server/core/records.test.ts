/*
 * Drives the record engine through HTTP-like posts against a small errand module with two parties,
 * owner and helper, and a four-state flow. The module declares fields, moves and a delete rule;
 * its migration makes the matching tables, and the tests compare answers with the rows actually
 * stored. Most cases start from `sent`, which runs new and then save as the owner and leaves that
 * session bound to the errand it made. Later unnamed saves and deletes depend on that binding, so
 * the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, TestClient, type Answer } from '../testing.js';
import { amount, attachments, code, dateTime, defineRecords, NEW, ref, text } from './records.js';
import { Refusal } from './envelope.js';
import type { Server } from './app.js';
import type { ServerModule } from './operation.js';

// An errand: the owner sends it to a helper (like an interview to an interviewee); the helper
// accepts or refuses it, the owner closes it.
const errands = defineRecords({
  module: 'errand',
  table: 'errands',
  state: { column: 'state', labels: { 1: '待接受', 2: '进行中', 3: '已完成', 4: '已拒绝' } },
  fields: {
    title: text('title', 40, { label: '标题' }),
    note: text('note', 200),
    price: amount('price', { label: '价格' }),
    due: dateTime('due', { label: '截止时间' }),
    kind: code('kind', [1, 2], { label: '类型' }),
    'helper.id': ref('helper_id', 'members'),
    relativeIamges: attachments('relative_iamges', 'images'),
  },
  columns: ['owner_id'],
  parties: { owner: (row, me) => row.owner_id === me, helper: (row, me) => row.helper_id === me },
  readers: ['owner', 'helper'],
  newRefs: ['helper.id'],
  // `owner_id` is no form field, so it is filled in here and listed under `columns`; without that
  // listing the store would drop it from the insert and the NOT NULL column would fail. An errand
  // needs a helper other than its sender.
  prepare(row, ctx) {
    row.owner_id = ctx.memberId;
    if (!row.helper_id || row.helper_id === ctx.memberId) throw new Refusal('请选择帮手');
  },
  // Runs after the declared fields are laid out, so it replaces the `helper` object that held only
  // `id` with one that also has the name.
  present(record, row, ctx) {
    record.helper = ctx.db.prepare('SELECT id, name FROM members WHERE id = ?').get(row.helper_id);
  },
  moves: [
    {
      by: 'owner',
      from: [NEW],
      to: 1,
      writes: ['title', 'note', 'price', 'due', 'kind', 'images'],
      // Prices are in hundredths here, so the limit of 100,000 is 1000.00 as typed. A missing
      // price is null, which does not compare as greater, and passes.
      effect({ ctx, after }) {
        if ((after.price as number) > 100_000) throw new Refusal('余额不足');
        ctx.db.prepare('INSERT INTO errand_log (errand_id, line) VALUES (?, ?)').run(after.id, 'sent');
      },
    },
    { by: 'owner', from: [1], to: 'unchanged', writes: ['title', 'due'] },
    { by: 'helper', from: [1], to: 2, writes: ['note'] },
    { by: 'helper', from: [1], to: 4, writes: ['note'] },
    { by: 'owner', from: [2], to: 3, writes: [], check: (row) => (row.note ? undefined : '帮手尚未回复') },
  ],
  remove: { by: ['owner'], from: [1] },
});

/**
 * Column names have to match those in the field declarations letter for letter, `relative_iamges`
 * included, because the store puts them into its SQL as declared.
 */
const errandModule: ServerModule = {
  name: 'errand-test',
  migrations: [
    {
      name: 'errand-test-1',
      up: `CREATE TABLE errands (id INTEGER PRIMARY KEY, owner_id INTEGER NOT NULL, helper_id INTEGER NOT NULL, state INTEGER,
             title TEXT, note TEXT, price INTEGER, due TEXT, kind INTEGER, relative_iamges TEXT);
           CREATE TABLE errand_log (errand_id INTEGER, line TEXT);`,
    },
  ],
  operations: errands.operations,
};

const P = 'corvanta/errand/app/';
const FULL = 'domain.[id|state|title|note|price|due|kind|relativeIamges|helper.[id|name]]';
let server: Server;
let owner: TestClient;
let helper: TestClient;
let helperId: number;

const idOf = (account: string) => server.db.prepare('SELECT id FROM members WHERE account = ?').pluck().get(account) as number;
const rows = () => server.db.prepare('SELECT * FROM errands ORDER BY id').all();
/**
 * A refusal comes back as an ordinary answer with `result` false, so the tests match its message
 * to tell which check stopped the request.
 */
const expectRefused = (a: Answer, message: RegExp) => {
  expect(a.result).toBe(false);
  expect(a.description).toMatch(message);
};

/** The owner sends an errand through new → save and returns its id. */
async function sent(fields: Record<string, string> = {}): Promise<number> {
  // The helper is given to `new`, as the sending move does not list `helper.id`. The save names no
  // id and posts state 1, which selects the NEW to 1 move. `fields` is spread last, so a caller
  // can override the title, state or projection.
  expect((await owner.post(`${P}new.action?domain.helper.id=${helperId}`)).result).toBe(true);
  const a = await owner.post(`${P}save.action`, { 'domain.title': '取样', 'domain.state': '1', includeProperties: 'domain.[id]', ...fields });
  expect(a.description).toBe('保存成功');
  return a.content.domain.id;
}

// A new server for each test lets the tests compare whole tables. The two clients keep separate
// sessions, so what one loads does not change what the other has bound.
beforeEach(async () => {
  server = await testServer({}, [errandModule]);
  owner = new TestClient(server);
  helper = new TestClient(server);
  await owner.login('13800000001');
  await helper.login('13800000002');
  helperId = idOf('13800000002');
});

describe('new and save of the session-bound record', () => {
  it('prepares a transient record, stores it on the save that names no record, and projects both answers', async () => {
    const prepared = await owner.post(`${P}new.action?domain.helper.id=${helperId}`, { includeProperties: 'domain.[id|title|helper.[id|name]]' });
    // The id is already fixed while the table is still empty; the save further down must store the
    // row under this same id.
    expect(prepared.content.domain).toEqual({ id: expect.any(Number), title: null, helper: { id: helperId, name: '周明远' } });
    expect(rows()).toHaveLength(0);

    const saved = await owner.post(`${P}save.action`, {
      'domain.title': '取样',
      'domain.price': '12.5',
      'domain.due': '2026-05-01 10:00',
      'domain.kind': '2',
      'domain.state': '1',
      includeProperties: 'domain.[id|state|price|due]',
    });
    // "12.5" is split into 12 and "5", padded to "50", and stored as 12 * 100 + 50 = 1250; the
    // answer divides by 100 again. The due time gains ":00" seconds.
    expect(saved.content.domain).toEqual({ id: prepared.content.domain.id, state: 1, price: 12.5, due: '2026-05-01 10:00:00' });
    expect(rows()).toMatchObject([{ id: prepared.content.domain.id, owner_id: idOf('13800000001'), helper_id: helperId, price: 1250, state: 1 }]);
    expect(server.db.prepare('SELECT line FROM errand_log').pluck().all()).toEqual(['sent']);
  });

  it('answers the whole record without a projection, and only the id for a save without one', async () => {
    const prepared = await owner.post(`${P}new.action?domain.helper.id=${helperId}`);
    expect(Object.keys(prepared.content.domain).sort()).toEqual(['due', 'helper', 'id', 'kind', 'note', 'price', 'relativeIamges', 'state', 'title']);
    const saved = await owner.post(`${P}save.action`, { 'domain.title': 't', 'domain.state': '1' });
    expect(saved.content).toEqual({ domain: { id: prepared.content.domain.id } });
  });

  it('stores the files of a multipart save under generated names and keeps their paths on the record', async () => {
    await owner.post(`${P}new.action?domain.helper.id=${helperId}`);
    const form = new FormData();
    form.append('domain.title', '带附件');
    form.append('domain.state', '1');
    form.append('includeProperties', 'domain.[relativeIamges]');
    form.append('domain.images', new Blob(['hello']), 'report.doc');
    form.append('domain.other', new Blob(['ignored']), 'other.txt');
    const a = await owner.postForm(`${P}save.action`, form);
    // The path keeps only the extension of the posted name; the name itself is found in
    // `stored_files`. `domain.other` belongs to no declared upload, so its file leaves no entry
    // there.
    expect(a.content.domain.relativeIamges).toEqual([expect.stringMatching(/^files\/\d{8}\/[0-9a-f]{24}\.doc$/)]);
    expect(server.db.prepare('SELECT original_name FROM stored_files').pluck().all()).toEqual(['report.doc']);
  });

  it('refuses a new record the module does not allow, and a save with nothing bound', async () => {
    expectRefused(await owner.post(`${P}new.action`), /请选择帮手/);
    expectRefused(await new TestClient(server).post(`${P}new.action?domain.helper.id=${helperId}`), /登录/);
    // Same account but a new session: bindings live in the session, not with the member, so there
    // is nothing to save.
    const fresh = new TestClient(server);
    await fresh.login('13800000001');
    expectRefused(await fresh.post(`${P}save.action`, { 'domain.title': 'x', 'domain.state': '1' }), /没有要保存的记录/);
  });

  it('undoes the whole save when a move effect refuses', async () => {
    await owner.post(`${P}new.action?domain.helper.id=${helperId}`);
    // 1000.01 becomes 100001, one over the limit. The errand row is inserted before the effect
    // runs, so the empty table shows the rollback at work.
    expectRefused(await owner.post(`${P}save.action`, { 'domain.price': '1000.01', 'domain.state': '1' }), /余额不足/);
    expect(rows()).toHaveLength(0);
    expect(server.db.prepare('SELECT COUNT(*) FROM errand_log').pluck().get()).toBe(0);
  });
});

describe('edit, moves and parties', () => {
  it('refuses a save without domain.id after an edit: another screen may have loaded another record since', async () => {
    const a = await sent();
    const b = await sent();
    const loaded = await helper.post(`${P}edit.action?domain.id=${a}`, { includeProperties: 'domain.[id|state|title]' });
    expect(loaded.content.domain).toEqual({ id: a, state: 1, title: '取样' });
    await helper.post(`${P}edit.action?domain.id=${b}`);
    expectRefused(await helper.post(`${P}save.action`, { 'domain.state': '2', 'domain.note': '好的' }), /请求未指明记录/);
    expectRefused(await helper.post(`${P}view.action`), /缺少 domain.id/);
    // The session is bound to `b` at this point, yet the named id decides: `a` is read afresh and
    // moved, and `b` stays in state 1.
    const named = await helper.post(`${P}save.action`, { 'domain.id': String(a), 'domain.state': '2', 'domain.note': '好的', includeProperties: 'domain.[state|note]' });
    expect(named.content.domain).toEqual({ state: 2, note: '好的' });
    expect(rows()).toMatchObject([{ id: a, state: 2 }, { id: b, state: 1 }]);
    // The owner made `b` with `new`, but this edit binds it as a loaded record, so a delete
    // without an id is no longer accepted.
    await owner.post(`${P}edit.action?domain.id=${b}`);
    expectRefused(await owner.post(`${P}delete.action`), /请求未指明记录/);
  });

  it('applies a save with domain.id to that record after the same checks, without any load', async () => {
    const id = await sent();
    await helper.post(`${P}edit.action?domain.id=${id}`);
    await helper.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '2', 'domain.note': '好的' });
    // This session has loaded nothing; the id alone is enough. Closing passes its check because
    // the helper's note was stored by the save before.
    const elsewhere = new TestClient(server);
    await elsewhere.login('13800000001');
    const closed = await elsewhere.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '3', includeProperties: 'domain.[state]' });
    expect(closed.content.domain).toEqual({ state: 3 });
    const stranger = new TestClient(server);
    await stranger.login('13800000003');
    expectRefused(await stranger.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '3' }), /不存在或无权/);
    expectRefused(await stranger.post(`${P}edit.action?domain.id=${id}`), /不存在或无权/);
    expectRefused(await stranger.post(`${P}view.action?domain.id=${id}`), /不存在或无权/);
  });

  // Each row gives the stored state, who posts, the posted fields and the refusal. In the last one
  // the posted note does not help: the check looks at the row as it was before the save, where the
  // note is still empty.
  it.each([
    ['the wrong party', 1, 'owner', { 'domain.state': '2' }, /您无权进行此操作/],
    ['a state nobody may set', 1, 'helper', { 'domain.state': '9' }, /不能把记录的状态改为「9」/],
    ['a move from the wrong state', 2, 'helper', { 'domain.state': '4' }, /现在状态为「进行中」/],
    ['a move whose condition fails', 2, 'owner', { 'domain.state': '3', 'domain.note': 'x' }, /帮手尚未回复/],
  ])('refuses %s and changes nothing', async (_, state, who, fields, message) => {
    const id = await sent();
    // Set before the edit, so the binding remembers this state. Done after it, the stale-record
    // refusal would come first and hide the one under test.
    server.db.prepare('UPDATE errands SET state = ?').run(state);
    const client = who === 'owner' ? owner : helper;
    await client.post(`${P}edit.action?domain.id=${id}`);
    const before = rows();
    expectRefused(await client.post(`${P}save.action`, { 'domain.id': String(id), ...fields }), message);
    expect(rows()).toEqual(before);
  });

  it('writes only the fields the move lists and ignores every other posted field', async () => {
    const id = await sent({ 'domain.price': '5' });
    await helper.post(`${P}edit.action?domain.id=${id}`);
    await helper.post(`${P}save.action`, {
      'domain.id': String(id),
      'domain.state': '2',
      'domain.note': '接受',
      'domain.title': '改标题',
      'domain.price': '0',
      'domain.helper.id': '1',
      'domain.owner_id': String(helperId),
      'domain.relativeIamges': 'files/../../etc/passwd',
    });
    // The helper's move lists `note` alone. Title, price, helper and the file list are declared
    // but not listed, and `owner_id` is not a field at all, so those posted values are never read.
    // Price 500 is the "5" from the first save.
    expect(rows()).toMatchObject([{ state: 2, note: '接受', title: '取样', price: 500, helper_id: helperId, owner_id: idOf('13800000001'), relative_iamges: null }]);
  });

  it('refuses a save whose record changed state since the load, and leaves a save by another login unbound', async () => {
    const id = await sent();
    await owner.post(`${P}edit.action?domain.id=${id}`);
    await helper.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '4', 'domain.note': '没空' });
    // The binding remembers state 1 while the row is now in 4, so the save stops before a move is
    // even chosen.
    expectRefused(await owner.post(`${P}save.action`, { 'domain.id': String(id), 'domain.title': '晚了', 'domain.state': '1' }), /已被修改（现在状态为「已拒绝」）/);
    expect(rows()).toMatchObject([{ title: '取样', state: 4 }]);

    await owner.post(`${P}new.action?domain.helper.id=${helperId}`);
    // A different member now uses the same client. A binding counts only for the member id it was
    // made under, so the prepared errand is not offered to this login.
    await owner.login('13800000004');
    expectRefused(await owner.post(`${P}save.action`, { 'domain.title': 'x' }), /没有要保存的记录/);
  });

  it('keeps the binding on the saved record so a second save of the same screen updates it', async () => {
    await sent();
    // No id is needed, since the first save kept the `new` mark on the binding. Posting state 1 on
    // a record already in 1 selects the `unchanged` move, which may write the title.
    const a = await owner.post(`${P}save.action`, { 'domain.title': '再改', 'domain.state': '1' });
    expect(a.result).toBe(true);
    expect(rows()).toMatchObject([{ title: '再改' }]);
  });
});

describe('delete', () => {
  it('deletes by domain.id or the bound record, for the owner in the allowed states only', async () => {
    const a = await sent();
    const b = await sent();
    expectRefused(await helper.post(`${P}delete.action`, { 'domain.id': String(a) }), /无权删除/);
    await helper.post(`${P}save.action`, { 'domain.id': String(a), 'domain.state': '2' });
    expectRefused(await owner.post(`${P}delete.action`, { 'domain.id': String(a) }), /「进行中」的记录不能删除/);
    // Without an id this means `b`, the last errand the owner made. `a` is left over, and the next
    // unnamed delete finds nothing bound.
    expect((await owner.post(`${P}delete.action`)).result).toBe(true);
    expect(rows()).toMatchObject([{ id: a }]);
    expectRefused(await owner.post(`${P}delete.action`), /请先打开/);
    expect(b).toBeGreaterThan(a);
  });
});

describe('hostile input', () => {
  it.each([
    ["quotes", { 'domain.title': "x'); DROP TABLE errands; --" }],
    ['a comment', { 'domain.title': '-- 1=1' }],
    ['markup', { 'domain.title': '<img src=x onerror=alert(1)>' }],
  ])('keeps %s in a text as data', async (_, fields) => {
    const id = await sent(fields);
    expect(server.db.prepare('SELECT title FROM errands WHERE id = ?').pluck().get(id)).toBe(fields['domain.title']);
  });

  // Each case overrides one part of an otherwise valid save. The title is one character over its
  // limit of 40, and 30 February is caught because the date rolls over into March and no longer
  // matches the month typed.
  it.each([
    ['an over-long title', { 'domain.title': '长'.repeat(41) }, /标题过长，最多 40 个字/],
    ['a negative price', { 'domain.price': '-5' }, /价格必须是不小于 0/],
    ['three decimals', { 'domain.price': '1.234' }, /价格必须是/],
    ['SQL in a number', { 'domain.price': '1; drop table errands' }, /价格必须是/],
    ['a day that does not exist', { 'domain.due': '2026-02-30 10:00' }, /截止时间的时间格式/],
    ['a code outside its list', { 'domain.kind': '3' }, /类型的取值无效/],
    ['SQL in the state', { 'domain.state': "1' OR '1'='1" }, /domain.state 格式错误/],
    ['a bad projection', { includeProperties: "domain.[id'--]" }, /includeProperties 格式错误/],
    ['an unclosed projection', { includeProperties: 'domain.[id' }, /缺少 "]"/],
  ])('refuses %s on a new record, stores nothing and keeps the prepared record', async (_, fields, message) => {
    await owner.post(`${P}new.action?domain.helper.id=${helperId}`);
    expectRefused(await owner.post(`${P}save.action`, { 'domain.state': '1', 'domain.title': 'x', ...fields }), message);
    expect(rows()).toHaveLength(0);
    // Names no id, so it succeeds only if the refused save left the prepared record bound to the
    // session.
    expect((await owner.post(`${P}save.action`, { 'domain.state': '1', 'domain.title': 'x' })).result).toBe(true);
  });

  // The twenty-digit id is refused for its format and never looked up. A well-formed id without a
  // row gets the same message as a record the member may not read.
  it.each([
    ['a negative id', '-1', /domain.id 格式错误/],
    ['an id with SQL', '1 OR 1=1', /domain.id 格式错误/],
    ['an id too large', '99999999999999999999', /domain.id 格式错误/],
    ['an unknown id', '424242', /不存在或无权/],
  ])('refuses %s on a save and changes nothing', async (_, id, message) => {
    await sent();
    const before = rows();
    expectRefused(await owner.post(`${P}save.action`, { 'domain.id': id, 'domain.state': '1', 'domain.title': 'x' }), message);
    expect(rows()).toEqual(before);
    expect(server.db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'errands'").pluck().get()).toBe(1);
  });

  // For the helper reference, 0 is an integer but below the minimum of 1, `1'--` is no integer,
  // and 999999 passes both checks and fails only when the row is looked up.
  it.each([
    [`${P}edit.action?domain.id=abc`, /domain.id 格式错误/],
    [`${P}edit.action`, /缺少 domain.id/],
    [`${P}new.action?domain.helper.id=0`, /超出范围/],
    [`${P}new.action?domain.helper.id=1'--`, /必须是整数/],
    [`${P}new.action?domain.helper.id=999999`, /引用的记录不存在/],
    [`${P}unknown.action`, /未知的操作/],
  ])('refuses %s', async (url, message) => {
    expectRefused(await owner.post(url, { includeProperties: FULL }), message);
  });
});
