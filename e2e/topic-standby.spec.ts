import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, webviews } from './support/host.js';
import { answerDialog, JOURNALIST, openScreen, signIn } from './support/member.js';

const shown = async (page: Parameters<typeof webviews>[0]) => (await hostHook(page, 'shown')).toasts;

test('the journalist edits a standby topic from the list, adds an attachment, then deletes it', async ({ page, server }) => {
  await signIn(page, JOURNALIST);
  const list = await openScreen(page, 'page/jizhe/xuanti/topic_list', { state: 1, headTitle: '备用' });
  await expect(list.getByRole('heading', { name: '备用的选题' })).toBeVisible();
  await expect(list.getByRole('button', { name: '新建' })).toBeVisible();
  await expect(list.locator('.list-title')).toContainText(['城东菜市场摊位费层层加价', '老旧小区加装电梯进展调查']);
  await page.screenshot({ path: '/tmp/shots/topic_list.png' });

  await list.getByText('老旧小区加装电梯进展调查').click();
  const edit = await frameOf(page, 'topic_edit');
  await expect(edit.getByLabel('选题标题')).toHaveValue('老旧小区加装电梯进展调查');
  // The topic's own text shows as words, its times to the minute.
  await expect(edit.getByLabel('选题内容')).toHaveValue('走访三个老旧小区，了解加装电梯的审批、费用分摊和居民意见。');
  await expect(edit.locator('[name="domain.startDatetime"]')).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(edit.locator('#material')).toBeHidden();
  await edit.getByLabel('选题标题').fill('老旧小区加装电梯进展回访');
  await edit.getByLabel('选择附件').setInputFiles({ name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('采访提纲') });
  await edit.getByRole('button', { name: '保存' }).click();
  await answerDialog(edit, '确定');
  await expect.poll(() => shown(page)).toContain('操作成功');
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).not.toContain('topic_edit');
  const row = server.db.prepare("SELECT * FROM topics WHERE selected_topic_theme = '老旧小区加装电梯进展回访'").get() as Record<string, unknown>;
  expect(row.state).toBe(1);
  expect(String(row.relative_iamges)).toContain('plan.txt');

  // The list keeps its rows until it reloads; the saved title shows after.
  await list.locator('.list-title', { hasText: '老旧小区加装电梯进展调查' }).dispatchEvent('click');
  const again = await frameOf(page, 'topic_edit');
  await expect(again.locator('#stored')).toContainText('plan.txt');
  await page.screenshot({ path: '/tmp/shots/topic_edit.png' });
  await again.getByRole('button', { name: '删除' }).click();
  await answerDialog(again, '确定');
  await expect.poll(() => shown(page)).toContain('成功删除备用选题!');
  expect(server.db.prepare('SELECT 1 FROM topics WHERE id = ?').get(row.id)).toBeUndefined();
});

test('a standby topic taken from a material shows the material read-only and cannot start an interview untitled', async ({ page }) => {
  await signIn(page, JOURNALIST);
  const list = await openScreen(page, 'page/jizhe/xuanti/topic_list', { state: 1, headTitle: '备用' });
  await list.getByText('城东菜市场摊位费层层加价').click();
  const edit = await frameOf(page, 'topic_edit');
  const material = edit.locator('#material');
  await expect(material).toContainText('城东菜市场摊位费层层加价');
  await expect(material).toContainText('周明远');
  await expect(material).toContainText('我将支出150墨贝');
  await expect(edit.locator('#materialChips .tag')).toHaveText(['菜市场', '摊位费', '二房东']);
  await page.screenshot({ path: '/tmp/shots/topic_edit_material.png' });
  await edit.getByRole('button', { name: '开始采访' }).click();
  await expect(edit.getByText('标题不能为空')).toBeVisible();
  await expect.poll(() => edit.locator('body').evaluate(() => window.__uiTest!.toasts())).toContain('请完善好资料后再添加被采访者');
  expect((await webviews(page)).map((v) => v.id)).not.toContain('../renmai/peopleSearch');
});

test('a standby screen left open after its topic moved on shows the refusal and offers no move', async ({ page, server }) => {
  await signIn(page, JOURNALIST);
  const list = await openScreen(page, 'page/jizhe/xuanti/topic_list', { state: 1, headTitle: '备用' });
  await list.getByText('老旧小区加装电梯进展调查').click();
  const edit = await frameOf(page, 'topic_edit');
  await expect(edit.getByLabel('选题标题')).toHaveValue('老旧小区加装电梯进展调查');
  // An interview went out under the topic meanwhile.
  server.db.prepare("UPDATE topics SET state = 2 WHERE selected_topic_theme = '老旧小区加装电梯进展调查'").run();
  await edit.getByRole('button', { name: '保存' }).click();
  await answerDialog(edit, '确定');
  await expect(edit.locator('#moved')).toBeVisible();
  await expect(edit.getByRole('button', { name: '删除' })).toBeDisabled();
  await expect(edit.getByRole('button', { name: '开始采访' })).toBeDisabled();
  expect(await edit.locator('body').evaluate(() => window.__uiTest!.toasts())).toEqual([expect.stringContaining('已被修改')]);
  expect(server.db.prepare("SELECT state FROM topics WHERE selected_topic_theme = '老旧小区加装电梯进展调查'").get()).toEqual({ state: 2 });
});
