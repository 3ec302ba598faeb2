/*
 * Checks an author's works screen in two settings: inside the host, reached from a photo, and
 * alone in a browser, reached by its address. The first test replaces the author's photos with a
 * known set and follows them through two pages into day panels, then opens one. The second uses an
 * author with nothing on sale and a name that contains markup.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { openScreen } from './support/screens.js';
import { placePhotos } from './support/gallery.js';
import { shot } from './support/shot.js';

// A member looks at an author's other works from a photo: the photos on sale, by publishing day.
test('the author works screen groups the photos on sale by day, a day on two pages in one panel', async ({ page, server }) => {
  server.db.prepare('DELETE FROM photos WHERE publish_user_id = ?').run(MEMBERS.zhou.id);
  server.db.prepare('UPDATE members SET relative_iamge = ? WHERE id = ?').run('media/photo/sample-2.svg', MEMBERS.zhou.id);
  // Nine photos, from 10:00 to 18:00 on one day. With the two of the day before that makes 11 on
  // sale, one more than the 10 cards of the first page, so the older day is split between the
  // pages.
  const day1 = Array.from({ length: 9 }, (_, i) => ({ title: `新的一天${i + 1}`, date: `2026-03-02 1${i}:00:00` }));
  // The ids come back in the order given, so first belongs to 新的一天1, the photo the test starts
  // from. The entries with state 1 and 4 have the latest times and would head the list if they
  // were let in.
  const [first] = placePhotos(server, 'zhou', [
    ...day1,
    { title: '前一天上午', date: '2026-03-01 11:00:00' },
    { title: '前一天早上', date: '2026-03-01 08:00:00' },
    { title: '还在审核', date: '2026-03-02 20:00:00', state: 1 },
    { title: '已经卖出', date: '2026-03-02 21:00:00', state: 4 },
  ]);
  await loginAs(page, ACCOUNTS.journalist);
  const detail = await openScreen(page, '/app/page/gallery/detail', 'page/gallery/detail', { photoid: first });
  await detail.getByRole('button', { name: '作者作品' }).click();

  const works = await frameOf(page, 'authorWorks');
  await expect(works.locator('#authorName')).toHaveText('周明远');
  await expect(works.locator('#avatar')).toHaveAttribute('src', /media\/photo\/sample-2\.svg$/);
  const panels = works.locator('.photo-day');
  await expect(panels.locator('.list-group-title')).toHaveText(['发布时间:2026-03-02', '发布时间:2026-03-01']);
  await expect(works.locator('.media-card')).toHaveCount(10);
  await works.getByText('点击显示更多').click();
  await expect(works.locator('.load-tip')).toHaveText('没有找到更多数据……');
  // Page 1 held nine cards of 03-02 and 前一天上午; page 2 adds 前一天早上, which must join the 03-01 panel
  // already there and not open a third.
  await expect(panels).toHaveCount(2);
  await expect(panels.nth(1).locator('.media-card-title')).toHaveText(['前一天上午', '前一天早上']);
  await expect(works.locator('.media-card')).toHaveCount(11);
  await shot(page, '/tmp/shots/gallery-author-works.png');
  await works.locator('#authorName').scrollIntoViewIfNeeded();
  await shot(page, '/tmp/shots/gallery-author-top.png');

  await panels.nth(1).getByText('前一天早上').click();
  await expect.poll(async () => (await webviews(page)).filter((w) => w.visible).at(-1)?.url).toMatch(/gallery\/detail/);
  // Read after the poll has seen a detail screen in front, so the last entry is the one just
  // opened; its id leads to its frame.
  const opened = (await webviews(page)).at(-1)!;
  const again = await frameOf(page, opened.id);
  await expect(again.locator('#photoTitle')).toHaveText('前一天早上');
});

test('in a browser, an author without photos on sale or avatar shows the name as written and the end of the list', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  const name = '<b>陈静怡</b>';
  await page.goto(`/mobile/weixin/page/gallery/authorWorks?publishUserId=${MEMBERS.chen.id}&publishUserName=${encodeURIComponent(name)}`);
  // toHaveText compares the visible text. If the name were put in as HTML, the tags would vanish
  // and only 陈静怡 would be left.
  await expect(page.locator('#authorName')).toHaveText(name);
  await expect(page.locator('.load-tip')).toHaveText('没有找到更多数据……');
  await expect(page.locator('#avatar')).toHaveAttribute('src', /默认头像|avatar\.svg/);
  await expect(page.locator('.photo-day')).toHaveCount(0);
  // Confirms the premise in the database: the list is empty because this author has no photo in
  // state 3.
  expect(server.db.prepare('SELECT COUNT(*) FROM photos WHERE publish_user_id = ? AND state = 3').pluck().get(MEMBERS.chen.id)).toBe(0);
});
