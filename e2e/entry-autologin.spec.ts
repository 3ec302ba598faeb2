import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { expectToast, logIn, passGuide, storedState, toasts } from './support/entry.js';

const ids = async (page: Parameters<typeof webviews>[0]) => (await webviews(page)).map((v) => v.id);

// A member who logged in once is logged in again on the next start; the entry screen's login does not.
test('a later start logs in by itself; the login from the entry screen only fills the account and password', async ({ page }) => {
  const entry = await passGuide(page);
  await entry.getByRole('link', { name: '登  录' }).click();
  const first = await frameOf(page, 'login');
  await logIn(first, '13800000001', 'demo1234');
  await expectToast(first, '登录成功！');
  await expect.poll(() => ids(page)).toEqual(['main', 'page/jizhe/homepage/main_member']);

  // Next start: the launch screen sends the stored login to the login screen, which logs in.
  await openHost(page);
  await expect.poll(() => ids(page)).toEqual(['main', 'page/jizhe/homepage/main_member']);
  expect(await storedState(page)).toMatchObject({ account: '13800000001', name: '林晓岚' });

  // The entry screen passes noAllowAutoLogin: the account and the stored password fill the form, and nobody logs in.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('memberLogin.action')) logins.push(r.url());
  });
  await openHost(page, 'Enter');
  await (await frameOf(page, 'Enter')).getByRole('link', { name: '登  录' }).click();
  const login = await frameOf(page, 'login');
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001');
  await expect(login.getByPlaceholder('请输入密码(至少6位)')).toHaveValue('demo1234');
  // Half a second later the other screens are gone; the login screen stays and logs nobody in.
  await expect.poll(() => ids(page)).toEqual(['login']);
  await page.waitForTimeout(300);
  expect(await ids(page)).toEqual(['login']);
  expect(await toasts(login)).toEqual([]);
  expect(logins).toEqual([]);
  // The back key does nothing here.
  await page.keyboard.press('Escape');
  expect(await ids(page)).toEqual(['login']);
});

test('in a browser the launch page goes to the entry, whose login leads to main', async ({ page }) => {
  await page.goto('/mobile/weixin/index');
  await expect(page).toHaveURL(/\/mobile\/weixin\/Enter$/);
  await page.getByRole('link', { name: '登  录' }).click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/login\?noAllowAutoLogin=true$/);
  await logIn(page, '13800000002', 'demo1234');
  // In a browser main gives way to the first tab's page.
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/xianren\/homepage\/main_member$/);
  expect(await storedState(page)).toMatchObject({ account: '13800000002', roleIds: [1437551804039] });

  // A stored login: the launch page goes to the login page, which logs in by itself only where a
  // protected password store exists; a browser has none, so the account waits for its password.
  await page.goto('/mobile/weixin/index');
  await expect(page).toHaveURL(/\/mobile\/weixin\/login$/);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000002');
  await expect(page.getByPlaceholder('请输入密码(至少6位)')).toHaveValue('');
});

test('in a browser the login opens the hand-over target for the role, and only a path inside the client', async ({ page }) => {
  const handOver = (transferUrl: unknown) =>
    page.evaluate((t) => sessionStorage.setItem('login_extras', JSON.stringify({ transfer: { needLogin: true, roleDifferent: typeof t !== 'string', transferUrl: t } })), transferUrl);
  await page.goto('/mobile/weixin/login');
  await handOver({ jizhe: 'page/member/calendar', xianren: 'page/xianren/homepage/main_topic', shuji: '' });
  await logIn(page, '13800000001', 'demo1234');
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/member\/calendar$/);
  expect(await page.evaluate(() => sessionStorage.getItem('login_extras'))).toBeNull();

  await page.goto('/mobile/weixin/login');
  await handOver('//evil.test/phish');
  await logIn(page, '13800000001', 'demo1234');
  // Not a path inside the client: main instead, which in a browser gives way to the first tab.
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/jizhe\/homepage\/main_member$/);
});
