/*
 * Follows an informant through his topic lists, once inside the app host and once in a plain
 * browser, and then reads a topic he was only interviewed for. Topics and interviews are seeded
 * straight into the server, and the seeded state picks the list: 1 standby, 2 in progress, 3
 * ended. In the host each screen is a web view found by its id and left with the back hook; in the
 * browser the same screens replace each other in one page and carry their ids in the address. The
 * steps build on each other, since rows seeded part way only show after a reload.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { seedInterview, seedTopic, unique } from './support/topics.js';
import { memberContext } from './support/login.js';
import { topicId } from './support/interviews.js';
import { shot } from './support/shot.js';

/**
 * Path prefix of the screens in a plain browser; the host opens them under /app/ instead.
 */
const WX = '/mobile/weixin/';
/**
 * The web view id under which the topic tab is looked up, not an address to go to.
 */
const TAB = 'page/xianren/homepage/main_topic';

/**
 * Opens the host on the home screen and changes to the topic tab. The tab bar is inside the member
 * screen's frame, so that frame has to be there first; the topic tab is then a web view of its
 * own.
 */
async function topicTab(page: Page): Promise<FrameLocator> {
  await openHost(page, 'main');
  const first = await frameOf(page, 'page/xianren/homepage/main_member');
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  return frameOf(page, TAB);
}

/**
 * Hidden views are listed too, so an id missing here means the view was closed, not just covered.
 */
const ids = async (page: Page) => (await webviews(page)).map((w) => w.id);

// The informant follows his topics from the home tab's boxes into their lists and back.
test('the informant opens his three topic lists from the boxes; five a page, rows open the detail of their state, back reloads', async ({ browser, serverUrl, server }) => {
  // Three lists and their details in one go: a long walk on a shared machine.
  test.slow();
  // Six is one more than a page holds, so the list needs its second page. They are seeded before
  // the tab opens, so its boxes can already show them, and number 6, made last, is expected on
  // top.
  const going = Array.from({ length: 6 }, (_, i) => seedTopic(server, { state: 2, title: unique(`进行中的选题${i + 1}`), material: { theme: `素材${i + 1}` } }));
  const page = await (await memberContext(browser, serverUrl, 'zhou')).newPage();
  const tab = await topicTab(page);

  await tab.locator('#box-standby .home-box-head').click();
  const standby = await frameOf(page, '../xuanti/beiyongxuanti_liebiao');
  await expect(standby.locator('.bar-title')).toHaveText('备用选题');
  // An untitled standby topic shows its material's title.
  await expect(standby.locator('#list-panel .list-title')).toHaveText(['城东菜市场摊位费层层加价']);
  await expect(standby.locator('#list-panel .list-meta')).toContainText('林晓岚');
  await standby.locator('#list-panel .list-item').click();
  const detail = await frameOf(page, '../xuanti/beiyongxuanti_biaodan');
  await expect(detail.locator('#rows')).toContainText('已被加入备用选题');
  // Meanwhile another topic of his material is set aside: the list shows it once the detail goes back.
  const later = seedTopic(server, { state: 1, title: unique('新的备用选题'), material: { theme: '新素材' } });
  // Closes the detail and uncovers the list. The new topic was seeded while the detail lay on top,
  // so the list can only show it by loading again.
  await hostHook(page, 'back');
  // One row before, one seeded since: two, with the newer first.
  await expect(standby.locator('#list-panel .list-item')).toHaveCount(2);
  await expect(standby.locator('#list-panel .list-title').first()).toContainText('新的备用选题');
  await hostHook(page, 'back');
  // The list must be gone before the home tab's boxes are checked.
  await expect.poll(() => ids(page)).not.toContain('../xuanti/beiyongxuanti_liebiao');
  // The home tab heard "refresh" and reloaded its boxes.
  await expect(tab.locator('#box-standby .list-title').first()).toContainText('新的备用选题');
  expect(later).toBeGreaterThan(0);

  await tab.locator('#box-inProgress .home-box-more').click();
  const progress = await frameOf(page, '../xuanti/zhixingxuanti_liebiao');
  await expect(progress.locator('.bar-title')).toHaveText('执行选题列表');
  // The first page stops at five of the six rows.
  await expect(progress.locator('#list-panel .list-item')).toHaveCount(5);
  await shot(page, '/tmp/shots/zhixingxuanti_liebiao.png');
  // The rest is added below the rows already shown: 5 + 1 = 6, where a list that swapped pages
  // would hold 1.
  await progress.getByText('点击显示更多').click();
  // His six and the seeded river topic of another material is not his: six rows in all.
  await expect(progress.locator('#list-panel .list-item')).toHaveCount(6);
  // The newest topic comes first, hence number 6 in the detail.
  await progress.locator('#list-panel .list-item').first().click();
  const shown = await frameOf(page, '../xuanti/zhixingxuanti_biaodan');
  await expect(shown.locator('#rows')).toContainText('进行中的选题6');
  await expect(shown.locator('#statusRows')).toHaveText(/状态：正在执行中/);
  // Two steps back, first out of the detail and then out of the list, to reach the home tab again.
  await hostHook(page, 'back');
  await hostHook(page, 'back');

  await tab.locator('#box-ended .home-box-head').click();
  const ended = await frameOf(page, '../xuanti/yijiesuxuanti_liebiao');
  await expect(ended.locator('.bar-title')).toHaveText('已结束选题');
  // This test seeds nothing in state 3, so the list has to show its empty text.
  await expect(ended.locator('#list-panel .empty-text')).toHaveText('还没有已结束的选题');
  expect(going).toHaveLength(6);
});

