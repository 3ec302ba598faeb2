/**
 * The screen benchmark: a bare page of its own, the list screens in browser mode, taps in the app
 * host and a cold start, interleaved round by round so that a busy machine slows every screen alike;
 * with 100 and with 10 000 records seeded. Prints medians, minima, maxima, each median's ratio to the
 * bare page, and the phases of each screen. Every time is read after the screen is drawn, from the
 * performance timeline of its own document; nothing polls a page while it loads.
 * Run with `npm run bench:screens` (it builds first). BENCH_ROUNDS sets the rounds (15), BENCH_SIZES
 * the records seeded (100,10000), BENCH_DIST other builds to measure, comma-separated: each gets
 * its own server (run by the server code of the tree the build sits in, when it holds one), and
 * the rounds take the builds in turn.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Frame, type Page } from '@playwright/test';
import type { buildServer, Server } from '../../server/core/app.js';
import { localDateTime } from '../../server/core/clock.js';
import { CSP } from '../../server/core/static.js';
import type { modules } from '../../server/modules/index.js';
import type { settingsFromEnv } from '../../server/settings.js';
import { chromiumPath } from '../support/chromium.js';
import { ACCOUNTS, DEMO_PASSWORD, loginAs } from '../support/login.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const WARMUP = 2;
const SIZES = (process.env.BENCH_SIZES ?? '100,10000').split(',').map(Number);
const LIN = 1;
const WANG = 4;
const here = import.meta.dirname;
const root = path.resolve(here, '../..');
const probe = readFileSync(path.join(here, 'probe.js'), 'utf8');
const WEBVIEW = (id: string) => `iframe[name="landu:${id}"]`;

/** What the probe and the performance timeline tell of one screen, in epoch milliseconds. */
interface Timeline {
  made: number;
  scripts: number;
  run: number;
  bridge: number;
  asked: number;
  answer: number;
  drawn: number;
  /** The scripts it loaded, by path. */
  js: string[];
}
interface Sample extends Timeline {
  start: number;
}

const PHASES = ['made', 'scripts', 'run', 'bridge', 'asked', 'answer'] as const;
const DISTS = (process.env.BENCH_DIST ?? path.join(root, 'dist')).split(',');

const gzipped = new Map<string, number>();
/** The gzip size of the scripts of the build, whatever the server sent. */
function gzipKb(dist: string, paths: string[]): number {
  let sum = 0;
  for (const p of new Set(paths)) {
    const file = path.join(dist, p);
    if (!gzipped.has(file)) gzipped.set(file, p.startsWith('/assets/') ? gzipSync(readFileSync(file)).length : 0);
    sum += gzipped.get(file)!;
  }
  return sum / 1024;
}

async function seed(server: Server, n: number): Promise<void> {
  const db = server.db;
  const interview = db.prepare(
    `INSERT INTO interviews (type, state, online, topic_id, reporter_id, interview_person_contact_id, interview_person_user_id, introducer_user_id, interview_person_name,
       interview_theme, interview_content, interview_invitation_datetime, interview_reward_selling, interview_currency, if_send_shorthand, created_at)
     VALUES (?, ?, 1, NULL, ?, 0, ?, ?, ?, ?, '', ?, 1, 1000, 2, ?)`,
  );
  const topic = db.prepare(
    `INSERT INTO topics (reporter_id, type, state, selected_topic_theme, selected_topic_content, selected_topic_keyword, selected_topic_datetime,
       start_datetime, stop_datetime, created_at) VALUES (?, 1, ?, ?, '压测内容', '压测', ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const start = Date.now() - n * 60_000;
    for (let i = 0; i < n; i++) {
      const at = localDateTime(new Date(start + i * 60_000));
      // A quarter each: sent direct, sent through an introducer, introduced by him, received by him.
      const kind = i % 4;
      const type = kind === 0 || kind === 3 ? 1 : 2;
      const reporter = kind <= 1 ? LIN : WANG;
      const person = kind === 3 ? LIN : 2;
      const introducer = kind === 1 ? WANG : kind === 2 ? LIN : null;
      interview.run(type, [1, 2, 3, 5, 7, 8, 10, 11][i % 8]!, reporter, person, introducer, '周明远', `压测采访 ${i}`, at, at);
      topic.run(LIN, (i % 3) + 1, `压测选题 ${i}`, at, at, at, at);
    }
  })();
}

/** The bare page and its script, served like the client's pages. */
function serveBare(server: Server): void {
  const file = (name: string) => readFileSync(path.join(here, name), 'utf8');
  server.app.get('/bench/bare', (_req, reply) => reply.type('text/html; charset=utf-8').header('Content-Security-Policy', CSP).header('Cache-Control', 'no-cache').send(file('bare.html')));
  server.app.get('/bench/bare.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(file('bare.js')));
}

/** Reads the timeline of the document in `frame` (after it is drawn). */
function timelineOf(frame: Frame): Promise<Timeline> {
  return frame.evaluate(() => (window as unknown as { __benchTimeline(): Timeline }).__benchTimeline());
}

/** The probe's word that the page whose path ends so is drawn. */
const drawnSignal = (page: Page, ending: string) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__bench drawn ') && m.text().endsWith(ending), timeout: 20_000 });

/** The frame of a web view whose page path ends so. */
async function webviewFrame(page: Page, ending: string): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[src*="${ending}"]`, { state: 'attached' });
  return (await handle.contentFrame())!;
}

