/*
 * Drives the topic home tab in a real browser, mostly inside the app host, where each screen runs
 * in its own web view. The host tests start from a logged-in member, tap from the main screen to
 * the tab, check the rows in its boxes and follow taps into the screens they open. Two kinds of
 * refresh are told apart by a marker set on the body: a reload drops it, a refresh in place keeps
 * it. The last test repeats a row tap at a plain browser address, where the parameters travel in
 * the query.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { at, contactId, interviewRow, sendInterview, topicId } from './support/interviews.js';
import { memberContext } from './support/login.js';

/**
 * Web view ids of the two topic tabs; J_TAB also serves as the path after /mobile/weixin/ in the
 * browser test.
 */
const J_TAB = 'page/jizhe/homepage/main_topic';
const I_TAB = 'page/xianren/homepage/main_topic';

/** Opens the main screen and taps 选题 in the bar of the first tab. */
async function topicTab(page: Page, member: string, tab: string): Promise<FrameLocator> {
  // The member argument is the web view id of the first tab, not an account. The page must come
  // from a context that is already logged in, as no login happens here.
  await openHost(page, 'main');
  const first = await frameOf(page, member);
  // Playwright refuses to click when several elements match, so first() keeps this working if more
  // than one button in the bar has 选题 in its name.
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  return frameOf(page, tab);
}

/** The parameters a screen was opened with, read in its own web view (a page not built yet works too). */
async function extrasOf(page: Page, id: string): Promise<Record<string, unknown>> {
  const frame = await frameOf(page, id);
  // The callback runs in the browser and can use nothing from the test's scope. The host object
  // lives on the parent window, and bridgeFor(window) picks the bridge that belongs to this frame.
  return frame.locator('html').evaluate(() => {
    const host = (window.parent as unknown as { landuHost: { bridgeFor(w: Window): { webviews: { current(): { extras(): Record<string, unknown> } } } } }).landuHost;
    // The copy is a plain object, which evaluate can hand back to the test as data.
    return { ...host.bridgeFor(window)!.webviews.current().extras() };
  });
}

/**
 * A web view can be open without being visible, so this list can be shorter than the full one used
 * to see whether a screen has closed.
 */
const visibleIds = async (page: Page) => (await webviews(page)).filter((w) => w.visible).map((w) => w.id);

/**
 * Checks one round trip: the tap shows the screen with this id, its parameters equal extras, and
 * back removes it. An additional or differently typed parameter fails the comparison, so extras
 * has to name them all. The opener is in front again afterwards, which lets calls follow one
 * another.
 */
async function openedFrom(page: Page, tap: () => Promise<void>, id: string, extras: Record<string, unknown>): Promise<void> {
  await tap();
  await expect.poll(() => visibleIds(page)).toContain(id);
  expect(await extrasOf(page, id)).toEqual(extras);
  await hostHook(page, 'back');
  // Waits until the web view is gone and not merely hidden, so that a later call cannot find the
  // old screen under the same id.
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).not.toContain(id);
}

/**
 * Takes a page as well as a frame, because in the browser test the tab is the page itself.
 */
const titles = (tab: Page | FrameLocator, box: string) => tab.locator(`#box-${box} .list-title`);

