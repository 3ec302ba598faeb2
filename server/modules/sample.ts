import { checkPayPassword } from './pay-password.js';
import { attachments, code, dateTime, defineRecords, integer, text } from '../core/records.js';
import type { Db } from '../core/db.js';
import type { Operation, ServerModule, Settings } from '../core/operation.js';

/**
 * A small record and a paged list for the developer pages that drive the form editor and the
 * list loader end to end. Its operations answer only in test mode; its list rows exist only there.
 */
const notes = defineRecords({
  module: 'demo',
  table: 'demo_notes',
  fields: {
    title: text('title', 40, { label: '标题' }),
    note: text('note', 500, { label: '内容' }),
    price: integer('price', { label: '价格', min: 0, max: 100000 }),
    sex: code('sex', [1, 2], { label: '性别' }),
    kind: code('kind', [1, 2], { label: '类型' }),
    tags: text('tags', 40, { label: '标签' }),
    due: dateTime('due', { label: '截止时间' }),
    relativeIamges: attachments('relative_iamges', 'images', { replace: true }),
  },
  columns: ['owner_id'],
  parties: { owner: (row, me) => row.owner_id === me },
  readers: ['owner'],
  prepare(row, ctx) {
    row.owner_id = ctx.memberId;
  },
  moves: [{ by: 'owner', to: 'unchanged', writes: ['title', 'note', 'price', 'sex', 'kind', 'tags', 'due', 'images'] }],
});

const testOnly = (op: Operation): Operation => ({ ...op, testOnly: true });

export const DEMO_LIST = '/demo/demo_rows.lodmer.xml';
export const DEMO_ROWS = 25;

export const sampleModule: ServerModule = {
  name: 'sample',
  migrations: [
    {
      name: 'demo-1',
      up: `CREATE TABLE demo_notes (id INTEGER PRIMARY KEY, owner_id INTEGER, title TEXT, note TEXT, price INTEGER, sex INTEGER,
             kind INTEGER, tags TEXT, due TEXT, relative_iamges TEXT);
           CREATE TABLE demo_rows (id INTEGER PRIMARY KEY, name TEXT NOT NULL, kind INTEGER NOT NULL);`,
    },
  ],
  operations: [
    ...notes.operations,
    {
      path: 'corvanta/demo/app/checkPassword.action',
      auth: 'token',
      // The same limited check as a paying save, so it can't be used to guess a pay password.
      handler: (ctx) => checkPayPassword(ctx, 'demo', 0),
    } satisfies Operation,
  ].map(testOnly),
  lists: [
    {
      path: DEMO_LIST,
      from: 'demo_rows',
      id: 'id',
      cells: { NAME: 'name', KIND: 'kind' },
      filters: { kind: 'kind' },
      search: { name: 'name' },
      sorts: { id: 'id' },
      defaultSort: 'id',
    },
  ],
  seed(db: Db, settings: Settings) {
    if (!settings.testHooks) return;
    const row = db.prepare('INSERT INTO demo_rows (id, name, kind) VALUES (?, ?, ?)');
    for (let i = 1; i <= DEMO_ROWS; i++) row.run(i, `演示条目 ${String(i).padStart(2, '0')}`, (i % 2) + 1);
  },
};