class Results {
  readonly samples = new Map<string, Sample[]>();
  add(name: string, s: Sample): void {
    if (!this.samples.has(name)) this.samples.set(name, []);
    this.samples.get(name)!.push(s);
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

function print(n: number, dist: string, results: Results, coldViews: number[][]): void {
  const bare = median(results.samples.get('bare page')!.map((s) => s.drawn - s.start));
  const head = ['screen', 'median', 'min', 'max', '×bare', ...PHASES, 'JS gzip kB', 'JS files'];
  const rows = [...results.samples].map(([name, list]) => {
    const total = list.map((s) => s.drawn - s.start);
    const phase = (k: (typeof PHASES)[number]) => {
      const xs = list.filter((s) => s[k] > 0).map((s) => s[k] - s.start);
      return xs.length ? median(xs).toFixed(0) : '–';
    };
    return [
      name,
      median(total).toFixed(0),
      Math.min(...total).toFixed(0),
      Math.max(...total).toFixed(0),
      (median(total) / bare).toFixed(2),
      ...PHASES.map(phase),
      gzipKb(dist, list[0]!.js).toFixed(1),
      String(new Set(list[0]!.js).size),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => '| ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ') + ' |';
  console.log(`\n${dist}: ${n} records each, ${ROUNDS} rounds (ms from navigation start or tap; phases are medians of when each ended)`);
  console.log(line(head));
  console.log('|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|');
  rows.forEach((r) => console.log(line(r)));
  if (coldViews.length) {
    const each = coldViews[0]!.map((_, i) => median(coldViews.map((v) => v[i]!)).toFixed(0));
    console.log(`cold start, each web view made at (index, login, main, first tab): ${each.join(', ')} ms`);
  }
}

/** The first start in the host: the guide, the entry screen and one login, so later starts log in by themselves. */
async function firstLogin(page: Page): Promise<void> {
  await page.goto('/');
  const guide = page.frameLocator(WEBVIEW('page/guidepage/guidePage'));
  await guide.locator('.slider-dot').nth(2).click();
  await guide.getByRole('button', { name: '立即体验' }).click();
  await page.frameLocator(WEBVIEW('Enter')).getByRole('link', { name: '登  录' }).click();
  const login = page.frameLocator(WEBVIEW('login'));
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.journalist);
  await login.getByPlaceholder('请输入密码(至少6位)').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.frameLocator(WEBVIEW('page/jizhe/homepage/main_member')).locator('#bottomTabsPanel .tabbar-item').first().waitFor();
}

async function browserScreen(page: Page, results: Results | null, name: string, url: string, pathname: string): Promise<void> {
  const drawn = drawnSignal(page, pathname);
  await page.goto(url, { waitUntil: 'commit' });
  await drawn;
  const t = await timelineOf(page.mainFrame());
  results?.add(name, { ...t, start: t.made });
}

/** Taps in `from` (a frame) and times the web view that comes, until its data is drawn; then goes back. */
async function tap(page: Page, results: Results | null, name: string, from: Frame, selector: string, ending: string, back = true): Promise<Frame> {
  const drawn = drawnSignal(page, ending);
  await from.locator(selector).first().click();
  await drawn;
  const frame = await webviewFrame(page, ending);
  const t = await timelineOf(frame);
  const tapped = await from.evaluate(() => (window as unknown as { __bench: { tap: number } }).__bench.tap);
  results?.add(name, { ...t, start: tapped });
  if (back) {
    await page.keyboard.press('Escape');
    await page.waitForSelector(`iframe[src*="${ending}"]`, { state: 'detached' });
  }
  return frame;
}

async function hostRound(page: Page, results: Results | null, coldViews: number[][]): Promise<void> {
  const memberPath = '/app/page/jizhe/homepage/main_member';
  const drawn = drawnSignal(page, memberPath);
  await page.goto('/', { waitUntil: 'commit' });
  await drawn;
  const member = await webviewFrame(page, 'homepage/main_member');
  const t = await timelineOf(member);
  const start = await page.evaluate(() => performance.timeOrigin);
  results?.add('cold start to first tab', { ...t, start });
  if (results) {
    const made = await page.evaluate(() =>
      ['index', 'login', 'main', 'page/jizhe/homepage/main_member'].map((id) => {
        const w = (document.querySelector(`iframe[name="landu:${id}"]`) as HTMLIFrameElement | null)?.contentWindow;
        return w ? w.performance.timeOrigin - performance.timeOrigin : NaN;
      }),
    );
    coldViews.push(made);
  }
  // The launch screen closes a second after; the taps come once it is gone.
  await page.waitForSelector(WEBVIEW('index'), { state: 'detached' });
  const tab = await tap(page, results, 'host: topic home tab', member, '#bottomTabsPanel .tabbar-item:has-text("选题")', 'jizhe/homepage/main_topic', false);
  await tap(page, results, 'host: topic list', tab, '#box-standby .home-box-head', 'xuanti/topic_list');
  await tap(page, results, 'host: topic editor', tab, '#box-standby-rows .home-box-row', 'xuanti/topic_edit');
  await tab.locator('#topicSegments .segmented-item:has-text("采访")').click();
  await tap(page, results, 'host: interview list', tab, '#box-sent .home-box-head', 'caifang/interview_list');
  await tap(page, results, 'host: interview screen', tab, '#box-sent-rows .home-box-row', 'caifang/myinterview_detail');
}

interface Bench {
  dist: string;
  browserPage: Page;
  hostPage: Page;
  results: Results;
  coldViews: number[][];
  close(): Promise<void>;
}

/** The server of the tree a build was made in (the folder holding its dist), else this tree's: a build is measured with its own server. */
async function serverOf(dist: string): Promise<{ tree: string; buildServer: typeof buildServer; modules: typeof modules; settingsFromEnv: typeof settingsFromEnv }> {
  const own = path.resolve(dist, '..');
  const tree = existsSync(path.join(own, 'server/core/app.ts')) ? own : root;
  const load = (file: string) => import(pathToFileURL(path.join(tree, file)).href);
  const [app, mods, settings] = await Promise.all([load('server/core/app.ts'), load('server/modules/index.ts'), load('server/settings.ts')]);
  return { tree, buildServer: app.buildServer, modules: mods.modules, settingsFromEnv: settings.settingsFromEnv };
}

async function start(n: number, dist: string): Promise<Bench> {
  const { tree, buildServer, modules, settingsFromEnv } = await serverOf(dist);
  const server = await buildServer({
    database: ':memory:',
    distDir: dist,
    modules,
    settings: { ...settingsFromEnv(tree, {}), testHooks: false, filesDir: mkdtempSync(path.join(tmpdir(), 'landu-bench-')) },
  });
  await seed(server, n);
  serveBare(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const newContext = async (): Promise<BrowserContext> => {
    const c = await browser.newContext({ baseURL: `http://127.0.0.1:${address.port}`, viewport: { width: 390, height: 844 }, locale: 'zh-CN', reducedMotion: 'reduce' });
    await c.addInitScript(probe);
    return c;
  };
  const browserPage = await (await newContext()).newPage();
  await loginAs(browserPage, ACCOUNTS.journalist);
  const hostPage = await (await newContext()).newPage();
  await firstLogin(hostPage);
  const close = async () => {
    await browser.close();
    await server.app.close();
    server.db.close();
  };
  return { dist, browserPage, hostPage, results: new Results(), coldViews: [], close };
}

async function round(b: Bench, measured: boolean): Promise<void> {
  const r = measured ? b.results : null;
  const q = (s: string) => encodeURIComponent(s);
  await browserScreen(b.browserPage, r, 'bare page', '/bench/bare', '/bench/bare');
  await browserScreen(b.browserPage, r, 'browser: interview list', `/mobile/weixin/page/jizhe/caifang/interview_list?qtype=${q('type&&reporterId')}&query=${q('1&&#userId#')}&headTitle=${q('发出')}`, '/mobile/weixin/page/jizhe/caifang/interview_list');
  await browserScreen(b.browserPage, r, 'browser: topic list', `/mobile/weixin/page/jizhe/xuanti/topic_list?state=1&headTitle=${q('备用')}`, '/mobile/weixin/page/jizhe/xuanti/topic_list');
  await hostRound(b.hostPage, r, b.coldViews);
}

async function run(n: number): Promise<void> {
  const benches: Bench[] = [];
  for (const dist of DISTS) benches.push(await start(n, dist));
  for (let i = 0; i < WARMUP + ROUNDS; i++) for (const b of benches) await round(b, i >= WARMUP);
  for (const b of benches) {
    print(n, b.dist, b.results, b.coldViews);
    await b.close();
  }
}

for (const n of SIZES) await run(n);
