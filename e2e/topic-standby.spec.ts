/*
 * Follows a standby topic from the list into its editor: editing, attaching a file, deleting,
 * trying to start an interview without a title, and saving a topic that has already moved on.
 * Topics are seeded straight into the database with a title or material theme from unique, and
 * that text is how the tests find their row in the list. Results are read from the screen and,
 * where data is at stake, from the database row as well.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, webviews } from './support/host.js';
import { answerDialog } from './support/member.js';
import { openScreen } from './support/screens.js';
import { seedTopic, topicRow, unique } from './support/topics.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { shot } from './support/shot.js';

/**
 * These are the toasts recorded by the host, a different list from the one a page keeps in its own
 * __uiTest. The parameter type is borrowed from webviews, which saves importing Page.
 */
const toasts = async (page: Parameters<typeof webviews>[0]) => (await hostHook(page, 'shown')).toasts;
/**
 * The state picks the topics and headTitle the wording: the screen adds 的选题, so 备用 becomes the
 * heading 备用的选题.
 */
const standbyList = (page: Parameters<typeof webviews>[0]) => openScreen(page, '/app/page/jizhe/xuanti/topic_list', 'page/jizhe/xuanti/topic_list', { state: 1, headTitle: '备用' });

test('the journalist edits a standby topic from the list, adds an attachment, then deletes it', async ({ page, server }) => {
  const title = unique('老旧小区加装电梯');
  const id = seedTopic(server, { state: 1, title, content: '<p>走访三个老旧小区，了解<b>审批</b>。</p>', keyword: '电梯，民生', start: '2027-01-02 09:00:00', stop: '2027-01-20 18:00:00' });
  await loginAs(page, ACCOUNTS.journalist);
  const list = await standbyList(page);
  await expect(list.getByRole('heading', { name: '备用的选题' })).toBeVisible();
  await expect(list.getByRole('button', { name: '新建' })).toBeVisible();
  await shot(page, '/tmp/shots/topic_list.png');

  await list.getByText(title).click();
  const edit = await frameOf(page, 'topic_edit');
  await expect(edit.getByLabel('选题标题')).toHaveValue(title);
  // The topic's own text shows as words, its times to the minute.
  await expect(edit.getByLabel('选题内容')).toHaveValue('走访三个老旧小区，了解审批。');
  await expect(edit.locator('[name="domain.startDatetime"]')).toHaveValue('2027-01-02 09:00');
  // This topic was seeded without a material, so the block for it stays hidden; the next test
  // shows it filled.
  await expect(edit.locator('#material')).toBeHidden();
  await edit.getByLabel('选题标题').fill(`${title}回访`);
  // Keywords with either comma pass here as on the new-topic screen.
  await edit.getByLabel('关键词').fill('电梯，民生,回访');
  // The file field is the app's button; a long name is cut inside the card, the form never scrolls sideways.
  const fileName = edit.locator('.file-field-name');
  await expect(edit.locator('.file-field-button')).toHaveText('选择文件');
  await expect(fileName).toHaveText('未选择文件');
  // Twelve characters taken four times give 48 before the ending, enough to overflow the space for
  // the name.
  const long = `${'老旧小区加装电梯走访记录'.repeat(4)}.txt`;
  await edit.getByLabel('选择附件').setInputFiles({ name: long, mimeType: 'text/plain', buffer: Buffer.from('走访') });
  await expect(fileName).toHaveText(long);
  // The first value shows that the name is wider than its own box and is cut there; the second
  // that the document is no wider than the window.
  expect(await fileName.evaluate((el) => [el.scrollWidth > el.clientWidth, document.scrollingElement!.scrollWidth <= innerWidth])).toEqual([true, true]);
  await shot(page, 'test-results/topic-edit-file.png');
  // setInputFiles replaces the earlier choice instead of adding to it, so plan.txt is the file
  // that the save sends.
  await edit.getByLabel('选择附件').setInputFiles({ name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('采访提纲') });
  await expect(fileName).toHaveText('plan.txt');
  await edit.getByRole('button', { name: '保存' }).click();
  await answerDialog(edit, '确定');
  await expect.poll(() => toasts(page)).toContain('操作成功');
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).not.toContain('topic_edit');
  // The start time was not touched: it was shown as 09:00 and must come back as 09:00:00, so the
  // cut to minutes loses nothing here.
  expect(topicRow(server, id)).toMatchObject({ state: 1, selected_topic_theme: `${title}回访`, selected_topic_keyword: '电梯，民生,回访', start_datetime: '2027-01-02 09:00:00' });
  // The stored attachment is turned into text because the check needs only the file's name to
  // occur somewhere in it.
  expect(String(topicRow(server, id)!.relative_iamges)).toContain('plan.txt');

  // The list keeps its rows until it reloads.
  await list.getByText(title, { exact: true }).dispatchEvent('click');
  // The same id can be used again because the first editor was seen to close above; otherwise the
  // old frame might be found.
  const again = await frameOf(page, 'topic_edit');
  await expect(again.locator('#stored')).toContainText('plan.txt');
  await shot(page, '/tmp/shots/topic_edit.png');
  await again.getByRole('button', { name: '删除' }).click();
  await answerDialog(again, '确定');
  await expect.poll(() => toasts(page)).toContain('成功删除备用选题!');
  // Deleting removes the row itself and does not just give it another state.
  expect(topicRow(server, id)).toBeUndefined();
});

