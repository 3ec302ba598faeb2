/*
 * Checks the materials tab of both roles: what its boxes list, where each heading or row leads,
 * and what a save elsewhere does to it. In the app host a test goes from the main screen to the
 * tab, opens one screen, returns with the back key and then tries the next. The helpers watch the
 * host's webviews, since the tab stays loaded underneath while other screens come and go. Exact
 * titles and counts rest on the seeded data, so a change of the seeds changes the expectations. A
 * last test draws both tabs in a plain browser.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { loginAs, memberContext } from './support/login.js';
import { screenNamed } from './support/mail.js';
import { shot } from './support/shot.js';

/** Opens the main screen and taps 素材 in the bar of the first tab. */
async function materialTab(page: Page, role: 'jizhe' | 'xianren'): Promise<FrameLocator> {
  // The tab is reached through the main screen as a member would reach it, so the bar of the first
  // tab is exercised too.
  await openHost(page, 'main');
  const first = await frameOf(page, `page/${role}/homepage/main_member`);
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '素材' }).first().click();
  return frameOf(page, `page/${role}/homepage/main_sucai`);
}

/**
 * Matches a part of the address and is case-sensitive: 'systemMaterial_list' would not match an
 * address spelt systemmaterial_list. The webview must be visible, not merely loaded.
 */
const opened = async (page: Page, name: string) => expect.poll(async () => (await webviews(page)).some((v) => v.visible && v.url.includes(name))).toBe(true);

async function backFrom(page: Page, name: string): Promise<void> {
  // A waiting dialog holds the back key: back once the screen's loads are in.
  await expect.poll(() => hostHook(page, 'waiting')).toEqual([]);
  await hostHook(page, 'back');
  // Visibility is ignored here on purpose: the screen has to be gone from the host, as one that
  // was only hidden would still match.
  await expect.poll(async () => (await webviews(page)).some((v) => v.url.includes(name))).toBe(false);
}

test("the journalist's tab: an empty box still leads to its list, the mail box to the mails; a new own material shows after its save", async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  const tab = await materialTab(page, 'jizhe');
  await expect(tab.locator('.home-box-title')).toHaveText(['线索', '报料', '邮件']);
  await expect(tab.locator('#box-clue')).toContainText('暂无任何内容');
  // The accepted tip (state 7) is not in 报料.
  await expect(tab.locator('#box-tipOff')).toContainText('暂无任何内容');
  // toHaveText with an array checks the number, the order and the full text of the rows, so an
  // extra mail would fail it.
  await expect(tab.locator('#box-mail .list-title')).toHaveText(['地铁四号线延误的乘客反映', '读者来信：公交站台改造后没有遮雨棚']);
  await shot(page, '/tmp/shots/main_sucai_jizhe.png');

  // The heading is tapped, not a row, because an empty box has no row to tap.
  await tab.locator('#box-clue .home-box-head').click();
  await opened(page, 'mymaterial_list');
  await backFrom(page, 'mymaterial_list');
  await tab.locator('#box-mail .home-box-head').click();
  await expect((await screenNamed(page, 'EmailList')).locator('#list-panel .swipe-row')).toHaveCount(2);
  await backFrom(page, 'EmailList');
  // The row skips the list and opens the mail itself, unlike the heading of the same box tapped
  // before.
  await tab.getByText('地铁四号线延误的乘客反映').click();
  const mail = await screenNamed(page, 'EmailContent');
  await expect(mail.locator('#mailTheme')).toHaveText('地铁四号线延误的乘客反映');
  await backFrom(page, 'EmailContent');

  // The new material comes last because the checks above need 线索 to be empty.
  await tab.getByRole('button', { name: '新建' }).click();
  const editor = await screenNamed(page, 'mymaterial_edit');
  // The save button becoming enabled is taken as the sign that the editor has loaded; typing
  // earlier could be overwritten by the load.
  await expect(editor.getByRole('button', { name: '保存' })).toBeEnabled();
  await editor.getByLabel('素材标题').fill('夜市占道经营');
  await editor.getByLabel('素材内容').fill('夜市摊位占了半条马路。');
  await editor.getByLabel('关键词').fill('夜市');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(editor, '操作成功');
  // The tab heard refreshpage and loaded again.
  await expect(tab.locator('#box-clue .list-title')).toHaveText(['夜市占道经营']);
});

test("the informant's tab: his materials by box, each row to its screen, and the mail segment's prompt", async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'zhou')).newPage();
  const tab = await materialTab(page, 'xianren');
  await expect(tab.locator('#homeContent .home-box-title')).toHaveText(['未受理', '已受理', '无效素材']);
  // The informant sees the accepted tip under 已受理, although the journalist's 报料 box leaves it out.
  await expect(tab.locator('#box-taken .list-title')).toHaveText(['城东菜市场摊位费层层加价']);
  await expect(tab.locator('#box-invalid')).toContainText('暂无任何内容');
  await shot(page, '/tmp/shots/main_sucai_xianren.png');
  await tab.getByText('城东菜市场摊位费层层加价').click();
  // One informant row leads to the detail screen, while the heading of an empty box leads to the
  // common list.
  await opened(page, 'material_detail');
  await backFrom(page, 'material_detail');
  await tab.locator('#box-invalid .home-box-head').click();
  await opened(page, 'systemMaterial_list');
  await backFrom(page, 'systemMaterial_list');

  // Switching the segment happens inside the tab and opens no webview, so the checks stay on the
  // same frame.
  await tab.getByRole('tab', { name: '邮件' }).click();
  await expect(tab.getByText('主人你还没有绑定邮箱，是否立即绑定邮箱')).toBeVisible();
  // Without a bound mailbox there is nothing to search or to manage, so the menu and the search
  // form give way to the prompt.
  await expect(tab.getByRole('button', { name: '菜单' })).toBeHidden();
  await expect(tab.locator('#search-form')).toBeHidden();
  await tab.getByRole('tab', { name: '素材' }).click();
  // Going back to the first segment must restore its button, and the bar at the bottom must still
  // be there.
  await expect(tab.getByRole('button', { name: '新建' })).toBeVisible();
  await expect(tab.locator('#bottomTabsPanel')).toBeVisible();
});

test('in a browser both tabs draw their boxes', async ({ page }) => {
  await loginAs(page, '13800000001');
  await page.goto('/mobile/weixin/page/jizhe/homepage/main_sucai');
  await expect(page.locator('#box-mail .list-title')).toHaveCount(2);
  // The same page is logged in a second time as the other member, so what follows is drawn for the
  // informant. The address must be loaded after the login for that to hold.
  await loginAs(page, '13800000002');
  await page.goto('/mobile/weixin/page/xianren/homepage/main_sucai');
  await expect(page.locator('#box-taken .list-title')).toHaveCount(1);
  await page.getByRole('tab', { name: '邮件' }).click();
  await expect(page.getByText('主人你还没有绑定邮箱，是否立即绑定邮箱')).toBeVisible();
});
