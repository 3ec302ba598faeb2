/*
 * Takes a member's own material through its life on a real server: saved as a draft, listed, read,
 * and then either made into a standby topic or deleted. Screens run as frames of a host page, so a
 * step gets the frame, acts in it, and reads the resulting toasts from the host. What the screen
 * reports is then compared with the server's own record, looked up by theme. That lookup is why
 * both tests make a unique theme before they fill in the form.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { memberContext } from './support/login.js';
import { answerDialog } from './support/member.js';
import { clueByTheme } from './support/materials.js';
import { openScreen } from './support/screens.js';
import { unique } from './support/topics.js';
import { shot } from './support/shot.js';

/**
 * Toasts are read through the host page, which is why callers pass the page and not the frame of
 * the screen that raised them.
 */
const toasts = async (page: Page) => (await hostHook(page, 'shown')).toasts;
/**
 * The count is retried until no dialog is open, and passes at once when there was none.
 */
const settled = (frame: FrameLocator) => expect(frame.locator('dialog[open]')).toHaveCount(0);

test('a journalist keeps an own material and turns it into a standby topic', async ({ browser, serverUrl, server }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const theme = unique('菜场改造进度');
  const list = await openScreen(page, '/app/page/jizhe/sucai/mymaterial_list', 'mymaterial_list', {});
  await list.getByRole('button', { name: '新建' }).click();
  const editor = await frameOf(page, '../sucai/mymaterial_edit');
  await expect(editor.getByRole('button', { name: '保存' })).toBeEnabled();
  // Saving the untouched form has to stop at the title check and leave the editor open, because
  // the same frame is filled in next.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor.getByText('标题不能为空')).toBeVisible();
  await editor.getByLabel('素材标题').fill(theme);
  // The script tag is typed as ordinary content. The detail screen is later checked for having no
  // script element among its lines, so the markup must end up as text.
  await editor.getByLabel('素材内容').fill('城南菜场改造拖了半年，摊主们<script>alert(1)</script>很着急。');
  // Commas are allowed in an own material's keywords.
  await editor.getByLabel('关键词').fill('菜场，改造,民生');
  await editor.getByLabel('选择附件').setInputFiles({ name: '摊主名单.txt', mimeType: 'text/plain', buffer: Buffer.from('名单') });
  await shot(page, '/tmp/shots/mymaterial_edit.png');
  await editor.getByRole('button', { name: '保存' }).click();
  // The success toast is awaited first because the record is read only once, without a retry.
  await expect.poll(() => toasts(page)).toContain('操作成功');
  expect(clueByTheme(server, theme)).toMatchObject({ state: 1, type: 1, creater_id: 1 });

  const fresh = await openScreen(page, '/app/page/jizhe/sucai/mymaterial_list', 'mymaterial_list', {});
  await expect(fresh.locator('#list-panel')).toContainText(theme);
  await fresh.getByText(theme).click();
  const detail = await frameOf(page, '../sucai/mymaterial_detail');
  await expect(detail.locator('#theme')).toHaveText(theme);
  // The keywords were typed with one full-width and one ASCII comma, so both must split:
  // "菜场，改造,民生" gives three tags. The array form also fixes their number and order.
  await expect(detail.locator('#lines .tag')).toHaveText(['菜场', '改造', '民生']);
  await expect(detail.locator('#lines')).toContainText('草稿');
  await expect(detail.locator('#lines')).toContainText('点击下载附件');
  await expect(detail.locator('#lines script')).toHaveCount(0);
  await shot(page, '/tmp/shots/mymaterial_detail.png');
  await detail.getByRole('button', { name: '添加到选题' }).click();
  await answerDialog(detail, '确定');
  await expect.poll(() => toasts(page)).toContain('操作成功');
  // Adding the material to a topic moves the record from state 1, the draft, to state 5. A
  // vanished record would give undefined and fail here too.
  expect(clueByTheme(server, theme)?.state).toBe(5);
  // The detail screen has to close by itself once the action has succeeded.
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).not.toContain('../sucai/mymaterial_detail');

  const after = await openScreen(page, '/app/page/jizhe/sucai/mymaterial_list', 'mymaterial_list', {});
  await expect(after.locator('#list-panel')).not.toContainText(theme);
  await openHost(page, 'main');
  const first = await frameOf(page, 'page/jizhe/homepage/main_member');
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  const tab = await frameOf(page, 'page/jizhe/homepage/main_topic');
  await expect(tab.locator('#box-standby')).toContainText(theme);
  await settled(tab);
});

test("a journalist deletes an own draft; another journalist cannot read it", async ({ browser, serverUrl, server }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  const theme = unique('旧桥检修');
  const editor = await openScreen(page, '/app/page/jizhe/sucai/mymaterial_edit', '../sucai/mymaterial_edit', { prepareInitUrl: '/corvanta/clue/app/new.action' });
  await editor.getByLabel('素材标题').fill(theme);
  await editor.getByLabel('素材内容').fill('桥面裂缝');
  await editor.getByLabel('关键词').fill('旧桥');
  await editor.getByRole('button', { name: '保存' }).click();
  // Until the save reaches the server there is no record, and the optional chaining lets the poll
  // go on with undefined instead of throwing. Once it has passed, the id can be taken without a
  // further check.
  await expect.poll(() => clueByTheme(server, theme)?.state).toBe(1);
  const id = clueByTheme(server, theme)!.id;

  // The second journalist gets a separate context, so lin's login stays usable for the deletion
  // below.
  const wang = await memberContext(browser, serverUrl, 'wang');
  const other = await wang.newPage();
  const foreign = await openScreen(other, '/app/page/jizhe/sucai/mymaterial_detail', '../sucai/mymaterial_detail', { clueid: id });
  // Here the toasts come from a test hook inside the frame's own window, not from the host.
  await expect.poll(() => foreign.locator('body').evaluate(() => window.__uiTest!.toasts())).toContain('记录不存在或无权查看');
  await expect(foreign.locator('#ownBar')).toBeHidden();

  const detail = await openScreen(page, '/app/page/jizhe/sucai/mymaterial_detail', '../sucai/mymaterial_detail', { clueid: id });
  await expect(detail.locator('#lines')).toContainText('无');
  await detail.getByRole('button', { name: '删除' }).click();
  await answerDialog(detail, '确定');
  await expect.poll(() => toasts(page)).toContain('删除成功');
  expect(clueByTheme(server, theme)).toBeUndefined();
});
