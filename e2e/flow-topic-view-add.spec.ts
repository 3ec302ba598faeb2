import { test, expect } from './support/fixtures.js';
import { frameOf } from './support/host.js';
import { contactId, newTopic, sendInterview } from './support/sending.js';
import { fillInterview, openFrom, openScreen } from './support/screens.js';
import { unique } from './support/topics.js';
import { openIds, pickContact, sendDirect } from './support/flows.js';
import { loginAs } from './support/login.js';
import { shot } from './support/shot.js';

// From a topic in progress the journalist adds one more interviewee; the topic view's list shows the new row.

test('添加 on the topic view opens the search, a send adds 王嘉禾, and the view lists the new interviewee', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const lin = await loginAs(page, '13800000001');
  const topicId = await newTopic(page, lin.token, unique('社区食堂定价'), 2);
  await sendInterview(page, lin.token, topicId, await contactId(page, lin, '周明远'), '食堂菜价谁来定', '2031-01-05 10:00');
  // Opened as the topic home tab opens it, the id the send form's "modifyPersonList" is fired at.
  const view = await openScreen(page, '/app/page/jizhe/xuanti/topic_view', '../xuanti/topic_view', { topicId: String(topicId) });
  const persons = view.locator('#personList .list-item');
  await expect(persons).toHaveCount(1);
  await expect(persons).toContainText('周明远');

  await view.getByRole('button', { name: '添加' }).click();
  const search = await frameOf(page, '../renmai/peopleSearch');
  await search.getByPlaceholder('请输入搜索关键词').fill('王');
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(search.getByText('你的一维人脉搜索结果如下：')).toBeVisible();
  await shot(page, 'test-results/flow-people-search.png');
  const form = await pickContact(page, search, '王嘉禾');
  await fillInterview(form, '老人餐补贴落实了吗', '20');
  await shot(page, 'test-results/flow-interview-edit.png');
  // No topicway from the view: the plain question.
  await sendDirect(form, '确定发送采访？');

  await expect.poll(() => openIds(page)).toEqual(['dev/open-as', '../xuanti/topic_view']);
  await expect(persons).toHaveCount(2);
  await expect(persons.filter({ hasText: '王嘉禾' })).toContainText('待回复');
  await shot(page, 'test-results/flow-topic-view-added.png');
});

test('a topic view opened from the topic list is not told; its list is renewed by opening it again', async ({ page }) => {
  const lin = await loginAs(page, '13800000001');
  const topicId = await newTopic(page, lin.token, unique('旧楼外墙脱落'), 2);
  const view = await openScreen(page, '/app/page/jizhe/xuanti/topic_view', 'topic_view', { topicId: String(topicId) });
  await expect(view.locator('#personList')).toContainText('还没有采访对象');
  await view.getByRole('button', { name: '添加' }).click();
  const search = await frameOf(page, '../renmai/peopleSearch');
  const form = await pickContact(page, search, '周明远');
  // An amount of 0 is sent as it is.
  await fillInterview(form, '外墙谁来修', '0');
  await sendDirect(form, '确定发送采访？');

  // The form closes a second after it fired its events: by then the view would have heard one.
  await expect.poll(() => openIds(page)).toEqual(['dev/open-as', 'topic_view']);
  await expect(view.locator('#personList')).toContainText('还没有采访对象');
  await view.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => openIds(page)).toEqual(['dev/open-as']);
  const again = await openFrom(page, 'dev/open-as', '/app/page/jizhe/xuanti/topic_view', 'topic_view', { topicId: String(topicId) });
  await expect(again.locator('#personList .list-item')).toContainText('周明远');
});