test('a standby topic taken from a material shows the material read-only and cannot start an interview untitled', async ({ page, server }) => {
  const theme = unique('城东菜市场摊位费');
  // The seed gives the material a theme but the topic no title. The list row is found by that
  // theme, and the missing title is what stops 开始采访 below.
  seedTopic(server, { state: 1, material: { theme, content: '<p>摊位费一年内涨了三成</p>', keyword: '菜市场，摊位费,二房东', rebellion: [2, 150] } });
  await loginAs(page, ACCOUNTS.journalist);
  const list = await standbyList(page);
  await list.getByText(theme).click();
  const edit = await frameOf(page, 'topic_edit');
  const material = edit.locator('#material');
  await expect(material).toContainText(theme);
  await expect(material).toContainText('周明远');
  // The 150 comes from the seed's rebellion pair [2, 150].
  await expect(material).toContainText('我将支出150墨贝');
  // The keyword string is split at both kinds of comma, which turns 菜市场，摊位费,二房东 into three chips.
  await expect(edit.locator('#materialChips .tag')).toHaveText(['菜市场', '摊位费', '二房东']);
  await shot(page, '/tmp/shots/topic_edit_material.png');
  await edit.getByRole('button', { name: '开始采访' }).click();
  await expect(edit.getByText('标题不能为空')).toBeVisible();
  await expect.poll(() => edit.locator('body').evaluate(() => window.__uiTest!.toasts())).toContain('请完善好资料后再添加被采访者');
  // Checked after the toast, when the refusal is known to have happened; any earlier, a missing
  // search screen would prove nothing.
  expect((await webviews(page)).map((v) => v.id)).not.toContain('../renmai/peopleSearch');
});

test('a standby screen left open after its topic moved on shows the refusal and offers no move', async ({ page, server }) => {
  const title = unique('桥洞积水');
  const id = seedTopic(server, { state: 1, title, content: '积水', keyword: '积水', start: '2027-01-02 09:00:00', stop: '2027-01-03 09:00:00' });
  await loginAs(page, ACCOUNTS.journalist);
  const list = await standbyList(page);
  await list.getByText(title).click();
  const edit = await frameOf(page, 'topic_edit');
  await expect(edit.getByLabel('选题标题')).toHaveValue(title);
  // An interview went out under the topic meanwhile.
  server.db.prepare('UPDATE topics SET state = 2 WHERE id = ?').run(id);
  // The editor still holds what it loaded while the state was 1, so this save meets a topic that
  // is now in state 2 and is turned down.
  await edit.getByRole('button', { name: '保存' }).click();
  await answerDialog(edit, '确定');
  await expect(edit.locator('#moved')).toBeVisible();
  await expect(edit.getByRole('button', { name: '删除' })).toBeDisabled();
  await expect(edit.getByRole('button', { name: '开始采访' })).toBeDisabled();
  // Comparing the whole list allows exactly one toast, so the refusal must not be announced twice
  // or together with a success.
  expect(await edit.locator('body').evaluate(() => window.__uiTest!.toasts())).toEqual([expect.stringContaining('已被修改')]);
  // The state set behind the screen's back has to stand; a 1 here would mean that the old form had
  // overwritten it.
  expect(topicRow(server, id)!.state).toBe(2);
});
