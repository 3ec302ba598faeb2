/*
 * Covers setting a pay password by SMS code in the app host, changing the login password in a
 * browser, and the older keypad screens. The pay-password tests share openSetPayPassword, which
 * clears the stored hash and walks to the code screen, and refusedCode, which confirms the digits
 * and waits for the refusal. What was set is then proved by use: the new pay password accepts an
 * interview, and the new login password logs in. The remaining checks read the database to show
 * that refused or unfinished entries changed nothing.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { contactId, move, sendInterview, topicId, typePayPassword, wallet } from './support/interviews.js';
import { ACCOUNTS, DEMO_PASSWORD, loginAs, memberContext, MEMBERS } from './support/login.js';
import { answerDialog } from './support/member.js';
import { expectToast, logIn } from './support/entry.js';
import { lastCode } from './support/sms.js';
import type { FrameLocator, Page } from '@playwright/test';
import type { Server } from '../server/core/app.js';
import { shot } from './support/shot.js';

const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);
const WX = '/mobile/weixin/';

/** An informant without a pay password opens its screen from his profile, as a member does. */
async function openSetPayPassword(page: Page, server: Server) {
  // The hash has to be cleared before the screens open, because the menu row reads 设置支付密码 without
  // a password and 修改支付密码 with one.
  server.db.prepare('UPDATE members SET pay_password_hash = NULL WHERE id = ?').run(MEMBERS.zhou.id);
  await loginAs(page, ACCOUNTS.informant);
  await openHost(page, 'main');
  await (await frameOf(page, 'page/xianren/homepage/main_member')).locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('密码管理').click();
  const menu = await frameOf(page, 'PassManager');
  await expect(menu.locator('#payRow')).toHaveText('设置支付密码');
  await menu.locator('#payRow').click();
  const pay = await frameOf(page, 'PassManager_Find_getCode');
  // The code goes to the member's own number, shown with its middle digits masked; there is no
  // field for another number.
  await expect(pay.locator('#phone')).toHaveText('138****0002');
  return { menu, pay };
}

/** The member confirms the board's digits and the code is refused; the closed question no longer takes taps. */
async function refusedCode(page: Page, pay: FrameLocator) {
  await answerDialog(pay, '确定');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts.at(-1)).not.toBe('发送手机验证码成功!');
  // The shield covers the screen around a closing question. Callers go on to tap the board or the
  // area above it, and those taps would be swallowed while it is still there.
  await expect(pay.locator('.ui-tap-shield')).toHaveCount(0);
}

test('a pay password is not set with a short or wrong code; the board keeps its digits until the member closes it', async ({ page, server }) => {
  const { pay } = await openSetPayPassword(page, server);
  // With no code typed at all, the button must already refuse and keep the board closed.
  await pay.getByRole('button', { name: '下一步' }).click();
  await expectToast(pay, '请输入6位正确的验证码！');
  await pay.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(pay, '发送手机验证码成功!');
  // The countdown starts at 30 and may tick once before it is read, so 29 is accepted too.
  await expect(pay.locator('#codeButton')).toHaveText(/^(30|29)秒$/);
  // Five digits are one short, so this is refused for its length, with the same message as an
  // empty field.
  await pay.getByPlaceholder('请输入验证码').fill('00000');
  await pay.getByRole('button', { name: '下一步' }).click();
  await expectToast(pay, '请输入6位正确的验证码！');

  // A wrong code: refused, the board keeps its six digits; a delete and a digit ask again.
  await pay.getByPlaceholder('请输入验证码').fill('000000');
  await pay.getByRole('button', { name: '下一步' }).click();
  // The sixth digit brings up the question by itself; there is no separate submit button to press.
  await typePayPassword(pay, '135790');
  // Cancelling only dismisses the question. The six digits stay and can be edited.
  await answerDialog(pay, '取消');
  await expect(pay.locator('#divPwdBoard .pwd-box', { hasText: '*' })).toHaveCount(6);
  await shot(page, '/tmp/shots/wallet-pay-password.png');
  // Deleting leaves five digits, and typing 0 restores 135790. Reaching six again is what reopens
  // the question.
  await pay.locator('#divPwdBoard').getByRole('button', { name: '删除' }).click();
  await typePayPassword(pay, '0');
  await refusedCode(page, pay);
  await expect(pay.locator('#divPwdBoard .pwd-box', { hasText: '*' })).toHaveCount(6);
  // The position is measured from the board's top left corner, so a negative y of 150 lands above
  // it, on the area that closes it. Force skips the check that the board itself would receive the
  // click.
  await pay.locator('#divPwdBoard').click({ position: { x: 20, y: -150 }, force: true });
  await expect(pay.locator('#divPwdBoard')).toBeHidden();
  // Neither the short code nor the wrong one may store a password.
  expect(server.db.prepare('SELECT pay_password_hash FROM members WHERE id = ?').pluck().get(MEMBERS.zhou.id)).toBeNull();
});

