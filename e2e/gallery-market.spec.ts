import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { expectToast } from './support/entry.js';
import { loginAs, memberContext, ACCOUNTS } from './support/login.js';
import { coins, photoByTitle, photoOnSale, photoRow, typeOnBoard } from './support/gallery.js';
import { answerDialog } from './support/member.js';
import { openScreen } from './support/screens.js';
import { shot } from './support/shot.js';

// The market as a buyer meets it: the newest photos, one photo, a purchase with the pay password.
test('a journalist buys a photo from 最新: the 墨贝 move once and the tab shows it under 我买到的', async ({ page, server, browser, baseURL }) => {
  const seller = await memberContext(browser, baseURL!, 'zhou');
  const id = await photoOnSale(seller.request, '江边日落', 25);
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'page/jizhe/homepage/main_gallery');
  const tab = await frameOf(page, 'page/jizhe/homepage/main_gallery');
  await expect(tab.locator('#categoryBar .photo-category')).toHaveText(['全部', '新闻', '人物', '风光', '体育', '财经', '文化']);
  const tile = tab.locator('#list-newest .media-card', { hasText: '江边日落' });
  await expect(tile).toContainText('25墨贝');
  await shot(page, '/tmp/gallery-tab.png');
  await tile.click();

  const detail = await frameOf(page, '../../gallery/detail');
  await expect(detail.locator('#title')).toHaveText('周明远的作品');
  await expect(detail.locator('#photoTitle')).toHaveText('江边日落');
  await expect(detail.locator('#category')).toHaveText('风光');
  await expect(detail.getByRole('button', { name: '购买' })).toBeVisible();
  await expect(detail.locator('#keep')).toHaveText('收藏');
  await expect(detail.locator('#menuButton')).toBeHidden();
  await shot(page, '/tmp/gallery-detail.png');

  await detail.getByRole('button', { name: '购买' }).click();
  await typeOnBoard(detail, '654321');
  await expectToast(detail, '支付密码错误，还可以再试4次');
  await expect(detail.locator('#divPwdBoard')).toBeHidden();
  expect([coins(server, 'lin'), coins(server, 'zhou')]).toEqual([1000, 1000]);

  await detail.getByRole('button', { name: '购买' }).click();
  await expect(detail.locator('#divPwdBoard .pwd-box')).toHaveText(['', '', '', '', '', '']);
  const buys: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('confirmBuy.action')) buys.push(r.postData() ?? '');
  });
  // Keys tapped on past the sixth, at once, send nothing more.
  await detail.locator('#divPwdBoard').evaluate((board) => {
    for (const k of '12345678') board.querySelector<HTMLElement>(`[data-key="${k}"]`)?.click();
  });
  await expectToast(detail, '购买成功');
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).not.toContain('../../gallery/detail');
  await expect(tab.locator('#segments .selected')).toHaveText('我买到的');
  await expect(tab.locator('#list-bought .photo-day')).toContainText('购买时间:');
  await expect(tab.locator('#list-bought .media-card')).toContainText(['江边日落']);
  expect([coins(server, 'lin'), coins(server, 'zhou'), photoByTitle(server, '江边日落')!.state]).toEqual([975, 1025, 4]);
  expect(server.db.prepare('SELECT COUNT(*) FROM photo_purchases WHERE photo_id = ?').pluck().get(id)).toBe(1);
  expect(buys).toHaveLength(1);
  expect(new URLSearchParams(buys[0]).get('resultValue')).toBe('123456');
});

