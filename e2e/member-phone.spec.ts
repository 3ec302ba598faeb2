/*
 * Runs a member's change of login phone through the app host and again as a plain browser page. In
 * both, a code is sent to the number typed in, read back through the SMS helpers and submitted
 * together with the password. The outcome is then checked on the screen and in the server's row,
 * and for the accepted change also in the stored state and by fresh logins. The code has to be
 * requested before it can be read, so the tests wait for a sign of sending before they call
 * lastCode.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, DEMO_PASSWORD, loginAs, MEMBERS } from './support/login.js';
import { answerDialog } from './support/member.js';
import { expectToast, storedState } from './support/entry.js';
import { profileRow } from './support/member-centre.js';
import { lastCode, smsTexts } from './support/sms.js';
import type { FrameLocator, Page } from '@playwright/test';
import { shot } from './support/shot.js';

const NEW_PHONE = '13912340001';
const WX = '/mobile/weixin/';
/** Leaving a field shows or drops its tip and moves the rows below; the tap comes after that. */
async function tap(screen: FrameLocator | Page, name: string | RegExp): Promise<void> {
  // evaluate runs inside the screen's own document, so in the app it blurs the field of that frame
  // and not one of the host page. With nothing focused the optional call does nothing.
  await screen.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await screen.getByRole('button', { name }).click();
}

/**
 * Reads the open webviews anew at each call, which lets expect.poll repeat it until a closed page
 * has left the list.
 */
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);

test('the phone change asks first, needs a code sent to the new number and the password, then moves the login there', async ({ page, server, request }) => {
  const me = await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  await (await frameOf(page, 'page/jizhe/homepage/main_member')).locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('个人资料').click();
  const view = await frameOf(page, 'UserCenter');
  await view.getByText('手机号').click();
  const change = await frameOf(page, 'UserCenter_ChangePhone');
  await expect(change.locator('#current')).toHaveText('138****0001');
  await expect(change.getByRole('button', { name: '取消' })).toBeVisible();

  // The question comes before the checks.
  await tap(change, '提交');
  await expect(change.getByRole('dialog')).toContainText('您即将修改绑定手机号码，修改手机号会同步修改登录账号');
  await answerDialog(change, '确定');
  await expectToast(change, '手机号码不能为空!');
  // A closing dialog takes the taps of its last moment.
  await expect(change.locator('dialog')).toHaveCount(0);

  // Ten digits beginning with 2, against the eleven of NEW_PHONE, so the format check has to stop
  // it before a code is sent.
  await change.getByPlaceholder('请输入手机号').fill('2391234000');
  await tap(change, '获取验证码');
  await expectToast(change, '手机号码格式不正确!');
  await change.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
  await tap(change, '获取验证码');
  await expectToast(change, '发送手机验证码成功!');
  await expect(change.locator('#codeButton')).toBeDisabled();
  // While the button counts down its label is digits followed by 秒, such as 59秒, and it can't be
  // tapped for a second code.
  await expect(change.locator('#codeButton')).toHaveText(/^\d+秒$/);
  // One accepted tap must give exactly one message. The success toast was awaited above, so the
  // message is already there to count.
  expect((await smsTexts(request, NEW_PHONE)).length).toBe(1);
  await change.getByPlaceholder('请输入验证码').fill(await lastCode(request, NEW_PHONE));

  await shot(page, '/tmp/shots/member-phone.png');
  await change.getByPlaceholder('请输入当前登录密码').fill(DEMO_PASSWORD);
  await tap(change, '提交');
  await answerDialog(change, '确定');
  // The toast is looked up in what the host has shown, not in the form's frame, because the form
  // closes after a successful change.
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('个人信息更新成功！');
  await expect.poll(() => ids(page)).not.toContain('UserCenter_ChangePhone');
  await expect(view.locator('#mobilephone')).toHaveText(NEW_PHONE);
  expect((await storedState(page)).phone).toBe(NEW_PHONE);
  // The login name and the contact number are separate columns, and both have to move. Checking
  // mobilephone alone would miss a login left on the old number.
  expect(profileRow(server, MEMBERS.lin.id)).toMatchObject({ account: NEW_PHONE, mobilephone: NEW_PHONE });

  // This phone's login goes on; the old number no longer logs in, the new one does.
  expect((await (await request.post('/app/json/loadPInfo.action', { form: { loginToken: me.token } })).json()).result).toBe(true);
  // Posts straight to the login action with the same password for both numbers, so the differing
  // results below can come only from the account name.
  const login = (account: string) => request.post('/app/json/memberLogin.action', { form: { 'domain.account': account, 'domain.originalPassword': DEMO_PASSWORD } });
  expect((await (await login(ACCOUNTS.journalist)).json()).result).toBe(false);
  expect((await (await login(NEW_PHONE)).json()).result).toBe(true);
});

test("in a browser a wrong password, or a number that is another member's, is refused and the account stays", async ({ page, request, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  await page.goto(WX + 'page/member/UserCenter_ChangePhone');
  await expect(page.locator('#current')).toHaveText('138****0002');
  await page.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
  await tap(page, '获取验证码');
  // The disabled button is the sign that the code went out; reading the last code earlier could
  // find none.
  await expect(page.locator('#codeButton')).toBeDisabled();
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(request, NEW_PHONE));
  await page.getByPlaceholder('请输入当前登录密码').fill('wrong-password');
  await tap(page, '提交');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('登录密码错误，请重新获取验证码后再试')).toBeVisible();
  // Read after the refusal is on screen, when the server has already answered, so an unchanged
  // account is a result and not just a request still under way.
  expect(profileRow(server, MEMBERS.zhou.id).account).toBe(ACCOUNTS.informant);

  // Starts the form afresh, with empty fields and a send button that can be tapped again.
  await page.reload();
  // The number is well formed and a code does reach it, so this attempt passes the checks on
  // number, code and password, and is refused because another member logs in with it.
  await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.stenographer);
  await tap(page, '获取验证码');
  await expect(page.locator('#codeButton')).toBeDisabled();
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(request, ACCOUNTS.stenographer));
  await page.getByPlaceholder('请输入当前登录密码').fill(DEMO_PASSWORD);
  await tap(page, '提交');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该手机号已被其他账号使用')).toBeVisible();
  expect(profileRow(server, MEMBERS.zhou.id).account).toBe(ACCOUNTS.informant);
});