test('the journalist sees his topics in their boxes; a row opens the screen of its state, a header the full list', async ({ browser, serverUrl, server }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  const tab = await topicTab(page, 'page/jizhe/homepage/main_member', J_TAB);
  await expect(tab.locator('.bar-title')).toHaveText('选题');
  await expect(tab.locator('#bottomTabsPanel .is-active .tabbar-label')).toHaveText('选题');
  // Newest first; the topic made from a material shows the material's title.
  await expect(titles(tab, 'standby')).toHaveText(['城东菜市场摊位费层层加价', '老旧小区加装电梯进展调查']);
  await expect(tab.locator('#box-standby .list-meta').first()).toContainText('周明远');
  await expect(titles(tab, 'inProgress')).toHaveText(['城东河道污染整治进展']);
  await expect(titles(tab, 'ended')).toHaveText(['社区养老服务站运营情况']);
  // The box shows the stored stop time cut to 16 characters, so a value such as 2027-01-20
  // 18:00:00 would read 2027-01-20 18:00.
  const ended = server.db.prepare('SELECT stop_datetime FROM topics WHERE id = ?').pluck().get(topicId(server, '社区养老服务站运营情况')) as string;
  await expect(tab.locator('#box-ended .list-meta')).toHaveText(ended.slice(0, 16));

  // With the newest first, nth(1) is the older of the two standby topics. A standby row opens the
  // editor, while the in-progress row after it opens the view.
  await openedFrom(page, () => titles(tab, 'standby').nth(1).click(), '../xuanti/topic_edit', { topicId: topicId(server, '老旧小区加装电梯进展调查') });
  await openedFrom(page, () => titles(tab, 'inProgress').click(), '../xuanti/topic_view', { topicId: topicId(server) });
  // The state goes out as the number 3, but searchType below as the string '2'; the comparison
  // keeps the two types apart.
  await openedFrom(page, () => tab.locator('#box-ended .home-box-head').click(), '../xuanti/topic_list', { state: 3, headTitle: '已结束' });
  await openedFrom(page, () => tab.getByRole('button', { name: '新建' }).click(), '../xuanti/topic_new', { type: 'topic' });
  await openedFrom(page, () => tab.getByRole('button', { name: '搜索' }).click(), '../../member/jzContentList', { searchType: '2' });

  await tab.getByRole('tab', { name: '采访' }).click();
  await expect(tab.locator('#box-standby')).toBeHidden();
  // qtype and query are parallel lists joined by &&: type goes with 2, state with 1,2,10,11 and
  // introducerName with #userId#. That last mark reaches the opened screen as written, not yet
  // replaced by an id.
  await openedFrom(page, () => tab.locator('#box-introduceMe .home-box-head').click(), '../caifang/interview_list', {
    qtype: 'type&&state&&introducerName',
    query: '2&&1,2,10,11&&#userId#',
    headTitle: '我的推荐',
  });
});

test('a journalist without topics sees the empty text in each box', async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'wang')).newPage();
  // This account's first tab lies under the xianren path, yet the topic tab it leads to is the
  // journalist's.
  const tab = await topicTab(page, 'page/xianren/homepage/main_member', J_TAB);
  for (const box of ['standby', 'inProgress', 'ended']) await expect(tab.locator(`#box-${box} .empty-text`)).toHaveText('暂无任何内容');
  await expect(tab.locator('#box-standby .home-box-title')).toHaveText('备用');
});

test('the sender opens his interview from the tab; after a move there the tab reloads with its new state', async ({ browser, serverUrl, server }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const theme = '湿地公园候鸟栖息地调查';
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '刘建国'), topic: topicId(server), rewardSelling: 1, currency: '30', theme, invitedAt: at(1, 10) });
  const page = await lin.newPage();
  const tab = await topicTab(page, 'page/jizhe/homepage/main_member', J_TAB);
  await tab.getByRole('tab', { name: '采访' }).click();
  const row = tab.locator('#box-sent .home-box-row').first();
  await expect(row.locator('.list-title')).toHaveText(theme);
  // The whole text is compared, so the contact's name is followed directly by the invitation time
  // with nothing in between.
  await expect(row.locator('.list-meta')).toHaveText(`刘建国${at(1, 10)}`);
  await expect(row.locator('.home-box-word')).toHaveText('待回复');
  // The marker exists only in the DOM of this document, so loading the tab again loses it.
  await tab.locator('body').evaluate((b) => (b.dataset.marker = 'before'));

  await row.click();
  const detail = await frameOf(page, '../caifang/myinterview_detail');
  await expect(detail.locator('#theme')).toHaveText(theme);
  await detail.getByRole('button', { name: '未回复' }).click();
  await detail.getByRole('dialog').filter({ hasText: '确定对方未回复？' }).getByRole('button', { name: '确认' }).click();
  // 15 is the state stored after 未回复. Polling the database waits for the server to take the move
  // before the tab is looked at again.
  await expect.poll(() => interviewRow(server, id).state).toBe(15);

  // "reloadpage" reloaded the whole tab, which starts again on its first segment.
  await expect(tab.locator('body')).not.toHaveAttribute('data-marker', 'before');
  // The segment is tapped only once the marker is gone; an earlier tap could land on the old
  // document and be lost in the reload.
  await tab.getByRole('tab', { name: '采访' }).click();
  await expect(tab.locator('#box-sent .home-box-row').first().locator('.home-box-word')).toHaveText('采访对象未回复');
});