test('a kept photo is bought from 收藏: one tap opens the keyboard, another closes it, the row then reads 图片已下架', async ({ page, server, browser, baseURL }) => {
  const seller = await memberContext(browser, baseURL!, 'wang');
  const first = await photoOnSale(seller.request, '第一张图', 10);
  const second = await photoOnSale(seller.request, '第二张图', 30);
  await loginAs(page, ACCOUNTS.informant);
  await page.request.post('/corvanta/photo/app/collection.action', { form: { domainIds: String(first), operateType: 'add' } });
  // The second is kept on its own screen: kept, let go, kept again.
  const detail = await openScreen(page, '/app/page/gallery/detail', 'detail', { photoid: second });
  const keep = detail.locator('#keep');
  for (const [label, question, done] of <Array<[string, string, string]>>[
    ['收藏', '确定收藏该图片？', '收藏成功'],
    ['取消收藏', '确定取消收藏该图片？', '取消收藏成功'],
    ['收藏', '确定收藏该图片？', '收藏成功'],
  ]) {
    await expect(keep).toHaveText(label);
    await keep.click();
    await expect(detail.getByRole('dialog')).toContainText(question);
    await answerDialog(detail, '确认');
    await expectToast(detail, done);
  }
  await expect(keep).toHaveText('取消收藏');
  const tab = await openScreen(page, '/app/page/xianren/homepage/main_gallery', 'page/xianren/homepage/main_gallery', { tabItemKey: 'favorite' });
  await expect(tab.locator('#segments .selected')).toHaveText('收藏');
  const rows = tab.locator('#list-favorite .photo-kept');
  await expect(rows).toHaveCount(2);
  await expect(tab.locator('#list-favorite .photo-day .list-group-title')).toHaveCount(1);
  const secondRow = rows.filter({ hasText: '第二张图' });
  await secondRow.getByRole('button', { name: '购买' }).click();
  await expect(tab.locator('#divPwdBoard')).toBeVisible();
  await shot(page, '/tmp/gallery-favourites.png');
  await secondRow.getByRole('button', { name: '购买' }).click({ force: true });
  await expect(tab.locator('#divPwdBoard')).toBeHidden();
  await secondRow.getByRole('button', { name: '购买' }).click();
  await typeOnBoard(tab, '123456');
  await expectToast(tab, '购买成功');
  await expect(rows.filter({ hasText: '第二张图' }).getByRole('button', { name: '图片已下架' })).toBeDisabled();
  await expect(rows.filter({ hasText: '第一张图' }).getByRole('button', { name: '购买' })).toBeVisible();
  expect([photoRow(server, second).state, photoRow(server, first).state, coins(server, 'zhou'), coins(server, 'wang')]).toEqual([4, 3, 970, 1030]);
});

test('the author sees only his menu on his photo on sale and deletes it; a sold photo offers nothing to buy', async ({ page, server, browser, baseURL }) => {
  await loginAs(page, ACCOUNTS.informant);
  const own = await photoOnSale(page.request, '我的江景', 40);
  const buyer = await memberContext(browser, baseURL!, 'lin');
  const sold = await photoOnSale(page.request, '卖掉的图', 5);
  await buyer.request.post('/corvanta/photo/app/confirmBuy.action', { form: { 'domain.id': String(sold), resultValue: '123456' } });

  const tab = await openScreen(page, '/app/page/xianren/homepage/main_gallery', 'page/xianren/homepage/main_gallery', { tabItemKey: 'sold' });
  await tab.locator('#list-sold .media-card', { hasText: '卖掉的图' }).click();
  const soldView = await frameOf(page, '../../gallery/detail');
  await expect(soldView.locator('#soldLabel')).toBeVisible();
  for (const id of ['#buy', '#menuButton', '#bottomBar']) await expect(soldView.locator(id)).toBeHidden();
  await soldView.getByRole('button', { name: '返回' }).click();

  await tab.getByRole('button', { name: '我发布的' }).click();
  await tab.locator('#list-published .media-card', { hasText: '我的江景' }).click();
  const detail = await frameOf(page, '../../gallery/detail');
  await expect(detail.locator('#menuButton')).toBeVisible();
  for (const id of ['#buy', '#soldLabel', '#bottomBar']) await expect(detail.locator(id)).toBeHidden();
  await detail.locator('#menuButton').click();
  await detail.getByRole('button', { name: '删除' }).click();
  await answerDialog(detail, '确认');
  await expectToast(detail, '删除成功');
  expect(photoRow(server, own)).toBeUndefined();
});

test('in a browser a purchase leads the member to the 我买到的 of his own gallery tab', async ({ page, server, browser, baseURL }) => {
  const seller = await memberContext(browser, baseURL!, 'wang');
  const id = await photoOnSale(seller.request, '浏览器里的图', 12);
  await loginAs(page, ACCOUNTS.stenographer);
  await page.goto(`/mobile/weixin/page/gallery/detail?photoid=${id}`);
  await page.getByRole('button', { name: '购买' }).click();
  for (const k of '123456') await page.locator('#divPwdBoard').getByRole('button', { name: k, exact: true }).click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/suji\/homepage\/main_gallery\?tabItemKey=bought$/);
  await expect(page.locator('#list-bought .media-card')).toContainText(['浏览器里的图']);
  expect([photoRow(server, id).state, coins(server, 'chen')]).toEqual([4, 988]);
});
