/*
 * Exercises the informant's gallery tab: first the category filter of two segments, then the
 * paging, day grouping and buying in 收藏. Both tests place photos with fixed times in the database
 * before the tab is opened, so the order of the rows is known. The first moves back and forth
 * between segments to show that a filter stays where it was set. The second also watches the
 * requests to see how many rows are asked for.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost } from './support/host.js';
import { loginAs, ACCOUNTS } from './support/login.js';
import { placePhotos } from './support/gallery.js';
import { shot } from './support/shot.js';

// The category bar acts on the segment shown; each segment keeps its own filter and its own mark.
test('a category filters only the segment shown; 全部 in the drop-down lists every category again', async ({ page, server }) => {
  // The lists are compared title by title, so photos left from elsewhere would break them.
  server.db.prepare('DELETE FROM photos').run();
  // The seller is also the member who logs in, so the two photos with state 4 show under 我卖出的 and
  // the other two under 最新. The later time comes first: 风光一 at 09:00 before 新闻一 at 08:00.
  placePhotos(server, 'zhou', [
    { title: '新闻一', date: '2026-03-01 08:00:00', type: '1' },
    { title: '风光一', date: '2026-03-01 09:00:00', type: '3' },
    { title: '卖出的新闻', date: '2026-03-01 10:00:00', type: '1', state: 4 },
    { title: '卖出的风光', date: '2026-03-01 11:00:00', type: '3', state: 4 },
  ]);
  await loginAs(page, ACCOUNTS.informant);
  await openHost(page, 'page/xianren/homepage/main_gallery');
  const tab = await frameOf(page, 'page/xianren/homepage/main_gallery');
  const newest = tab.locator('#list-newest .media-card-title');
  const sold = tab.locator('#list-sold .media-card-title');
  const bar = tab.locator('#categoryBar');
  await expect(newest).toHaveText(['风光一', '新闻一']);
  await expect(bar.locator('.is-active')).toHaveCount(0);

  await tab.getByRole('button', { name: '我卖出的' }).click();
  await expect(sold).toHaveText(['卖出的风光', '卖出的新闻']);
  await bar.getByRole('button', { name: '新闻' }).click();
  await expect(sold).toHaveText(['卖出的新闻']);
  await expect(bar.locator('.is-active')).toHaveText('新闻');

  await tab.getByRole('button', { name: '最新' }).click();
  await expect(newest).toHaveText(['风光一', '新闻一']);
  // 新闻 was chosen under 我卖出的, so here both photos are still listed and no category is marked.
  await expect(bar.locator('.is-active')).toHaveCount(0);
  // The mark of 我卖出的 is not this segment's: 新闻 filters 最新 too.
  await bar.getByRole('button', { name: '新闻' }).click();
  await expect(newest).toHaveText(['新闻一']);
  await tab.getByRole('button', { name: '全部分类' }).click();
  await shot(page, '/tmp/gallery-categories.png');
  await tab.locator('#categoryBox').getByRole('button', { name: '全部' }).click();
  await expect(tab.locator('#categoryBox')).toBeHidden();
  await expect(newest).toHaveText(['风光一', '新闻一']);

  await tab.getByRole('button', { name: '我卖出的' }).click();
  // 全部 was chosen under 最新, so the filter set earlier here must still hold, mark included.
  await expect(sold).toHaveText(['卖出的新闻']);
  await expect(bar.locator('.is-active')).toHaveText('新闻');
});

test('the informant\'s tab asks for four rows a page; a day running on to the next page keeps one panel', async ({ page, server }) => {
  // Items 1 to 3 fall on 03-01 and items 4 and 5 on 03-02. Newest first that is 5, 4, 3, 2 on the
  // first page and 1 on the second, so 03-01 runs across the page break.
  const ids = placePhotos(server, 'wang', Array.from({ length: 5 }, (_, i) => ({ title: `收藏${i + 1}`, date: `2026-03-0${i < 3 ? 1 : 2} 10:0${i}:00` })));
  await loginAs(page, ACCOUNTS.informant);
  for (const [i, id] of ids.entries()) {
    await page.request.post('/corvanta/photo/app/collection.action', { form: { domainIds: String(id), operateType: 'add' } });
    // The panels go by the day of keeping, which for these requests would be the day of the run.
    // Overwriting it gives each row a fixed day and minute.
    server.db.prepare('UPDATE photo_favorites SET keep_date = ? WHERE photo_id = ?').run(`2026-03-0${i < 3 ? 1 : 2} 10:0${i}:00`, id);
  }
  const sizes: string[] = [];
  // Attached before the host opens, so the first load of the favourites is counted too. Requests
  // for other lists are left out, and rp carries the rows asked for.
  page.on('request', (r) => {
    if (r.url().includes('getLodmer.action') && (r.postData() ?? '').includes('favorite')) sizes.push(new URLSearchParams(r.postData()!).get('rp')!);
  });
  await openHost(page, 'page/xianren/homepage/main_gallery');
  const tab = await frameOf(page, 'page/xianren/homepage/main_gallery');
  await tab.getByRole('button', { name: '收藏' }).click();
  const days = tab.locator('#list-favorite .photo-day');
  await expect(tab.locator('#list-favorite .photo-kept')).toHaveCount(4);
  await expect(days.locator('.list-group-title')).toHaveText(['收藏时间:2026-03-02', '收藏时间:2026-03-01']);
  // The tip is looked for under the list's parent, which keeps the tap within this segment.
  await tab.locator('#list-favorite').locator('xpath=..').getByText('点击显示更多').click();
  await expect(tab.locator('#list-favorite .photo-kept')).toHaveCount(5);
  await expect(days).toHaveCount(2);
  await expect(days.nth(1).locator('.list-title')).toHaveText(['收藏3', '收藏2', '收藏1']);
  // Buying the third row buys that row's photo.
  await tab.locator('#list-favorite .photo-kept').nth(2).getByRole('button', { name: '购买' }).click();
  for (const k of '123456') await tab.locator('#divPwdBoard').getByRole('button', { name: k, exact: true }).click();
  await expect(tab.locator('#list-favorite .photo-kept', { hasText: '收藏3' }).getByRole('button', { name: '图片已下架' })).toBeVisible();
  // The rows read 收藏5, 4, 3, 2, 1, so the third is 收藏3, whose id is ids[2]. State 4 in the table
  // shows that this very photo was sold.
  expect(server.db.prepare('SELECT state FROM photos WHERE id = ?').pluck().get(ids[2])).toBe(4);
  expect(sizes.every((s) => s === '4')).toBe(true);
});
