/*
 * Searches a member's own content as three roles and checks what is found, what is left out and
 * how empty input is treated. Expected themes are read from the database first, and part of a
 * theme is then typed as the keyword, so the tests follow the seeded data instead of fixed titles.
 * The journalist works in the host, where a result opens another webview; the informant and the
 * stenographer use plain browser pages and the Enter key.
 */
import { expect } from '@playwright/test';
import { test } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { shot } from './support/shot.js';

const WX = '/mobile/weixin/';

test("the journalist searches his topics from the topic tab and opens one in its own screen; another's topics never show", async ({ page, server }) => {
  // The state is fetched together with the theme because it decides later which screen the result
  // opens.
  const mine = server.db.prepare('SELECT id, selected_topic_theme AS theme, state FROM topics WHERE reporter_id = ? ORDER BY id LIMIT 1').get(MEMBERS.lin.id) as { id: number; theme: string; state: number };
  const others = server.db.prepare('SELECT selected_topic_theme FROM topics WHERE reporter_id <> ?').pluck().all(MEMBERS.lin.id) as string[];
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  const first = await frameOf(page, 'page/jizhe/homepage/main_member');
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  const tab = await frameOf(page, 'page/jizhe/homepage/main_topic');
  await tab.getByRole('button', { name: '搜索' }).click();
  const search = await frameOf(page, '../../member/jzContentList');
  await expect(search.getByRole('button', { name: '搜索选题' })).toBeVisible();
  await search.getByRole('button', { name: '搜索采访' }).click();
  await expectToast(search, '请输入搜索关键字！');

  // "%" is text, not a wildcard.
  await search.getByPlaceholder('搜索').fill('%');
  await search.getByRole('button', { name: '搜索选题' }).click();
  // The visible area shows that the search has run; the zero rows below are then its result and
  // not a search still to come.
  await expect(search.locator('#area-jzTopics')).toBeVisible();
  await expect(search.locator('#list-jzTopics .list-item')).toHaveCount(0);

  await search.getByPlaceholder('搜索').fill(mine.theme.slice(0, 4));
  await search.getByRole('button', { name: '搜索选题' }).click();
  await expect(search.locator('#list-jzTopics')).toContainText(mine.theme);
  for (const t of others) if (!t.includes(mine.theme.slice(0, 4))) await expect(search.locator('#list-jzTopics')).not.toContainText(t);
  // Only the topic button was pressed with a keyword, so the interview results must stay closed.
  await expect(search.locator('#area-jzInterviews')).toBeHidden();
  await shot(page, '/tmp/shots/content-search.png');
  await search.locator('#list-jzTopics .list-item').filter({ hasText: mine.theme }).first().click();
  // A topic in state 1 opens in the editor, one in any other state in the read-only view.
  const opened = mine.state === 1 ? 'topic_edit' : 'topic_view';
  // The addresses are joined into one string so that part of an address is enough for a match.
  await expect.poll(async () => (await webviews(page)).map((v) => v.url).join(' ')).toContain(`jizhe/xuanti/${opened}`);
});

test('in a browser the informant searches his materials with Enter; the stenographer searches his orders', async ({ page, server }) => {
  // Rows without a theme are left out, since the keyword is cut from its first three characters.
  const theme = server.db.prepare('SELECT rebellion_theme FROM clues WHERE creater_id = ? AND rebellion_theme IS NOT NULL LIMIT 1').pluck().get(MEMBERS.zhou.id) as string;
  await loginAs(page, ACCOUNTS.informant);
  await page.goto(WX + 'page/member/xrContentList?searchType=1');
  await page.getByPlaceholder('搜索').press('Enter');
  await expect(page.getByText('请输入搜索关键字！')).toBeVisible();
  await page.getByPlaceholder('搜索').fill(theme.slice(0, 3));
  await page.getByPlaceholder('搜索').press('Enter');
  await expect(page.locator('#area-xrMaterials')).toBeVisible();
  await expect(page.locator('#list-xrMaterials').first()).toContainText(theme.slice(0, 3));
  // After a search with Enter the informant's keyword field must lose the focus. The
  // stenographer's screen does the opposite and keeps it, as checked at the end.
  expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('keyword');

  await loginAs(page, ACCOUNTS.stenographer);
  await page.goto(WX + 'page/member/sjContentList');
  await page.getByPlaceholder('搜索').press('Enter');
  // Enter on an empty field does nothing at all here: no result area and no message, unlike on the
  // informant's screen.
  await expect(page.locator('#area-sjShorthand')).toBeHidden();
  await expect(page.getByText('请输入搜索关键字！')).toHaveCount(0);
  // Both characters are wildcards in an SQL LIKE. Taken as such they would match any text that is
  // not empty, so zero rows means they were searched for literally.
  await page.getByPlaceholder('搜索').fill('%_');
  await page.getByPlaceholder('搜索').press('Enter');
  await expect(page.locator('#area-sjShorthand')).toBeVisible();
  await expect(page.locator('#list-sjShorthand .list-item')).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('keyword');
});
