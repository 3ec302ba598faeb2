import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, webviews } from './support/host.js';
import { answerDialog, JOURNALIST, openScreen, signIn } from './support/member.js';

const ids = async (page: Parameters<typeof webviews>[0]) => (await webviews(page)).map((v) => v.id);

test('an in-progress topic shows its interviewees and ends with 开始写稿; the server opens its manuscript', async ({ page, server }) => {
  await signIn(page, JOURNALIST);
  const list = await openScreen(page, 'page/jizhe/xuanti/topic_list', { state: 2, headTitle: '进行中' });
  await expect(list.getByRole('heading', { name: '进行中的选题' })).toBeVisible();
  await expect(list.getByRole('button', { name: '新建' })).toBeHidden();
  await list.getByText('城东河道污染整治进展').click();
  const view = await frameOf(page, 'topic_view');
  await expect(view.locator('#topicRows')).toContainText('跟进城东河道截污纳管工程');
  await expect(view.locator('#topicRows .tag')).toHaveText(['河道治理', '环保']);
  await expect(view.locator('#personList .list-item')).toHaveCount(1);
  await expect(view.locator('#personList')).toContainText('周明远');
  await expect(view.getByRole('button', { name: '添加' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/topic_view.png' });

  await view.getByRole('button', { name: '开始写稿' }).click();
  await answerDialog(view, '确认');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  await expect.poll(() => ids(page)).not.toContain('topic_view');
  const topic = server.db.prepare("SELECT * FROM topics WHERE selected_topic_theme = '城东河道污染整治进展'").get() as Record<string, unknown>;
  expect(topic.state).toBe(3);
  expect(topic.writing_datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(server.db.prepare('SELECT state FROM drafts WHERE topic_id = ?').all(topic.id)).toEqual([{ state: 1 }]);
});

test('an ended topic is read-only, and 添加 of an open topic opens the contacts search with its id', async ({ page, server }) => {
  await signIn(page, JOURNALIST);
  const ended = await openScreen(page, 'page/jizhe/xuanti/topic_list', { state: 3, headTitle: '已结束' });
  await ended.getByText('社区养老服务站运营情况').click();
  const view = await frameOf(page, 'topic_view');
  await expect(view.locator('#topicRows')).toContainText('该选题已结束');
  await expect(view.getByRole('button', { name: '添加' })).toBeHidden();
  await expect(view.getByRole('button', { name: '开始写稿' })).toBeHidden();
  await expect(view.locator('#personList')).toContainText('还没有采访对象');

  const river = server.db.prepare("SELECT id FROM topics WHERE selected_topic_theme = '城东河道污染整治进展'").get() as { id: number };
  const open = await openScreen(page, 'page/jizhe/xuanti/topic_view', { topicId: String(river.id) }, '../xuanti/topic_view');
  await open.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => ids(page)).toContain('../renmai/peopleSearch');
  const search = (await webviews(page)).find((v) => v.id === '../renmai/peopleSearch')!;
  expect(search.url).toMatch(/\/app\/page\/jizhe\/renmai\/peopleSearch$/);
});
