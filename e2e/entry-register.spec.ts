/*
 * Walks a new journalist from the entry screen through role choice, texted code, login and profile
 * to the first tab, then checks three side paths: a form without a role, the two agreement texts,
 * and a second host that must not see the code. Within the long test each step feeds the next: the
 * role picked becomes the id in the form, the code comes from the banner, and the phone and
 * password registered are the ones that log in.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { lastCode } from './support/sms.js';
import { expectToast, logIn, passGuide, storedState } from './support/entry.js';
import { shot } from './support/shot.js';

// A journalist registers from the entry screen with the texted code, logs in and completes the profile.
test('a journalist registers with the texted code, logs in, names himself and reaches main', async ({ page }) => {
  const phone = '13722220001';
  const entry = await passGuide(page);
  await entry.getByRole('link', { name: '注  册' }).click();
  const regtype = await frameOf(page, 'regtype');
  await regtype.getByRole('button', { name: /记者/ }).click();

  const reg = await frameOf(page, 'reg');
  await expect(reg.getByText('您当前注册的的身份为:记者')).toBeVisible();
  // The same role id is expected back at the end, as a number in roleIds, once the account has
  // logged in.
  await expect(reg.locator('#roleChecked')).toHaveValue('1437551822821');
  await expect(reg.getByLabel('我已阅读并同意')).toBeChecked();
  await reg.getByPlaceholder('请输入手机号').fill(phone);
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(reg, '发送手机验证码成功!');
  await expect(reg.locator('#codeButton')).toBeDisabled();
  await expect(reg.locator('#codeButton')).toHaveText(/^\d+秒$/);
  // The code comes to this phone as a text message: a banner at the top of the host.
  const banner = page.locator('.host-banner');
  // The host collects text messages by polling, as the last test shows, so the banner can come
  // well after the toast; hence the longer wait.
  await expect(banner).toContainText('您正在注册岚渡账号', { timeout: 8000 });
  await shot(page, 'test-results/register-sms-banner.png');
  // A banner without six digits after 验证码： makes exec return null, and the test stops here with an
  // error. The code typed below is the one from the banner; the comparison shows that it matches
  // what lastCode reports for this phone.
  const code = /验证码：(\d{6})/.exec((await banner.textContent()) ?? '')![1]!;
  expect(code).toBe(await lastCode(page.request, phone));
  await reg.getByPlaceholder('验证码').fill(code);
  await reg.getByPlaceholder('请输入密码(至少6位)').fill('secret12');
  await reg.getByRole('button', { name: '注册', exact: true }).click();
  await expectToast(reg, '恭喜您，注册成功，等待审核通过后激活账号才能使用!');

  // Two seconds later the login screen comes up; the new account has no name yet.
  const login = await frameOf(page, 'login');
  // Each screen gives the status bar its header's colour.
  const statusBar = () => page.locator('#statusbar').evaluate((el) => getComputedStyle(el).backgroundColor);
  // The expected colour is read from the screen itself, so no colour is fixed here, and statusBar
  // is a function so that the poll reads the bar afresh each time.
  const header = await login.locator('.bar-header').evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect.poll(statusBar).toBe(header);
  await logIn(login, phone, 'secret12');
  await expectToast(login, '登录成功,请完善个人资料！');
  const profile = login.getByRole('dialog', { name: '完善个人资料' });
  await expect(profile).toBeVisible();
  // The runtime's toast shows over the pop-over.
  await expect(page.locator('.host-toast')).toHaveText('登录成功,请完善个人资料！');
  await shot(page, 'test-results/register-profile-toast.png');
  await expect(profile.getByPlaceholder('您所在的领域')).toHaveCount(0);
  const line = profile.getByRole('combobox', { name: '线口' });
  // An array here asks for these texts in this order but allows other options in between or after,
  // so a longer list of lines still passes.
  await expect(line.locator('option')).toContainText(['您所在的线口', '时政', '财经']);

  // An incomplete form is refused and stays open.
  await profile.getByRole('button', { name: '确认提交' }).click();
  await expectToast(login, '请填写完整的个人资料');
  await profile.getByPlaceholder('您的真实姓名').fill('沈知远');
  await profile.getByLabel('男').check();
  await profile.getByPlaceholder('您所在的媒体/单位').fill('江城日报');
  await profile.getByPlaceholder('您所在的部门').fill('社会新闻部');
  await line.selectOption('财经');
  await profile.getByRole('button', { name: '确认提交' }).click();
  await expectToast(login, '恭喜您,资料完善成功');
  // The runtime shows it, not the login screen, which hides at once.
  await expect(page.locator('.host-toast')).toHaveText('恭喜您,资料完善成功');

  // Asks only that main is among the screens, since the login screen may still be closing; the
  // exact list is checked further down.
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toContain('main');
  const state = await storedState(page);
  expect(state).toMatchObject({ account: phone, name: '沈知远', line: '财经', roleIds: [1437551822821] });
  // The login screen hides at once and is gone once main is up.
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['main', 'page/jizhe/homepage/main_member']);
  const tab = await frameOf(page, 'page/jizhe/homepage/main_member');
  await expect.poll(statusBar).toBe(await tab.locator('.bar-header').first().evaluate((el) => getComputedStyle(el).backgroundColor));
});

test('the registration form opened without a role says so and sends nothing', async ({ page }) => {
  await openHost(page, 'reg');
  // Comparing the whole list also proves that the alert came up once, not twice.
  await expect.poll(async () => (await hostHook(page, 'shown')).alerts).toEqual(['请选择注册的身份,注册失败']);
  await hostHook(page, 'press', '确定');
  const reg = await frameOf(page, 'reg');
  await expect(reg.locator('#roleName')).toHaveText('');
  await expect(reg.getByRole('button', { name: '注册', exact: true })).toBeDisabled();
});

test('the agreement shows the user agreement first and the privacy policy on its segment', async ({ page }) => {
  await openHost(page, 'RegAgreement');
  const agreement = await frameOf(page, 'RegAgreement');
  await expect(agreement.getByRole('heading', { name: '岚渡用户服务协议' })).toBeVisible();
  await expect(agreement.locator('#privacy')).toBeHidden();
  await agreement.getByRole('tab', { name: '隐私政策' }).click();
  await expect(agreement.getByRole('heading', { name: '岚渡隐私政策' })).toBeVisible();
  await expect(agreement.locator('#agreement')).toBeHidden();
});

test('a text message shows only on the host that asked for the code', async ({ page, browser, baseURL }) => {
  // A second browser context acts as another phone, with storage of its own. It is opened before
  // the code is requested, so that it is already there when the message goes out.
  const other = await (await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })).newPage();
  await openHost(other, 'regtype');
  await openHost(page, 'regtype');
  await (await frameOf(page, 'regtype')).getByRole('button', { name: /记者/ }).click();
  const reg = await frameOf(page, 'reg');
  await reg.getByPlaceholder('请输入手机号').fill('13722220002');
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.locator('.host-banner')).toContainText('验证码', { timeout: 8000 });
  // The other host's next poll, sent after the message was there, gets nothing.
  const poll = await other.waitForRequest((r) => r.url().includes('/app/json/phoneInbox.action'));
  // The empty list in the answer is the stronger proof; a banner count of 0 alone could just mean
  // that nothing had been drawn yet.
  expect((await (await poll.response())!.json()).content.messages).toEqual([]);
  await expect(other.locator('.host-banner')).toHaveCount(0);
  await other.context().close();
});
