/*
 * Follows photos after the purchase or the keeping, on the screens a member opens from his gallery
 * tab. boughtAndKept prepares three of the four tests: it sets up sales, purchases and favourites
 * by request, then opens the tab and returns it with the three ids. Each of those tests takes one
 * photo: the one bought, the one kept but sold to somebody else, and the one kept and still on
 * sale. The last test needs no tab and runs the bought screen alone in a browser.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { expectToast } from './support/entry.js';
import { ACCOUNTS, loginAs, memberContext } from './support/login.js';
import { answerDialog } from './support/member.js';
import { coins, photoOnSale, photoRow, typeOnBoard } from './support/gallery.js';
import { shot } from './support/shot.js';

const TAB = 'page/jizhe/homepage/main_gallery';
/**
 * Buys without the screens, as the member whose session the given request object carries. That
 * lets the same helper serve the page's member and a member in a context of his own.
 */
const buyIt = (request: { post: Function }, id: number) => request.post('/corvanta/photo/app/confirmBuy.action', { form: { 'domain.id': String(id), resultValue: '123456' } });
const keepIt = (request: { post: Function }, id: number) => request.post('/corvanta/photo/app/collection.action', { form: { domainIds: String(id), operateType: 'add' } });

/** 周明远 sells three photos; 林晓岚 buys one and keeps two, and 王嘉禾 buys one of those; 林晓岚's gallery tab is open. */
async function boughtAndKept({ page, browser, baseURL }: { page: Page; browser: Browser; baseURL: string }) {
  // The seller gets a separate context and so a session of his own; logging in on the page later
  // does not disturb it.
  const seller = await memberContext(browser, baseURL, 'zhou');
  const bought = await photoOnSale(seller.request, '江边日落', 25);
  const onSale = await photoOnSale(seller.request, '老街雨天', 30);
  const goneToOther = await photoOnSale(seller.request, '夜市人潮', 10);
  await loginAs(page, ACCOUNTS.journalist);
  await buyIt(page.request, bought);
  // Both are kept while they are still on sale. The purchase by 王嘉禾 comes after, which leaves 林晓岚
  // with a favourite that is already sold.
  for (const id of [onSale, goneToOther]) await keepIt(page.request, id);
  await buyIt((await memberContext(browser, baseURL, 'wang')).request, goneToOther);
  // The tab is opened last, so its lists load with all purchases and favourites in place.
  await openHost(page, TAB);
  const tab = await frameOf(page, TAB);
  return { tab, bought, onSale, goneToOther };
}

// A member comes back to what he bought and what he keeps, from his gallery tab.
test('a bought photo shows 已购买 and the author works', async ({ page, server, browser, baseURL }) => {
  const { tab, bought } = await boughtAndKept({ page, browser, baseURL: baseURL! });
  await tab.getByRole('button', { name: '我买到的' }).click();
  await tab.locator('#list-bought .media-card', { hasText: '江边日落' }).click();
  const boughtView = await frameOf(page, '../../gallery/buy_detail');
  await expect(boughtView.locator('#title')).toHaveText('周明远的作品');
  await expect(boughtView.locator('#soldLabel')).toHaveText('已购买');
  // The buyer gets the picture itself, at the path stored for this photo. The kept photo that went
  // to another member has its picture hidden in the next test.
  await expect(boughtView.locator('#picture')).toHaveAttribute('src', new RegExp(`${photoRow(server, bought).image_path}$`));
  await expect(boughtView.locator('#category')).toHaveText('风光');
  await expect(boughtView.getByRole('button', { name: '作者作品' })).toBeVisible();
  for (const id of ['#buy', '#keep', '#menuButton']) await expect(boughtView.locator(id)).toBeHidden();
  await shot(page, '/tmp/shots/gallery-bought.png');
  await boughtView.getByRole('button', { name: '作者作品' }).click();
  const works = await frameOf(page, 'authorWorks');
  await expect(works.locator('#authorName')).toHaveText('周明远');
  await expect(works.getByText('老街雨天')).toBeVisible();
  // The bought photo is no longer on sale and must be missing from the author's works. 老街雨天 is
  // awaited first, because a list not yet loaded would also count 0.
  await expect(works.getByText('江边日落')).toHaveCount(0);
  await works.getByRole('button', { name: '返回' }).click();
  await boughtView.getByRole('button', { name: '返回' }).click();
});

