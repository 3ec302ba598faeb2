/*
 * Drives the demo screen core-a in a plain browser and judges it by what a visitor could observe:
 * the address, the texts core-b prints, the contents of localStorage and the downloaded file.
 * Every test opens core-a itself, and the two that need a login press its demo button, so none
 * leans on an earlier one.
 */
import { test, expect } from './support/fixtures.js';
import { storeAttachment } from './support/attachments.js';

// The core in a plain mobile browser: screen links, parameters, the hand-over, an expired login, downloads.
const A = '/mobile/weixin/dev/core-a';

test('a link that needs a login asks first, opens nothing, and its second button goes to login', async ({ page }) => {
  await page.goto(A);
  await page.getByText('打开 B（需登录）').click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('对不起，未登录不能进行此操作，是否立即登录?');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(new RegExp(`${A}$`));
  await page.getByText('打开 B（需登录）').click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/login$/);
});

test('after login, a link opens B with its parameters as texts in the address', async ({ page }) => {
  await page.goto(A);
  await page.getByRole('button', { name: '登录演示账号' }).click();
  await expect(page.locator('#who')).toHaveText('已登录：林晓岚');
  // Copying localStorage into a plain object puts every key into one string, so the password is
  // looked for under whatever name it might be kept.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('demo1234');
  await page.getByText('打开 B（需登录）').click();
  // The title travels as 春, %20, 天: the space must be escaped as %20, not as a plus sign. 42 and
  // true arrive as bare text, which B prints as strings below.
  await expect(page).toHaveURL(/\/dev\/core-b\?interviewid=42&title=%E6%98%A5%20%E5%A4%A9&flag=true$/);
  await expect(page.locator('#interviewid')).toHaveText('"42" : string');
  await expect(page.locator('#title')).toHaveText('"春 天" : string');
  await expect(page.locator('#flag')).toHaveText('"true" : string');
  // A parameter the address does not carry reads as null in a browser.
  await expect(page.locator('#from')).toHaveText('null : null');
});

test('a hand-over record reaches B, and a later opening without one removes it', async ({ page }) => {
  await page.goto(A);
  await page.getByRole('button', { name: '带交接记录打开 B' }).click();
  await expect(page.locator('#handover')).toHaveText('{"note":"交接记录","list":[1,2]} : object');
  await expect(page.locator('#from')).toHaveText('"a" : string');
  await page.goBack();
  await page.getByText('再开一个 B').click();
  // Seeing 43 first proves that the second B has loaded, so the missing record is read from it and
  // not from the B left by going back.
  await expect(page.locator('#interviewid')).toHaveText('"43" : string');
  await expect(page.locator('#handover')).toHaveText('（无）');
});

test('an expired login clears the login and leads to one login page', async ({ page }) => {
  await page.goto(A);
  await page.getByRole('button', { name: '登录演示账号' }).click();
  await expect(page.locator('#who')).toHaveText('已登录：林晓岚');
  await page.getByRole('button', { name: '用过期的登录发请求' }).click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/login$/);
  const kept = await page.evaluate(() => ({ token: localStorage.getItem('$loginToken_corvanta'), state: localStorage.getItem('$state_corvanta') }));
  expect(kept).toEqual({ token: null, state: '{}' });
});

test('an attachment downloads through a hidden frame', async ({ page, server }) => {
  const rel = storeAttachment(server, 'browser-report.txt', '采访提纲.txt', '采访提纲');
  await page.goto(A);
  await page.getByLabel('附件路径').fill(rel);
  // Start waiting before the click and await the promise after it: awaiting here would block,
  // since the click that causes the download comes later.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载附件' }).click();
  expect((await download).suggestedFilename()).toBe('采访提纲.txt');
  await expect(page).toHaveURL(new RegExp(`${A}$`));
  expect(await page.locator('iframe').count()).toBe(1);
});