test('in a browser a topic list opens the detail in the same page, with the topic in the address', async ({ browser, serverUrl, server }) => {
  const title = unique('浏览器中的已结束选题');
  const id = seedTopic(server, { state: 3, title, material: { theme: '结束的素材' } });
  const page = await (await memberContext(browser, serverUrl, 'zhou')).newPage();
  await page.goto(`${WX}page/xianren/xuanti/yijiesuxuanti_liebiao`);
  // Compares the whole list, so his one ended topic must be the only row.
  await expect(page.locator('#list-panel .list-title')).toHaveText([title]);
  await page.locator('#list-panel .list-item').click();
  // The doubled backslash leaves an escaped question mark in the pattern, and the closing `$`
  // allows no parameter after `topicId`.
  await expect(page).toHaveURL(new RegExp(`${WX}page/xianren/xuanti/yijiesuxuanti_biaodan\\?topicId=${id}$`));
  await expect(page.locator('#rows')).toContainText(title);
  await expect(page.locator('#statusRows')).toHaveText(/该选题已结束/);
  // Works only if the detail was opened as a new history entry and did not replace the list.
  await page.goBack();
  await expect(page.locator('#list-panel .list-title')).toHaveText([title]);
});

// 周明远 is interviewed for the journalist's river topic, which did not grow from his material.
test('the interviewee reads the topic of his interview read-only from 返回选题, in the app and in a browser', async ({ browser, serverUrl, server }) => {
  const river = topicId(server);
  const interview = seedInterview(server, river, unique('河道治理采访'));
  const context = await memberContext(browser, serverUrl, 'zhou');
  const page = await context.newPage();
  // A development screen that opens any URL under a given id with given parameters, so the
  // interview can be reached without walking through the lists.
  await openHost(page, 'dev/open-as');
  const launcher = await frameOf(page, 'dev/open-as');
  await launcher.locator('#url').fill('/app/page/xianren/caifang/shoudaocaifang_biaodan');
  // Has to match the id that `frameOf` asks for below.
  await launcher.locator('#id').fill('../caifang/shoudaocaifang_biaodan');
  await launcher.locator('#params').fill(JSON.stringify({ interviewid: interview }));
  await launcher.getByRole('button', { name: '打开' }).click();
  const screen = await frameOf(page, '../caifang/shoudaocaifang_biaodan');
  await screen.getByRole('button', { name: '返回选题' }).click();
  const topic = await frameOf(page, '../xuanti/zhixingxuanti_biaodan');
  await expect(topic.locator('#rows')).toContainText('城东河道污染整治进展');
  await expect(topic.locator('#rows')).toContainText('林晓岚');
  // The topic did not grow from his material, so no final price may show.
  await expect(topic.locator('#rows')).not.toContainText('最终出价');
  await expect(topic.locator('#personList .list-item')).toHaveCount(2);
  await expect(topic.locator('#personList')).toContainText('周明远');
  await expect(topic.locator('#statusRows')).toHaveText(/正在执行中/);
  // Read-only means no field and no action bar at all, not just disabled ones.
  await expect(topic.locator('input, textarea, .action-bar')).toHaveCount(0);
  await shot(page, '/tmp/shots/interviewee-topic.png');

  // A second page of the same context shares its login.
  const b = await context.newPage();
  await b.goto(`${WX}page/xianren/caifang/shoudaocaifang_biaodan?interviewid=${interview}`);
  await b.getByRole('button', { name: '返回选题' }).click();
  // The address held only the interview's id, so the screen has to find the topic from the
  // interview to put this `topicId` in the link.
  await expect(b).toHaveURL(new RegExp(`${WX}page/xianren/xuanti/zhixingxuanti_biaodan\\?topicId=${river}$`));
  await expect(b.locator('#rows')).toContainText('城东河道污染整治进展');
  await expect(b.locator('#statusRows')).toHaveText(/正在执行中/);
  await context.close();
});