test('a kept photo another member bought shows 图片已下架 and is let go on its screen', async ({ page, server, browser, baseURL }) => {
  const { tab, goneToOther } = await boughtAndKept({ page, browser, baseURL: baseURL! });
  await tab.getByRole('button', { name: '收藏' }).click();
  // The tap goes to the title because the row also holds a button for buying; the title opens the
  // photo's screen.
  await tab.locator('#list-favorite .photo-kept', { hasText: '夜市人潮' }).locator('.list-title').click();
  const gone = await frameOf(page, '../../gallery/favorite_detail');
  await expect(gone.locator('#soldLabel')).toHaveText('图片已下架');
  await expect(gone.locator('#picture')).toBeHidden();
  await expect(gone.getByRole('button', { name: '作者作品' })).toBeVisible();
  await expect(gone.locator('#buy')).toBeHidden();
  await shot(page, '/tmp/shots/gallery-kept-sold.png');
  await gone.getByRole('button', { name: '取消收藏' }).click();
  await answerDialog(gone, '确认');
  await expectToast(gone, '取消收藏成功');
  await expect(gone.locator('#keep')).toHaveText('收藏');
  // The label on the screen could change by itself, so the table is asked as well. 林晓岚 alone had
  // kept this photo, which is why no row at all may be left.
  expect(server.db.prepare('SELECT COUNT(*) FROM photo_favorites WHERE photo_id = ?').pluck().get(goneToOther)).toBe(0);
  await gone.getByRole('button', { name: '返回' }).click();
});

test('a kept photo still on sale is bought on its screen, which stays open', async ({ page, server, browser, baseURL }) => {
  const { tab, onSale } = await boughtAndKept({ page, browser, baseURL: baseURL! });
  await tab.getByRole('button', { name: '收藏' }).click();
  await tab.locator('#list-favorite .photo-kept', { hasText: '老街雨天' }).locator('.list-title').click();
  const kept = await frameOf(page, '../../gallery/favorite_detail');
  await expect(kept.locator('#keep')).toHaveText('取消收藏');
  await kept.getByRole('button', { name: '购买' }).click();
  await typeOnBoard(kept, '123456');
  await expectToast(kept, '购买成功');
  // On this screen the label reads 图片已下架 even for the member who has just bought the photo; the
  // bought screen says 已购买 instead.
  await expect(kept.locator('#soldLabel')).toHaveText('图片已下架');
  await expect(kept.locator('#buy')).toBeHidden();
  // The host must still list this screen. After a purchase on the market's detail screen, by
  // contrast, that screen closes.
  expect((await webviews(page)).map((w) => w.id)).toContain('../../gallery/favorite_detail');
  // Members start with 1000. 林晓岚 paid 25 during the setup and 30 here, which leaves 945; 周明远
  // received 25 and 10 during the setup and 30 here, which makes 1065.
  expect([photoRow(server, onSale).state, coins(server, 'lin'), coins(server, 'zhou')]).toEqual([4, 945, 1065]);
});

test('in a browser the bought screen stays on the photo after a purchase and a wrong password closes the keyboard', async ({ page, server, browser, baseURL }) => {
  const seller = await memberContext(browser, baseURL!, 'wang');
  const id = await photoOnSale(seller.request, '买了再看', 12);
  await loginAs(page, ACCOUNTS.stenographer);
  await page.goto(`/mobile/weixin/page/gallery/buy_detail?photoid=${id}`);
  await expect(page.locator('#category')).toBeVisible();
  await page.getByRole('button', { name: '购买' }).click();
  for (const k of '654321') await page.locator('#divPwdBoard').getByRole('button', { name: k, exact: true }).click();
  // The wrong password must take the keyboard away by itself. Waiting for that also makes sure
  // that the next tap on 购买 opens it anew.
  await expect(page.locator('#divPwdBoard')).toBeHidden();
  await page.getByRole('button', { name: '购买' }).click();
  for (const k of '123456') await page.locator('#divPwdBoard').getByRole('button', { name: k, exact: true }).click();
  await expect(page.locator('#soldLabel')).toHaveText('已购买');
  await expect(page.locator('#buy')).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`buy_detail\\?photoid=${id}$`));
  // 988 is 1000 less the price of 12, so the attempt with the wrong password cost nothing and the
  // purchase was charged once.
  expect([photoRow(server, id).state, coins(server, 'chen')]).toEqual([4, 988]);
});
