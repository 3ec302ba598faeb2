/**
 * Times the journalist's topic home tab in Chromium with 10 000 interviews seeded for him: from the
 * tap on "选题" in the bar to every box drawn (rows or the empty text), median of 20 runs.
 * The probe script of the screen benchmark notes the tap and the drawing in the pages themselves;
 * nothing polls the tab while it loads. Run with `npm run bench:tab` after `npm run build`.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { buildServer } from '../../server/core/app.js';
import { localDateTime } from '../../server/core/clock.js';
import { modules } from '../../server/modules/index.js';
import { settingsFromEnv } from '../../server/settings.js';
import { chromiumPath } from '../support/chromium.js';
import { ACCOUNTS, loginAs } from '../support/login.js';

const INTERVIEWS = 10_000;
const RUNS = 20;
// The first runs warm the server's statements and the browser's cache of the bundle.
const WARMUP = 3;
const LIN = 1;
const WANG = 4;

const root = path.resolve(import.meta.dirname, '../..');
const server = await buildServer({
  database: ':memory:',
  distDir: path.join(root, 'dist'),
  modules,
  settings: { ...settingsFromEnv(root, {}), testHooks: true, passwordCost: 1024, filesDir: mkdtempSync(path.join(tmpdir(), 'landu-bench-')) },
});

// A quarter each: sent direct, sent through an introducer, introduced by him, received by him.
const insert = server.db.prepare(
  `INSERT INTO interviews (type, state, online, topic_id, reporter_id, interview_person_contact_id, interview_person_user_id, introducer_user_id, interview_person_name,
     interview_theme, interview_content, interview_invitation_datetime, interview_reward_selling, interview_currency, if_send_shorthand, created_at)
   VALUES (?, ?, 1, NULL, ?, 0, ?, ?, ?, ?, '', ?, 1, 1000, 2, ?)`,
);
const seed = server.db.transaction(() => {
  const start = Date.now() - INTERVIEWS * 60_000;
  for (let i = 0; i < INTERVIEWS; i++) {
    const at = localDateTime(new Date(start + i * 60_000));
    const kind = i % 4;
    const type = kind === 0 || kind === 3 ? 1 : 2;
    const reporter = kind <= 1 ? LIN : WANG;
    const person = kind === 3 ? LIN : 2;
    const introducer = kind === 1 ? WANG : kind === 2 ? LIN : null;
    const state = [1, 2, 3, 5, 7, 8, 10, 11][i % 8]!;
    insert.run(type, state, reporter, person, introducer, '周明远', `压测采访 ${i}`, at, at);
  }
});
seed();

await server.app.listen({ port: 0, host: '127.0.0.1' });
const address = server.app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ baseURL: `http://127.0.0.1:${address.port}`, viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
await context.addInitScript(readFileSync(path.join(import.meta.dirname, 'probe.js'), 'utf8'));
const page = await context.newPage();
await loginAs(page, ACCOUNTS.journalist);

const times: number[] = [];
for (let run = 0; run < WARMUP + RUNS; run++) {
  await page.goto('/?start=main');
  const member = page.frameLocator('iframe[src*="main_member"]');
  await member.locator('#bottomTabsPanel .tabbar-item').first().waitFor();
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === '__bench drawn /app/page/jizhe/homepage/main_topic' });
  await member.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).click();
  await drawn;
  const tab = await (await page.waitForSelector('iframe[src*="jizhe/homepage/main_topic"]')).contentFrame();
  // Both times were taken by the probe (the tap in the bar's frame, the drawing in the tab's).
  const tapped = await page.frameLocator('iframe[src*="main_member"]').locator('body').evaluate(() => (window as unknown as { __bench: { tap: number } }).__bench.tap);
  const shown = await tab!.evaluate(() => (window as unknown as { __bench: { drawn: number } }).__bench.drawn);
  if (run >= WARMUP) times.push(shown - tapped);
}
times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1]! + times[RUNS / 2]!) / 2;
console.log(`topic home tab, ${INTERVIEWS} interviews: tap to boxes drawn, median ${median.toFixed(0)} ms (min ${times[0]!.toFixed(0)}, max ${times[RUNS - 1]!.toFixed(0)}) over ${RUNS} runs`);
await browser.close();
await server.app.close();
