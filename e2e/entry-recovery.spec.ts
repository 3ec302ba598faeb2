import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { lastCode, lastTemporaryPassword, smsTexts } from './support/sms.js';
import { expectToast, logIn } from './support/entry.js';

// A member who forgot the password gets a new one by SMS and logs in with it.
test('password recovery texts a new password, which logs in', async ({ page }) => {
  const phone = '13744440001';
  const post = async (path: string, form: Record<string, string>) => (await page.request.post(path, { form })).json();
  await post('/app/json/sendVerification.action', { mobile: phone, length: '6' });
  const registered = await post('/app/json/submitUser.action', {
    'domain.account': phone,
    'domain.originalPassword': 'oldpass1',
    verification: await lastCode(page.request, phone),
    roleChecked: '1437551804039',
  });
  expect(registered.result).toBe(true);

  await openHost(page, 'login');
  const login = await frameOf(page, 'login');
  await login.getByRole('link', { name: '忘记密码?' }).click();
  const forget = await frameOf(page, 'ForgetPass');

  // The kit checks the whole form first: nothing is sent while a field is wrong.
  await forget.getByRole('button', { name: '确定' }).click();
  await expect(forget.getByText('手机号不能为空')).toBeVisible();
  await expect(forget.getByText('验证码不能为空')).toBeVisible();
  await forget.getByPlaceholder('请输入手机号').fill('1374444000');
  await forget.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(forget, '手机号码格式不正确!');

  const sentBefore = (await smsTexts(page.request, phone)).length;
  await forget.getByPlaceholder('请输入手机号').fill(phone);
  await forget.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(forget, '发送手机验证码成功!');
  await expect(forget.locator('#codeButton')).toBeDisabled();
  // A tap during the count-down sends nothing.
  await forget.locator('#codeButton').click({ force: true });
  expect((await smsTexts(page.request, phone)).length).toBe(sentBefore + 1);

  await forget.getByPlaceholder('请输入验证码').fill(await lastCode(page.request, phone));
  await forget.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).alerts).toContain(`找回密码成功，已发送到您手机${phone}!`);
  expect(await hostHook(page, 'press', '确定')).toBe(true);

  // A new login screen starts and closes the recovery screen; the old password is gone, the texted one works.
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['login', 'login']);
  const again = await frameOf(page, 'login');
  await logIn(again, phone, 'oldpass1');
  await expectToast(again, '账号或密码错误');
  await logIn(again, phone, await lastTemporaryPassword(page.request, phone));
  await expectToast(again, '登录成功,请完善个人资料！');
});
