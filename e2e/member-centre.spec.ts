/*
 * Checks the personal centre: what it shows for different roles, where its identity link leads,
 * and what a logout clears. Host tests enter through a shared helper that logs in, opens the
 * role's tab and clicks the name, as a member would. Profile rows are changed directly in the
 * database to set up a case or to prove that a screen loads again. The logout tests look at both
 * sides, the phone's local storage and, in the host case, the server's answer to the old token.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { answerDialog } from './support/member.js';
import { setProfile } from './support/member-centre.js';
import type { Page } from '@playwright/test';
import { shot } from './support/shot.js';

const CENTRE = '../../member/user';
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);
/**
 * Returns the raw stored string, or null if the key is missing. Callers parse it themselves where
 * the value is kept as JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const WX = '/mobile/weixin/';

/**
 * The tab id has to belong to the account's role. The member is returned for its token, which the
 * logout test still needs after the phone has dropped it.
 */
async function openCentre(page: Page, account: string, tabId: string) {
  const member = await loginAs(page, account);
  await openHost(page, 'main');
  const tab = await frameOf(page, tabId);
  await tab.locator('#name').click();
  return { member, tab, centre: await frameOf(page, CENTRE) };
}

test('the personal centre shows the card, rating, balance and usable score; going back reloads the tab', async ({ page, server }) => {
  const { tab, centre } = await openCentre(page, ACCOUNTS.journalist, 'page/jizhe/homepage/main_member');
  await expect(centre.locator('#name')).toHaveText('林晓岚');
  await expect(centre.locator('#role')).toHaveText('记者');
  await expect(centre.locator('#tag')).toHaveText('社会');
  // 4.5 rounds up to five stars; the figure keeps its decimal.
  await expect(centre.locator('.member-star.is-filled')).toHaveCount(5);
  await expect(centre.locator('#figure')).toHaveText('4.5');
  await expect(centre.locator('#money')).toHaveText('1000');
  await expect(centre.locator('#score')).toHaveText('100');
  await expect(centre.locator('#email')).toHaveText('lin@example.com');
  await expect(centre.locator('#check')).toBeVisible();
  await expect(centre.locator('#go')).toBeHidden();
  await shot(page, '/tmp/shots/member-centre.png');

  // The name changes behind the open screens, so the tab can only show it after loading its data
  // again.
  setProfile(server, MEMBERS.lin.id, { name: '林晓岚（改）' });
  await centre.locator('.bar-back').click();
  await expect.poll(() => ids(page)).not.toContain(CENTRE);
  await expect(tab.locator('#name')).toHaveText('林晓岚（改）');
});

test("an informant has no rating, and 去认证 opens the identity form; a stenographer's 2.5 fills three stars", async ({ page, server }) => {
  const { centre } = await openCentre(page, ACCOUNTS.informant, 'page/xianren/homepage/main_member');
  await expect(centre.locator('#name')).toHaveText('周明远');
  await expect(centre.locator('#rating')).toBeHidden();
  await expect(centre.locator('#tag')).toHaveText('城市交通');
  await centre.getByText('去认证').click();
  await expect.poll(() => ids(page)).toContain('identity');

  // The row is set before the page opens, so the first load sees it. With 2.5 the half counts as a
  // full star, giving three, while the figure stays 2.5. State 3 makes the link lead to the
  // submitted data instead of the empty form.
  setProfile(server, MEMBERS.chen.id, { star: 2.5, certification_state: 3 });
  await loginAs(page, ACCOUNTS.stenographer);
  await page.goto(WX + 'page/member/user');
  await expect(page.locator('#name')).toHaveText('陈静怡');
  await expect(page.locator('.member-star.is-filled')).toHaveCount(3);
  await expect(page.locator('#figure')).toHaveText('2.5');
  await expect(page.locator('#tag')).toHaveText('法律速记');
  await expect(page.locator('#go')).toHaveAttribute('data-url', 'hadidentity');
});

test('logout asks first, ends the login on the server and on the phone, and opens the login screen', async ({ page, request }) => {
  const { member, centre } = await openCentre(page, ACCOUNTS.journalist, 'page/jizhe/homepage/main_member');
  await expect(centre.locator('#name')).toHaveText('林晓岚');
  await centre.getByText('退出登录').click();
  await expect(centre.getByRole('dialog')).toContainText('是否要确认退出当前登录状态?');
  await answerDialog(centre, '取消');
  // Cancelling must leave the login alone. The token is stored as JSON, quotes included, so it is
  // parsed before the comparison.
  expect(JSON.parse((await stored(page, '$loginToken_corvanta'))!)).toBe(member.token);

  await centre.getByText('退出登录').click();
  await answerDialog(centre, '确认');
  // Comparing the full list means the tab and the centre must be closed too, with login as the one
  // screen left.
  await expect.poll(() => ids(page)).toEqual(['../../login']);
  expect(await stored(page, '$state_corvanta')).toBe('{}');
  // The token key is not removed but set to an empty JSON string, so parsing still works here;
  // null would mean something else had happened.
  expect(JSON.parse((await stored(page, '$loginToken_corvanta'))!)).toBe('');
  expect((await hostHook(page, 'waiting')).length).toBe(0);
  // The saved token is sent outside the page, so this tests the server's side of the logout and
  // not the cleared storage.
  const old = await (await request.post('/app/json/loadPInfo.action', { form: { loginToken: member.token } })).json();
  expect(old.errorCode).toBe('0');
});

test('a logout the server never answers still logs the phone out (browser)', async ({ page }) => {
  await loginAs(page, ACCOUNTS.informant);
  await page.goto(WX + 'page/member/user');
  await expect(page.locator('#name')).toHaveText('周明远');
  // The route must be in place before the click. Aborting makes the request fail at once, and the
  // phone must still clear its state and move to the login screen.
  await page.route('**/app/json/logout.action', (route) => route.abort());
  await page.getByText('退出登录').click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(new RegExp(`${WX}login`));
  expect(await stored(page, '$state_corvanta')).toBe('{}');
});
