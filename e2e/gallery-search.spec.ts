/*
 * Checks which photos a keyword finds, in what order, and how the results page on. Each test
 * empties the photos table and places its own rows, so the expected lists are complete and no
 * other photo can slip in. The results are opened in three ways: directly as a host screen, by
 * address in a browser, and by typing into the search screen of the gallery tab. A list counts as
 * loaded when its closing tip says there is no more, and only then are its titles read.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { openScreen } from './support/screens.js';
import { placePhotos } from './support/gallery.js';
import { shot } from './support/shot.js';

const RESULTS = 'page/gallery/search_results';

// A member searches the market: photos whose title or tags hold the words, the member's own in any state.
test('the results list titles and tags that hold the keyword, twenty a page, and open the photo', async ({ page, server }) => {
  server.db.prepare('DELETE FROM photos').run();
  // 22 photos a minute apart, named 码头01 to 码头22. Their titles lack the keyword, so they can be
  // found by their tags only.
  const many = Array.from({ length: 22 }, (_, i) => ({ title: `码头${String(i + 1).padStart(2, '0')}`, date: `2026-03-01 10:${String(i).padStart(2, '0')}:00`, tags: '渔港 海' }));
  // The photo in state 1 belongs to another member and must stay out. It is the newest of all, so
  // it would head the list if it were let in. The searching member's own photo in state 1, placed
  // next, does count.
  placePhotos(server, 'zhou', [{ title: '渔港清晨', date: '2026-03-02 08:00:00', tags: '海' }, { title: '等审核的渔港', date: '2026-03-02 09:00:00', state: 1 }, ...many]);
  placePhotos(server, 'lin', [{ title: '我的渔港', date: '2026-03-02 07:00:00', state: 1 }]);
  await loginAs(page, ACCOUNTS.journalist);

  const results = await openScreen(page, `/app/${RESULTS}`, RESULTS, { keyword: '渔港' });
  await expect(results.locator('#title')).toHaveText('有关"渔港"的搜索结果');
  const titles = results.locator('.media-card-title');
  // Newest first: 08:00 and 07:00 on 2 March come before the photos of 1 March. The total is 22 +
  // 1 + 1 = 24, so the first page holds 20 and the next one 4.
  await expect(titles).toHaveCount(20);
  await expect(titles.first()).toHaveText('渔港清晨');
  await expect(titles.nth(1)).toHaveText('我的渔港');
  await shot(page, '/tmp/shots/gallery-search-results.png');
  await results.getByText('点击显示更多').click();
  await expect(results.locator('.load-tip')).toHaveText('没有找到更多数据……');
  await expect(titles).toHaveCount(24);
  await expect(results.getByText('等审核的渔港')).toHaveCount(0);

  await titles.first().click();
  // The last webview in the list is the one opened last. Until the detail is there that is still
  // the results screen, so its address is polled before its id is used to find the frame.
  await expect.poll(async () => (await webviews(page)).at(-1)?.url).toMatch(/gallery\/detail/);
  const detail = await frameOf(page, (await webviews(page)).at(-1)!.id);
  await expect(detail.locator('#photoTitle')).toHaveText('渔港清晨');
});

test('in a browser, a keyword is matched as the words it is: markup, "%" and "_" are plain text', async ({ page, server }) => {
  server.db.prepare('DELETE FROM photos').run();
  // The titles and tags come in pairs that differ only where a wildcard would not care: with "%"
  // as a wildcard, 0% would also find 1000, and with "_" as one, a_b would also find axb.
  placePhotos(server, 'zhou', [
    { title: '涨幅100%的一天', date: '2026-03-02 08:00:00' },
    { title: '涨幅1000的一天', date: '2026-03-02 09:00:00' },
    { title: '标签里有', date: '2026-03-02 10:00:00', tags: 'a_b <b>粗</b>' },
    { title: '标签里没有', date: '2026-03-02 11:00:00', tags: 'axb' },
  ]);
  await loginAs(page, ACCOUNTS.informant);
  const search = async (keyword: string) => {
    // Encoding is needed because a bare "%" in the query would be read as the start of an escape.
    await page.goto(`/mobile/weixin/${RESULTS}?keyword=${encodeURIComponent(keyword)}`);
    // The tip appears for an empty result too, so it marks the end of loading in every case.
    // allTextContents does not wait by itself and could otherwise read a list still being filled.
    await expect(page.locator('.load-tip')).toHaveText('没有找到更多数据……');
    return page.locator('.media-card-title').allTextContents();
  };
  expect(await search('0%')).toEqual(['涨幅100%的一天']);
  expect(await search('a_b')).toEqual(['标签里有']);
  expect(await search('<b>粗')).toEqual(['标签里有']);
  await expect(page.locator('#title')).toHaveText('有关"<b>粗"的搜索结果');
  expect(await search('没有这种图')).toEqual([]);
});

test('from the gallery tab a member searches by title, then by tag; a search the history could not note still opens', async ({ page, server }) => {
  server.db.prepare('DELETE FROM photos').run();
  // 渔港 is only in a title, 渔船 only in tags, and 海 in the tags of both, which gives the newer photo
  // first.
  placePhotos(server, 'zhou', [
    { title: '渔港清晨', date: '2026-03-02 08:00:00', tags: '海' },
    { title: '码头', date: '2026-03-02 09:00:00', tags: '渔船 海' },
  ]);
  await loginAs(page, ACCOUNTS.both);
  await openHost(page, 'page/jizhe/homepage/main_gallery');
  const tab = await frameOf(page, 'page/jizhe/homepage/main_gallery');
  await tab.getByRole('button', { name: '搜索' }).click();
  const search = await frameOf(page, '../../gallery/search');
  const results = async (keyword: string) => {
    await search.locator('#keyword').fill(keyword);
    await search.getByRole('button', { name: '搜 索' }).click();
    await expect.poll(async () => (await webviews(page)).filter((w) => w.id === 'search_results').length).toBeGreaterThan(0);
    const list = await frameOf(page, 'search_results');
    await expect(list.locator('#title')).toHaveText(`有关"${keyword}"的搜索结果`);
    await expect(list.locator('.load-tip')).toHaveText('没有找到更多数据……');
    const titles = await list.locator('.media-card-title').allTextContents();
    await list.getByRole('button', { name: '返回' }).click();
    // The results webview must be gone before the next search, since it is found by the same id
    // each time and the next round could pick up the old one.
    await expect.poll(async () => (await webviews(page)).some((w) => w.id === 'search_results')).toBe(false);
    return titles;
  };
  expect(await results('渔港')).toEqual(['渔港清晨']);
  expect(await results('渔船')).toEqual(['码头']);
  expect(await results('海')).toEqual(['码头', '渔港清晨']);
  // From here on noting a keyword fails. The stub answers in the server's place, so 码头 never
  // reaches the table and the history below ends with 海, while the search itself must still give
  // its result.
  await page.route('**/app/json/addSearchHistory.action', (route) => route.fulfill({ json: { result: false, description: '服务繁忙', content: null } }));
  expect(await results('码头')).toEqual(['码头']);
  expect(server.db.prepare('SELECT keyword FROM search_history WHERE user_id = ? ORDER BY id').pluck().all(MEMBERS.wang.id)).toEqual(['渔港', '渔船', '海']);
});
