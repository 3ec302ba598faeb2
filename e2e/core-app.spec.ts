import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { storeAttachment } from './support/attachments.js';

// The core inside the app host: typed parameters, events at the opener, login gates, an expired login, downloads.
test.beforeEach(async ({ page }) => {
  await openHost(page, 'dev/core-a');
});

const ids = async (page: Parameters<typeof webviews>[0]) => (await webviews(page)).map((v) => v.id);

async function logIn(page: Parameters<typeof webviews>[0]) {
  const a = await frameOf(page, 'dev/core-a');
  await a.getByRole('button', { name: '登录演示账号' }).click();
  await expect(a.locator('#who')).toHaveText('已登录：林晓岚');
  return a;
}

test('a link that needs a login opens nothing while logged out; the second button opens one login screen', async ({ page }) => {
  const a = await frameOf(page, 'dev/core-a');
  await a.getByText('打开 B（需登录）').click();
  const ask = a.getByRole('dialog');
  await expect(ask).toContainText('对不起，未登录不能进行此操作，是否立即登录?');
  await ask.getByRole('button', { name: '取消' }).click();
  expect(await ids(page)).toEqual(['dev/core-a']);
  await a.getByText('打开 B（需登录）').click();
  await a.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  // The login screen closes the screens under it once it is up, so the state that lasts is the login alone.
  await expect.poll(async () => (await webviews(page)).map((v) => [v.id, v.url])).toEqual([['../login', expect.stringMatching(/\/app\/login$/)]]);
});

test('a tap opens B with typed parameters; B tells A before it closes itself', async ({ page }) => {
  const a = await logIn(page);
  await a.getByText('打开 B（需登录）').click();
  const b = await frameOf(page, 'core-b');
  await expect(b.locator('#interviewid')).toHaveText('42 : number');
  await expect(b.locator('#title')).toHaveText('"春 天" : string');
  await expect(b.locator('#flag')).toHaveText('true : boolean');
  await expect(b.locator('#handover')).toHaveText('（无）');
  await b.getByRole('button', { name: '通知 A 并返回' }).click();
  await expect(a.locator('#events')).toHaveText('B 说：你好');
  await expect.poll(() => ids(page)).toEqual(['dev/core-a']);
});

test('the same id brings the open screen forward; createNew makes a second', async ({ page }) => {
  const a = await logIn(page);
  // A lies under B now: its links are tapped as the page itself would see them.
  const tap = (text: string) => a.getByText(text).dispatchEvent('click');
  await tap('打开 B（需登录）');
  await expect((await frameOf(page, 'core-b')).locator('#interviewid')).toHaveText('42 : number');
  await tap('打开 B（需登录）');
  await tap('再开一个 B');
  await expect.poll(() => ids(page)).toEqual(['dev/core-a', 'core-b', 'core-b']);
  await expect((await frameOf(page, 'core-b')).locator('#interviewid')).toHaveText('43 : number');
});

test('an expired login clears the login, and two such answers open one login screen', async ({ page }) => {
  const a = await logIn(page);
  // Settled: answered, or dropped with the screen that sent it.
  let answered = 0;
  const settled = (r: { url(): string }) => {
    if (r.url().includes('midifyInfo.action')) answered++;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await a.getByRole('button', { name: '用过期的登录发请求' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('登录已失效，请重新登录');
  // Read through the host (same origin): the screen itself closes once the login screen is open.
  const kept = await page.evaluate(() => [localStorage.getItem('$loginToken_corvanta'), localStorage.getItem('$state_corvanta')]);
  expect(kept).toEqual([null, '{}']);
  // Both answers settled and the screen that sent them is gone: one login screen is what lasts.
  await expect.poll(() => answered).toBe(2);
  await expect.poll(() => ids(page)).toEqual(['../login']);
});

test('an attachment downloads natively and opens in the viewer; a missing one never says 下载成功', async ({ page, server }) => {
  const a = await frameOf(page, 'dev/core-a');
  await a.getByLabel('附件路径').fill(storeAttachment(server, 'app-report.txt', '采访提纲.txt', '采访提纲：三个问题'));
  await a.getByRole('button', { name: '下载附件' }).click();
  const question = page.getByRole('alertdialog', { name: '下载成功' });
  await expect(question).toContainText('是否打开附件查看？');
  expect(await hostHook(page, 'waiting')).toEqual([]);
  await question.getByRole('button', { name: '是' }).click();
  await expect.poll(() => hostHook(page, 'viewer')).toMatchObject({ kind: 'text' });
  await expect(page.locator('.viewer-text')).toContainText('采访提纲：三个问题');
  await page.getByRole('button', { name: '关闭' }).click();

  await a.getByLabel('附件路径').fill('files/e2e/none.txt');
  await a.getByRole('button', { name: '下载附件' }).click();
  await expect(page.getByRole('alertdialog', { name: '下载失败' })).toContainText('404');
  expect((await hostHook(page, 'shown')).confirms).toEqual(['是否打开附件查看？']);
});

test('the default pull-down refresh reloads the screen', async ({ page }) => {
  const a = await logIn(page);
  await a.getByText('打开 B（需登录）').click();
  await (await frameOf(page, 'core-b')).getByRole('button', { name: '通知 A 并返回' }).click();
  await expect(a.locator('#events')).toHaveText('B 说：你好');
  expect(await hostHook(page, 'pullDown', 'dev/core-a')).toBe(true);
  await expect(a.locator('#events')).toHaveText('');
  await expect(a.locator('#who')).toHaveText('已登录：林晓岚');
});
