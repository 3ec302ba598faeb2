/*
 * Failed logins run against a login screen that the hook opens alone in the host before each test.
 * Four cases come from a table of account, password and message, a fifth cuts the request off, and
 * the last checks that a field tip is only advice. The list of web views, where checked, must
 * still hold login and nothing else.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { expectToast, logIn, toasts } from './support/entry.js';

// A login that fails says why and keeps what the member typed; nothing else opens.
test.beforeEach(async ({ page }) => {
  await openHost(page, 'login');
});

for (const [what, account, password, message] of [
  ['a wrong password', '13800000001', 'wrong-pass', '账号或密码错误'],
  ['an unknown account', '13900009999', 'demo1234', '账号或密码错误'],
  ['an empty account', '', 'demo1234', '账号不允许为空！'],
  ['an empty password', '13800000001', '', '密码不允许为空！'],
] as const) {
  test(`${what} shows "${message}" and keeps the typed account`, async ({ page }) => {
    const login = await frameOf(page, 'login');
    await logIn(login, account, password);
    await expectToast(login, message);
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(account);
    expect((await webviews(page)).map((v) => v.id)).toEqual(['login']);
  });
}

test('a network failure shows the connection message and keeps the typed account', async ({ page }) => {
  // The route has to be in place before the login is sent; it fails the request itself, so no
  // answer with a message of its own comes back.
  await page.route('**/app/json/memberLogin.action', (route) => route.abort('internetdisconnected'));
  const login = await frameOf(page, 'login');
  await logIn(login, '13800000001', 'demo1234');
  await expect.poll(async () => (await toasts(login)).at(-1)).toMatch(/^连接错误，请稍后重试!\n/);
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001');
  expect((await webviews(page)).map((v) => v.id)).toEqual(['login']);
});

test('the field tips show on leaving a field and do not hold up a login', async ({ page }) => {
  const login = await frameOf(page, 'login');
  await login.getByPlaceholder('请输入手机号').fill('1380000');
  await login.getByPlaceholder('请输入密码(至少6位)').focus();
  await expect(login.getByText('输入正确手机号')).toBeVisible();
  await login.getByPlaceholder('请输入密码(至少6位)').fill('demo1234');
  await login.getByPlaceholder('请输入密码(至少6位)').press('Enter');
  // Seven digits trip the format tip, yet the message is the one an unknown account gets, so the
  // login went ahead.
  await expectToast(login, '账号或密码错误');
});