test('an informant without a pay password sets one with a code to his own number after a wrong one, then pays an interview with it', async ({ page, server, request, browser, serverUrl }) => {
  const { menu, pay } = await openSetPayPassword(page, server);
  await pay.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(pay, '发送手机验证码成功!');
  await pay.getByPlaceholder('请输入验证码').fill('000000');
  await pay.getByRole('button', { name: '下一步' }).click();
  await typePayPassword(pay, '135790');
  await refusedCode(page, pay);
  // The member closes the board (a closed board keeps no digits), corrects the code and types again.
  await pay.locator('#divPwdBoard').click({ position: { x: 20, y: -150 }, force: true });
  await expect(pay.locator('#divPwdBoard')).toBeHidden();
  // No new code was requested after the wrong try, so this also shows that one refusal does not
  // use up the code that was sent.
  await pay.getByPlaceholder('请输入验证码').fill(await lastCode(request, ACCOUNTS.informant));
  await pay.getByRole('button', { name: '下一步' }).click();
  await typePayPassword(pay, '135790');
  await answerDialog(pay, '确定');
  // The whole toast log is searched, because the screen closes after success and its own toast may
  // be gone by then.
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('密码设置成功！');
  await expect.poll(() => ids(page)).not.toContain('PassManager_Find_getCode');
  // The menu stayed open underneath and must change its label without being reopened.
  await expect(menu.locator('#payRow')).toHaveText('修改支付密码');

  // The new password pays: the old demo one no longer does.
  const lin = await memberContext(browser, serverUrl, 'lin');
  // Each side of the interview gets its own logged-in context, so the two sessions do not
  // overwrite each other.
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 2, currency: '120' });
  // Taken before the attempt with the wrong password, so the comparison below also shows that the
  // refused try moved no money.
  const before = wallet(server, 'zhou');
  const accept = { 'domain.state': '3', 'domain.invitationAnswerDatetime': '2026-12-28 10:00' };
  await expect(move(zhou.request, id, accept, '123456')).rejects.toThrow(/支付密码错误/);
  await move(zhou.request, id, accept, '135790');
  // Accepting moves 120 from the free balance to the held part; the sum of the two is unchanged.
  expect(wallet(server, 'zhou')).toEqual({ balance: before.balance - 120, held: before.held + 120 });
  // These contexts were opened by the test itself, so it closes them itself.
  await lin.close();
  await zhou.close();
});

test('a login password change checks the rules, ends the other logins and opens the login for the new password', async ({ page, request }) => {
  // A second login of the same member, made through the API before the change. Its token stands
  // for another device and is tried again at the end.
  const other = await (await request.post('/app/json/memberLogin.action', { form: { 'domain.account': ACCOUNTS.member, 'domain.originalPassword': DEMO_PASSWORD } })).json();
  await loginAs(page, ACCOUNTS.member);
  await page.goto(WX + 'page/member/SettingSecurity');
  const save = () => page.getByRole('button', { name: '保存' }).click();
  // The refusals come one at a time: length of the new password, equality of the two entries,
  // presence of the current password, then its correctness. Each step below repairs just the fault
  // reported before it.
  await save();
  await expect(page.getByText('请至少输入6位数的密码！')).toBeVisible();
  await page.getByPlaceholder('请输入新密码').fill('secret12');
  await page.getByPlaceholder('请确认密码').fill('secret13');
  await save();
  await expect(page.getByText('两次密码输入不一致！')).toBeVisible();
  await page.getByPlaceholder('请确认密码').fill('secret12');
  await save();
  await expect(page.getByText('当前密码不能为空')).toBeVisible();
  await page.getByPlaceholder('请输入当前密码').fill('wrong-one');
  await save();
  await expect(page.getByText('当前密码错误')).toBeVisible();
  await shot(page, '/tmp/shots/wallet-login-password.png');
  await page.getByPlaceholder('请输入当前密码').fill(DEMO_PASSWORD);
  await save();
  await expect(page).toHaveURL(/\/login/);
  // Logging out may remove the saved state or leave an empty object; either means that no login is
  // kept on the page.
  const state = await page.evaluate(() => localStorage.getItem('$state_corvanta'));
  expect(state === null || state === '{}').toBe(true);

  // The earlier token must no longer load the profile; errorCode 0 is the answer expected for a
  // login that has ended.
  const stale = await (await request.post('/app/json/loadPInfo.action', { form: { loginToken: other.content.domain.loginToken } })).json();
  expect(stale.errorCode).toBe('0');
  // The old password is tried first, so the success that follows can only come from the new one.
  await logIn(page, ACCOUNTS.member, DEMO_PASSWORD);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await logIn(page, ACCOUNTS.member, 'secret12');
  await expect(page).not.toHaveURL(/\/login/);
});

test('the older pay-password screens fill their keypad on the page and lead on, sending nothing', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.member);
  await page.goto(WX + 'page/member/PassManager_Old?state=1');
  await expect(page.locator('#title')).toHaveText('设置支付密码');
  await expect(page.locator('#prompt')).toHaveText('请输入新的支付密码');
  // Seven digits are pressed for six boxes; the extra one must be ignored, not wrap round or
  // replace another.
  for (const d of '1234567') await page.locator('#keypad').getByRole('button', { name: d, exact: true }).click();
  await expect(page.locator('#keypad .pwd-box', { hasText: '*' })).toHaveCount(6);
  await page.locator('#keypad').getByRole('button', { name: '删除' }).click();
  // One press of delete empties one box, leaving five.
  await expect(page.locator('#keypad .pwd-box', { hasText: '*' })).toHaveCount(5);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page).toHaveURL(/PassManager_New/);
  await expect(page.getByText('为保障账户安全，建议支付密码不要与银行卡密码相同')).toBeVisible();
  await shot(page, '/tmp/shots/wallet-old-keypad.png');
  // A pay password sent to the server and refused would raise this counter, so zero supports that
  // the keypad sent nothing.
  expect(server.db.prepare('SELECT pay_fail_count FROM members WHERE id = ?').pluck().get(MEMBERS.zhao.id)).toBe(0);
});
