/*
 * Checks that the topic screen fetches its sanitiser only for a topic with markup, and that such a
 * topic is clean from its very first draw. One test body runs in two modes, inside the app host
 * and as a plain browser page. A script planted in each document keeps the first content of the
 * folded cell, because a later redraw would hide a bad first one. Outside requests and console
 * warnings are gathered over both topics and must stay empty.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { openScreen, type Screen } from './support/screens.js';
import { seedTopic, unique } from './support/topics.js';
import { shot } from './support/shot.js';

// Long enough to be folded: the fold works on plain words without the sanitiser too.
const PLAIN = `河道截污 > 二期 & "重点"，\u00a0${'沿河居民反映夜间施工'.repeat(12)}`;
/**
 * Each script path sets __ran to a different number, so a failing check tells which one ran.
 */
const MARKUP =
  '<p>第一段<b>重点</b></p><img src="https://evil.example/p.gif" onerror="window.__ran = 1"><script>window.__ran = 2</script><a href="javascript:window.__ran = 3">链接</a>';

// In every document: the topic's words as they were first drawn, so a first draw of bare words shows.
const firstDraw = () => {
  // The whole document is watched because the cell does not exist yet when this script runs. Only
  // the first match is kept; then the observer stops.
  new MutationObserver((_, observer) => {
    const box = document.querySelector('#topicRows dd[data-fold="1"]');
    if (!box) return;
    (window as unknown as { __firstDraw: string }).__firstDraw = box.innerHTML;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

/** The sanitiser's chunk among the scripts the screen's own document loaded (cached or not). */
const loadedSanitiser = (screen: Screen) =>
  screen.locator('html').evaluate(() => performance.getEntriesByType('resource').some((r) => /\/assets\/rich-text-[^/]+\.js$/.test(new URL(r.name).pathname)));

/**
 * The app mode yields a frame and the browser mode the page itself. Both offer locators, so the
 * test body need not know which it has.
 */
const MODES: Array<[string, (page: Page, topicId: number) => Promise<Screen>]> = [
  ['in the app', (page, topicId) => openScreen(page, '/app/page/jizhe/xuanti/topic_view', '../xuanti/topic_view', { topicId: String(topicId) })],
  [
    'in a browser',
    async (page, topicId) => {
      await page.goto(`/mobile/weixin/page/jizhe/xuanti/topic_view?topicId=${topicId}`);
      return page;
    },
  ],
];

for (const [mode, open] of MODES) {
  test(`${mode} a topic of plain words opens without the sanitiser; one with markup loads it and shows the markup sanitised from its first draw`, async ({ page, server }) => {
    // Must come before any navigation, since init scripts run only in documents created
    // afterwards.
    await page.context().addInitScript(firstDraw);
    const plain = seedTopic(server, { state: 2, title: unique('河道'), content: PLAIN, keyword: '河道' });
    const marked = seedTopic(server, { state: 2, title: unique('夜市'), content: MARKUP, keyword: '夜市' });
    const remote: string[] = [];
    const warned: string[] = [];
    page.context().on('request', (r) => {
      if (new URL(r.url()).hostname.endsWith('evil.example')) remote.push(r.url());
    });
    page.on('console', (m) => {
      if (m.text().startsWith('richText:')) warned.push(m.text());
    });
    await loginAs(page, ACCOUNTS.journalist);

    let view = await open(page, plain);
    const words = view.locator('#topicRows dd[data-fold="1"]');
    // PLAIN has 138 characters, 18 in front and 12 times 10 after, so the cut at 100 falls inside
    // the repeated part.
    await expect(words).toHaveText(`${PLAIN.slice(0, 100)}...显示全部`);
    await words.getByRole('button', { name: '显示全部' }).click();
    await expect(words).toHaveText(`${PLAIN} 收起`);
    // Waits for the rest of the screen to load; checked earlier, a missing chunk would prove
    // little.
    await expect(view.locator('#personList')).toContainText('还没有采访对象');
    expect(await loadedSanitiser(view)).toBe(false);

    view = await open(page, marked);
    const rich = view.locator('#topicRows dd[data-fold="1"]');
    await expect(rich.locator('b')).toHaveText('重点');
    expect(await rich.evaluate(() => (window as unknown as { __firstDraw: string }).__firstDraw)).toContain('<b>重点</b>');
    await expect(rich.locator('script, img[src], [onerror], a[href]')).toHaveCount(0);
    await rich.getByText('链接').click();
    expect(await rich.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await loadedSanitiser(view)).toBe(true);
    expect(remote).toEqual([]);
    // No text was ever drawn as bare words for want of the sanitiser.
    expect(warned).toEqual([]);
    await shot(page, `/tmp/shots/topic_view-rich-${mode === 'in the app' ? 'app' : 'browser'}.png`);
  });
}