test('the informant sees the interview sent to him, opens his screen from the row, and the box refreshes after his answer', async ({ browser, serverUrl, server }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const theme = '老城区停车难问题采访';
  const person = contactId(server, 'lin', '周明远');
  // The invitations for hours 8, 9 and 10 and the one for 11 below make at least four received
  // rows. That is one more than the three a box shows at first, so its tip has something left to
  // load.
  for (const hour of [8, 9, 10]) await sendInterview(lin.request, { person, topic: topicId(server), rewardSelling: 1, currency: '5', theme: `早先的采访 ${hour}`, invitedAt: at(1, hour) });
  const id = await sendInterview(lin.request, { person, topic: topicId(server), rewardSelling: 1, currency: '20', theme, invitedAt: at(1, 11) });
  const page = await (await memberContext(browser, serverUrl, 'zhou')).newPage();
  const tab = await topicTab(page, 'page/xianren/homepage/main_member', I_TAB);
  await expect(tab.locator('.bar-title')).toHaveText('选题');
  // Role lookups skip hidden elements, so this holds whether the button is absent or just not
  // shown.
  await expect(tab.getByRole('button', { name: '新建' })).toHaveCount(0);
  await expect(titles(tab, 'standby').first()).toHaveText('城东菜市场摊位费层层加价');
  await expect(tab.locator('#box-standby .list-meta').first()).toContainText('林晓岚');
  // A box with no rows keeps its own tip line, which reads the end of the list.
  await expect(tab.locator('#box-ended .home-box-row')).toHaveCount(0);
  await expect(tab.locator('#box-ended .load-tip')).toHaveText('没有找到更多数据……');
  await openedFrom(page, () => tab.getByRole('button', { name: '搜索' }).click(), '../../member/xrContentList', { searchType: '2' });

  await tab.getByRole('tab', { name: '采访' }).click();
  // A locator is resolved anew at each use, so row still finds the first row after the box has
  // been redrawn at the end of the test.
  const row = tab.locator('#box-received .home-box-row').first();
  await expect(row.locator('.list-title')).toHaveText(theme);
  await expect(row.locator('.list-meta')).toHaveText(`林晓岚${at(1, 11)}`);
  await expect(row.locator('.home-box-word')).toHaveText('待回复');
  await tab.locator('body').evaluate((b) => (b.dataset.marker = 'kept'));
  // Its tip adds the next three rows to this box only.
  const received = tab.locator('#box-received .home-box-row');
  await expect(received).toHaveCount(3);
  // These titles are kept to show that loading more appends below them and neither replaces nor
  // reorders them.
  const firstPage = await tab.locator('#box-received .list-title').allTextContents();
  await tab.locator('#box-received .load-tip').click();
  // The next page may hold fewer than three rows, so growth by one is enough.
  await expect.poll(() => received.count()).toBeGreaterThan(3);
  expect((await tab.locator('#box-received .list-title').allTextContents()).slice(0, 3)).toEqual(firstPage);
  await expect(tab.locator('#box-invited .load-tip')).toHaveText('没有找到更多数据……');

  await row.click();
  const screen = await frameOf(page, '../caifang/shoudaocaifang_biaodan');
  await expect(screen.locator('#theme')).toHaveText(theme);
  await screen.getByRole('button', { name: '拒绝' }).first().click();
  await screen.getByRole('dialog').filter({ hasText: '确定拒绝本次采访？' }).getByRole('button', { name: '确定' }).click();
  // 8 is the state stored after the refusal; once it is there, the box has something new to show.
  await expect.poll(() => interviewRow(server, id).state).toBe(8);

  // "refresh" reloads the boxes in place: the page and its segment stay.
  await expect(row.locator('.home-box-word')).toHaveText('被拒绝');
  // The refresh starts again from the first page: the rows added through the tip are dropped and
  // three remain.
  await expect(received).toHaveCount(3);
  await expect(tab.locator('body')).toHaveAttribute('data-marker', 'kept');
  await expect(tab.locator('#segmentInterviews')).toBeVisible();
});

test('in a browser the journalist\'s tab opens a row\'s screen in place, with its parameters in the address', async ({ browser, serverUrl, server }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  await page.goto('/mobile/weixin/' + J_TAB);
  await expect(titles(page, 'inProgress')).toHaveText(['城东河道污染整治进展']);
  await titles(page, 'inProgress').click();
  // The pattern is anchored at its end, so topicId has to be the last thing in the address. The
  // doubled backslash reaches the RegExp as one, which makes the question mark a literal
  // character.
  await expect(page).toHaveURL(new RegExp(`/mobile/weixin/page/jizhe/xuanti/topic_view\\?topicId=${topicId(server)}$`));
});
