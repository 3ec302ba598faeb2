/*
 * Takes a standby topic to its first interview by four routes: the editor opened under the home
 * tab's id, under the topic list's id, page by page in a browser, and through the real home tab.
 * What differs is which screens are left afterwards and how the change shows. The first three
 * create their own topic and expect the server to report state 2 for it; the last uses a topic
 * that is already there and judges by the tab's two boxes.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost } from './support/host.js';
import { newTopic, topicOnServer } from './support/sending.js';
import { fillInterview, openScreen } from './support/screens.js';
import { unique } from './support/topics.js';
import { interviewFromStandby, openIds, STANDBY_QUESTION } from './support/flows.js';
import { loginAs, memberContext } from './support/login.js';
import { shot } from './support/shot.js';

// A journalist turns a standby topic into an interview: 开始采访 on the topic, the contacts search, the send form.

test('开始采访 saves the standby topic, the search finds 周明远, the interview goes out; the topic is in progress and every screen of the way closes', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const lin = await loginAs(page, '13800000001');
  const title = unique('夜间施工扰民');
  const topicId = await newTopic(page, lin.token, title, 1);
  // Opened as the topic home tab opens it, the id the send form's "closeSearch" is fired at.
  const edit = await openScreen(page, '/app/page/jizhe/xuanti/topic_edit', '../xuanti/topic_edit', { topicId: String(topicId) });
  await expect(edit.getByLabel('选题标题')).toHaveValue(title);
  // Changed but not saved here: the 回访 ending reaches the server only if 开始采访 saves the form on
  // its way to the search.
  await edit.getByLabel('选题标题').fill(`${title}回访`);
  await shot(page, 'test-results/flow-topic-edit.png');

  const prepareUrl = await interviewFromStandby(page, edit, '周明远', '工地几点停工');
  // The search was opened with the saved topic, and the form prepared the interview under it.
  expect(prepareUrl).toContain(`domain.topic.id=${topicId}&&domain.interviewPerson.id=`);

  await expect.poll(() => openIds(page)).toEqual(['dev/open-as']);
  expect((await hostHook(page, 'shown')).toasts).toContain('操作成功');
  // 开始采访 saved the edit first; the send then put the topic into progress.
  expect(await topicOnServer(page, lin.token, topicId)).toEqual({ state: 2, selectedTopicTheme: `${title}回访` });
});

test('a standby editor opened from the topic list stays open after the send but can no longer save the topic back to standby', async ({ page }) => {
  const lin = await loginAs(page, '13800000001');
  const title = unique('小区快递柜收费');
  const topicId = await newTopic(page, lin.token, title, 1);
  // The id is topic_edit, not ../xuanti/topic_edit as in the test above. The close event goes to
  // the latter, so this editor is still open when the interview has been sent.
  const edit = await openScreen(page, '/app/page/jizhe/xuanti/topic_edit', 'topic_edit', { topicId: String(topicId) });
  await expect(edit.getByLabel('选题标题')).toHaveValue(title);
  await interviewFromStandby(page, edit, '周明远', '快递柜超时费');

  await expect.poll(() => openIds(page)).toEqual(['dev/open-as', 'topic_edit']);
  await edit.getByRole('button', { name: '保存' }).click();
  await edit.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  await expect(edit.locator('#moved')).toBeVisible();
  await expect(edit.getByRole('button', { name: '开始采访' })).toBeDisabled();
  // The attempted save must leave the topic at 2; one that went through would have put it back to
  // standby.
  expect((await topicOnServer(page, lin.token, topicId)).state).toBe(2);
});

test('in a browser the same way runs page by page and ends on the topic view of the topic, now in progress', async ({ page }) => {
  const lin = await loginAs(page, '13800000001');
  const title = unique('共享单车乱停');
  const topicId = await newTopic(page, lin.token, title, 1);
  await page.goto(`/mobile/weixin/page/jizhe/xuanti/topic_edit?topicId=${topicId}`);
  await expect(page.getByLabel('选题标题')).toHaveValue(title);
  await page.getByRole('button', { name: '开始采访' }).click();
  // The search comes only after the save's answer, with the saved topic.
  await expect(page).toHaveURL(new RegExp(`/page/jizhe/renmai/peopleSearch\\?topicid=${topicId}&topicway=beiyong$`));
  await page.getByPlaceholder('请输入搜索关键词').fill('周明远');
  await page.getByRole('button', { name: '搜 索' }).click();
  await page.locator('#one-panel .list-item', { hasText: '周明远' }).click();
  // The form names the topic, which shows that choosing a person in the search kept the topic it
  // was opened with.
  await expect(page.locator('#v-topic')).toHaveText(title);
  await fillInterview(page, '停车点设在哪', '30');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.locator('.ui-dialog-message')).toHaveText(STANDBY_QUESTION);
  await page.getByRole('button', { name: '确认' }).click();
  // The pattern is anchored at the end, so the view must be opened with this topic's id and no
  // further parameter.
  await expect(page).toHaveURL(new RegExp(`/page/jizhe/xuanti/topic_view\\?topicId=${topicId}$`));
  await expect(page.locator('#personList .list-item', { hasText: '周明远' })).toContainText('待回复');
  expect((await topicOnServer(page, lin.token, topicId)).state).toBe(2);
});

test('after the first interview of a standby topic opened from the home tab, the tab lists the topic in progress at once', async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  await openHost(page, 'main');
  const first = await frameOf(page, 'page/jizhe/homepage/main_member');
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  const tab = await frameOf(page, 'page/jizhe/homepage/main_topic');
  const standby = tab.locator('#box-standby .list-title');
  // The topic is found by a fixed title and not created here, so it has to be in standby at the
  // start; after this test it no longer is.
  await expect(standby).toContainText(['老旧小区加装电梯进展调查']);
  await standby.filter({ hasText: '老旧小区加装电梯进展调查' }).click();
  const edit = await frameOf(page, '../xuanti/topic_edit');
  await expect(edit.getByLabel('选题标题')).toHaveValue('老旧小区加装电梯进展调查');
  await interviewFromStandby(page, edit, '周明远', '加装电梯谁出钱');
  // The test neither reopens nor reloads the tab, so the topic's move from one box to the other
  // has to reach the open screen on its own.
  await expect(tab.locator('#box-inProgress .list-title')).toContainText(['老旧小区加装电梯进展调查']);
  await expect(standby).not.toContainText(['老旧小区加装电梯进展调查']);
});
