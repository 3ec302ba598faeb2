/*
 * Tests the main screen inside the app's host, where tabs are webviews held by one main webview.
 * Each test logs in, opens main and finds a tab by its webview id, then reads the host's list of
 * webviews to see which were made and which are visible. The cases cover the bar of each role,
 * switching tabs, returning from another screen, and members who may not enter.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs } from './support/login.js';

const JOURNALIST_BAR = ['素材', '选题', '我的', '稿件', '图库'];

test.describe('the main screen in the app', () => {
  // title is the label in the bar and header the text at the top of the page. They differ for the
  // stenographer: 速记 in the bar, 速记服务 above.
  for (const [who, account, labels, firstId, title, header] of [
    ['a journalist', ACCOUNTS.journalist, JOURNALIST_BAR, 'page/jizhe/homepage/main_member', '我的', '我的'],
    ['an informant', ACCOUNTS.informant, JOURNALIST_BAR, 'page/xianren/homepage/main_member', '我的', '我的'],
    ['a stenographer', ACCOUNTS.stenographer, ['速记', '评价', '图库', '我的'], 'page/suji/homepage/main_shorthand', '速记', '速记服务'],
  ] as const) {
    test(`${who} sees the bar of the role, starting on its default tab`, async ({ page }) => {
      await loginAs(page, account);
      await openHost(page, 'main');
      const tab = await frameOf(page, firstId);
      await expect(tab.locator('.bar-title')).toHaveText(header);
      // labels is readonly because of as const; the spread makes the plain array that toHaveText
      // accepts.
      await expect(tab.locator('#bottomTabsPanel .tabbar-label')).toHaveText([...labels]);
      await expect(tab.locator('#bottomTabsPanel .is-active .tabbar-label')).toHaveText(title);
      await expect(tab.locator('.tabbar-badge:visible')).toHaveCount(0);
      // Only the first tab was made.
      expect((await webviews(page)).map((w) => w.id)).toEqual(['main', firstId]);
    });
  }
});

test('a member with both roles gets ten tabs, starting on the informant\'s 我的, with ten items in every bar', async ({ page }) => {
  await loginAs(page, ACCOUNTS.both);
  await openHost(page, 'main');
  const member = await frameOf(page, 'page/xianren/homepage/main_member');
  // The journalist's five items come first, the informant's after them. Index 3 is therefore the
  // journalist's 稿件, and index 8 would be the informant's.
  await expect(member.locator('#bottomTabsPanel .tabbar-label')).toHaveText([...JOURNALIST_BAR, ...JOURNALIST_BAR]);
  await expect(member.locator('#name')).toHaveText('王嘉禾');
  await expect(member.locator('#role')).toHaveText('记者');
  // The journalist's 稿件 (the fourth item).
  await member.locator('.tabbar-item').nth(3).click();
  const drafts = await frameOf(page, 'page/jizhe/homepage/main_gaojian');
  await expect(drafts.locator('#bottomTabsPanel .tabbar-item')).toHaveCount(10);
  await expect(drafts.locator('.is-active .tabbar-label')).toHaveText('稿件');
  // Nothing ordered yet: the first segment's boxes are empty.
  await expect(drafts.locator('#box-orderOpen .empty-text')).toHaveText('暂无任何内容');
});

test('a tap on the bar switches tabs; a tab made once keeps its page while hidden', async ({ page }) => {
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  const member = await frameOf(page, 'page/jizhe/homepage/main_member');
  await expect(member.locator('#name')).toHaveText('林晓岚');
  // The marker lives only in the loaded document. A reload or a newly made tab would lose it, so
  // finding it later proves that the page was kept.
  await member.locator('body').evaluate((b) => (b.dataset.marker = 'kept'));

  await member.getByRole('button', { name: '图库' }).click();
  const gallery = await frameOf(page, 'page/jizhe/homepage/main_gallery');
  await expect(gallery.locator('#categoryBar .photo-category')).toHaveText(['全部', '新闻', '人物', '风光', '体育', '财经', '文化']);
  // The bar that was tapped shows its own tab again after 200 ms.
  await expect(member.locator('.is-active .tabbar-label')).toHaveText('我的');

  await gallery.getByRole('button', { name: '我的' }).click();
  // Filters by visibility because a hidden tab stays in the host's list. The switch is not
  // instant, hence the poll.
  await expect.poll(async () => (await webviews(page)).filter((w) => w.visible).map((w) => w.id)).toEqual(['main', 'page/jizhe/homepage/main_member']);
  expect(await member.locator('body').getAttribute('data-marker')).toBe('kept');
  // Still one webview per tab: going back to 我的 showed the existing one and did not add a second.
  expect((await webviews(page)).map((w) => w.id)).toEqual(['main', 'page/jizhe/homepage/main_member', 'page/jizhe/homepage/main_gallery']);
});

test('a screen brings the main screen forward on a tab with toMainByTabKey', async ({ page }) => {
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  const member = await frameOf(page, 'page/jizhe/homepage/main_member');
  await member.locator('body').evaluate(() => {
    // Calls the host as this tab's own window would. Seen from page/jizhe/homepage/, the three
    // steps up in the address lead to the level where dev/ and page/ sit side by side.
    const host = (window.parent as unknown as { landuHost: { bridgeFor(w: Window): { webviews: { open(u: string, id: string, o: object): void } } } }).landuHost;
    host.bridgeFor(window).webviews.open('../../../dev/to-main', 'to-main', { extras: { tabKey: 'gaojian_jizhe' } });
  });
  const form = await frameOf(page, 'to-main');
  await form.getByRole('button', { name: '保存并回到主页' }).click();
  const drafts = await frameOf(page, 'page/jizhe/homepage/main_gaojian');
  await expect(drafts.locator('.bar-title')).toHaveText('稿件');
  // The tab made at the start and the form are both out of sight now; just main and the tab named
  // by tabKey show.
  await expect.poll(async () => (await webviews(page)).filter((w) => w.visible).map((w) => w.id)).toEqual(['main', 'page/jizhe/homepage/main_gaojian']);
});

// Both cases end on the same login screen and differ in the message: a member without a fitting
// role, and no member at all.
for (const [who, login, message] of [
  ['a plain member', true, '当前用户没有权限使用该APP'],
  ['nobody logged in', false, '当前未登录,请立即登录！'],
] as const) {
  test(`${who} is told so and sent to the login screen without automatic login`, async ({ page }) => {
    if (login) await loginAs(page, ACCOUNTS.member);
    await openHost(page, 'main');
    await expect.poll(async () => (await hostHook(page, 'shown')).alerts).toEqual([message]);
    // The login screen must wait for the alert: until 确定 is pressed, main is the only webview.
    expect((await webviews(page)).map((w) => w.id)).toEqual(['main']);
    expect(await hostHook(page, 'press', '确定')).toBe(true);
    // The query is part of the webview's id, so this also proves that automatic login was switched
    // off.
    await expect.poll(async () => (await webviews(page)).map((w) => w.id)).toEqual(['main', 'login?noAllowAutoLogin=true']);
  });
}
