/*
 * Checks that the photo search shows its hot words as plain text and that only a typed keyword
 * adds a row to search_history, first inside the host and then in a plain browser page.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost } from './support/host.js';
import { expectToast } from './support/entry.js';
import { loginAs, ACCOUNTS } from './support/login.js';
import { shot } from './support/shot.js';

/**
 * Insertion order matters to the callers, and pluck gives bare strings in place of row objects.
 */
const history = (server: import('../server/core/app.js').Server) =>
  server.db.prepare('SELECT keyword FROM search_history ORDER BY id').pluck().all() as string[];

// The photo search from the gallery tab: hot words as text, the typed keyword noted for them.
test('the search shows the hot words as text; a typed keyword is noted, a hot word is not', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.stenographer);
  // 日落 is noted twice and so comes first among the hot words, though the other was sent earlier.
  // Awaiting each post keeps the rows in this order.
  for (const keyword of ['<b>江</b>', '日落', '日落']) await page.request.post('/app/json/addSearchHistory.action', { form: { type: '1', keyword } });
  await openHost(page, 'page/suji/homepage/main_gallery');
  const tab = await frameOf(page, 'page/suji/homepage/main_gallery');
  await tab.getByRole('button', { name: '搜索' }).click();
  const search = await frameOf(page, '../../gallery/search');
  await expect(search.locator('#hotWords .photo-hot-word')).toHaveText(['日落', '<b>江</b>']);
  await shot(page, '/tmp/gallery-search.png');

  await search.getByRole('button', { name: '搜 索' }).click();
  await expectToast(search, '请输入搜索关键词');
  await search.locator('#keyword').fill('渔港');
  await search.getByRole('button', { name: '搜 索' }).click();
  await frameOf(page, 'search_results');
  expect(history(server)).toEqual(['<b>江</b>', '日落', '日落', '渔港']);

  await page.goto('/mobile/weixin/page/gallery/search');
  await page.getByRole('button', { name: '<b>江</b>' }).click();
  // The tapped word travels percent-encoded: %3C, %2F and %3E stand for the markup characters and
  // E6 B1 9F are the UTF-8 bytes of 江.
  await expect(page).toHaveURL(/\/page\/gallery\/search_results\?keyword=%3Cb%3E%E6%B1%9F%3C%2Fb%3E$/);
  expect(history(server)).toHaveLength(4);
});
