/**
 * Times list page requests through HTTP on loopback at 1 000, 10 000 and 100 000 rows of one
 * registered query shaped like the journalist's topic list. Run with `npm run bench`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../core/app.js';
import { modules } from '../modules/index.js';
import { settingsFromEnv } from '../settings.js';
import type { ServerModule } from '../core/operation.js';

/**
 * Used both as the path the list is registered under and as the lodmergrid value of the requests,
 * so the two stay equal.
 */
const LIST = '/bench/app_topic.lodmer.xml';
const SIZES = [1_000, 10_000, 100_000];
const WARMUP = 50;
const RUNS = 400;

const benchModule: ServerModule = {
  name: 'bench',
  migrations: [
    {
      name: 'bench-1',
      up: `CREATE TABLE bench_topics (id INTEGER PRIMARY KEY, reporter_id INTEGER NOT NULL, state INTEGER NOT NULL,
             theme TEXT NOT NULL, selected_at TEXT NOT NULL);
           CREATE INDEX bench_topics_owner_state ON bench_topics(reporter_id, state, selected_at);
           CREATE INDEX bench_topics_owner_time ON bench_topics(reporter_id, selected_at);
           CREATE INDEX bench_topics_owner_theme ON bench_topics(reporter_id, theme);`,
    },
  ],
  lists: [
    {
      path: LIST,
      from: 'bench_topics t LEFT JOIN members r ON r.id = t.reporter_id',
      id: 't.id',
      cells: { STATE: 't.state', SELECTEDTOPICTHEME: 't.theme', REPORTER: 'r.name', SELECTEDTOPICDATETIME: 't.selected_at' },
      filters: { state: 't.state', reporterId: 't.reporter_id' },
      owners: ['reporterId'],
      search: { selectedTopicTheme: 't.theme' },
      sorts: { selectedTopicDatetime: 't.selected_at' },
      defaultSort: 'selectedTopicDatetime',
      login: true,
    },
  ],
};

const root = path.resolve(import.meta.dirname, '../..');
/**
 * An in-memory database and a fresh temporary files folder give each run an empty start. The
 * settings get an empty object in place of the process environment.
 */
const server = await buildServer({
  database: ':memory:',
  distDir: path.join(root, 'dist'),
  modules: [...modules, benchModule],
  settings: { ...settingsFromEnv(root, {}), filesDir: mkdtempSync(path.join(tmpdir(), 'landu-bench-')) },
});
// Port 0 lets the system pick a free port, so the address has to be read back once listening has
// started.
await server.app.listen({ port: 0, host: '127.0.0.1' });
const address = server.app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const base = `http://127.0.0.1:${address.port}/`;

/**
 * Sends one form and returns the parsed answer with the cookie to use next: the name=value part of
 * a Set-Cookie header if one came, otherwise the cookie passed in.
 */
async function post(op: string, fields: Record<string, string>, cookie = ''): Promise<{ json: any; cookie: string }> {
  const res = await fetch(base + op, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields),
  });
  return { json: await res.json(), cookie: res.headers.get('set-cookie')?.split(';')[0] ?? cookie };
}

const login = await post('app/json/memberLogin.action', { 'domain.account': '13800000001', 'domain.originalPassword': settingsFromEnv(root, {}).demoPassword });
const me = login.json.content.domain.id as number;
const session = { cookie: login.cookie, loginToken: login.json.content.domain.loginToken as string };

// One row in ten is the journalist's; the rest belong to 500 other reporters.
const insert = server.db.prepare('INSERT INTO bench_topics (reporter_id, state, theme, selected_at) VALUES (?, ?, ?, ?)');
/**
 * Adds the rows of the half-open range [from, to) in one transaction, which spares a commit per
 * row. Row i lies i minutes after the start of 2024: i = 10 belongs to the logged-in journalist,
 * has state 10 % 3 + 1 = 2 and the time 2024-01-01 00:10:00.
 */
const seedTo = server.db.transaction((from: number, to: number) => {
  for (let i = from; i < to; i++) {
    const at = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    insert.run(i % 10 === 0 ? me : 10_000 + (i % 500), (i % 3) + 1, `选题 ${i} ${i % 7 === 0 ? '调查' : '采访'}`, at);
  }
});

/**
 * Each case must fill its page at every size, and the smallest decides. Of 1 000 rows, 33 are the
 * journalist's with state 2 (10, 40, … 970), so page 3 still has ten; only 15 of hers contain 调查
 * (0, 70, … 980), so that case asks for page 1.
 */
const requests: Record<string, Record<string, string>> = {
  'state=2 && mine, sorted, page 3': { qtype: 'state&&reporterId', query: `2&&${me}` },
  'state in 1,2 && mine, sorted, page 3': { qtype: 'state&&reporterId', query: `1,2&&${me}` },
  'mine, "调查" contains, page 1': {
    qtype: 'reporterId',
    query: String(me),
    page: '1',
    'lodmer#type#selectedTopicTheme': '31',
    'lodmer#value#selectedTopicTheme': '调查',
  },
};

/**
 * Runs one case, one request after another so that none waits for another. The given fields are
 * spread after the defaults and so can replace page 3. An answer without exactly ten rows throws,
 * since the time of an error or a short page would mean nothing.
 */
async function time(fields: Record<string, string>): Promise<{ median: number; p95: number; total: number }> {
  const request = { lodmergrid: LIST, page: '3', rp: '10', sortname: 'selectedTopicDatetime', sortorder: 'desc', autoSearch: 'true' };
  const body = { ...request, ...fields, loginToken: session.loginToken };
  const ms: number[] = [];
  let total = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const t0 = performance.now();
    const { json } = await post('app/json/getLodmer.action', body, session.cookie);
    const t = performance.now() - t0;
    if (!json.result || json.content.rows.length !== 10) throw new Error(`unexpected answer: ${JSON.stringify(json).slice(0, 200)}`);
    total = json.content.total;
    if (i >= WARMUP) ms.push(t);
  }
  // With 400 sorted times the median is the one at index 200 and p95 the one at index 380.
  ms.sort((a, b) => a - b);
  return { median: ms[Math.floor(ms.length / 2)]!, p95: ms[Math.floor(ms.length * 0.95)]!, total };
}

let seeded = 0;
console.log(`list page requests over HTTP on loopback, ${RUNS} runs each (after ${WARMUP} warm-up)`);
// Rows are added and never removed, so the sizes have to ascend: the second round adds rows 1 000
// to 9 999 to those already there.
for (const size of SIZES) {
  seedTo(seeded, size);
  seeded = size;
  for (const [name, fields] of Object.entries(requests)) {
    const r = await time(fields);
    console.log(`${String(size).padStart(7)} rows | ${name.padEnd(38)} | total ${String(r.total).padStart(5)} | median ${r.median.toFixed(2)} ms | p95 ${r.p95.toFixed(2)} ms`);
  }
}
await server.app.close();
