/*
 * Checks the main address and the home tabs in a plain browser, where each tab is a page with its
 * own address. A logged-in stenographer moves through the bar and back through history; a visitor
 * gets a dialog and ends on the login page.
 */
import { test, expect } from './support/fixtures.js';
import { ACCOUNTS, loginAs } from './support/login.js';

// In a plain mobile browser there is no main screen to hold tabs: the bar moves from page to page.
const WX = '/mobile/weixin/';

test('main goes to the first tab in place, and the bar moves from page to page', async ({ page }) => {
  await loginAs(page, ACCOUNTS.stenographer);
  // Puts a known page into history before main, as the landing place for the two steps back.
  await page.goto(WX + 'dev/core-a');
  await page.goto(WX + 'main');
  await expect(page).toHaveURL(new RegExp(`${WX}page/suji/homepage/main_shorthand$`));
  await expect(page.locator('.bar-title')).toHaveText('速记服务');
  await expect(page.locator('#bottomTabsPanel .tabbar-label')).toHaveText(['速记', '评价', '图库', '我的']);

  await page.getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(new RegExp(`${WX}page/suji/homepage/main_member$`));
  await expect(page.locator('#name')).toHaveText('陈静怡');
  await expect(page.locator('#role')).toHaveText('速记员');
  await expect(page.locator('#bottomTabsPanel .is-active .tabbar-label')).toHaveText('我的');

  // main was replaced, so going back does not bounce through it again.
  await page.goBack();
  // The first step leads from main_member to main_shorthand, the second to dev/core-a. Had main
  // stayed in history, the second step would land on it instead.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${WX}dev/core-a$`));
});

test('a home tab asks a visitor to log in and shows no bar', async ({ page }) => {
  await page.goto(WX + 'page/jizhe/homepage/main_member');
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('请登录后再进行操作哦！立即登录');
  // The name field keeps its label text while no member is known.
  await expect(page.locator('#name')).toHaveText('姓名');
  await expect(page.locator('#bottomTabsPanel .tabbar-item')).toHaveCount(0);
  await expect(page.locator('#bottomTabsPanel')).toBeHidden();
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(new RegExp(`${WX}login$`));
});

test('main tells a visitor to log in, then opens login without automatic login', async ({ page }) => {
  await page.goto(WX + 'main');
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('当前未登录,请立即登录！');
  await alert.getByRole('button', { name: '确定' }).click();
  // The doubled backslash leaves \? in the pattern, a literal question mark; a bare ? would make
  // the n of login optional.
  await expect(page).toHaveURL(new RegExp(`${WX}login\\?noAllowAutoLogin=true$`));
});
