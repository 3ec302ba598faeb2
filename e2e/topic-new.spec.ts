/*
 * Fills in the new-topic form and checks what it stores, what it refuses and where the user ends
 * up. The button decides the stored state: 保存 gives 1 and 添加到执行选题 gives 2, each followed by a
 * confirmation dialog. In the app host a save tells the opener to reload, while in a browser the
 * page moves on to the topic home tab.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost } from './support/host.js';
import { answerDialog, pickDate } from './support/member.js';
import { openerHeard, openScreen } from './support/screens.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { shot } from './support/shot.js';

/**
 * Finds topics by their exact title and returns an array, so a save that ran twice would show as
 * two rows and a refused one as none. The parameter type asks for no more of the server than this
 * query uses.
 */
const topicsNamed = (server: { db: { prepare(sql: string): { all(...a: unknown[]): unknown[] } } }, title: string) =>
  server.db.prepare('SELECT state, start_datetime, stop_datetime, selected_topic_keyword FROM topics WHERE selected_topic_theme = ?').all(title);

test('a journalist writes a new standby topic and saves it; the screen that opened it reloads', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  const f = await openScreen(page, '/app/page/jizhe/xuanti/topic_new', 'topic_new', { type: 'topic' });
  await expect(f.getByRole('button', { name: '保存' })).toBeEnabled();
  await f.getByLabel('选题标题').fill('夜市占道经营调查');
  await pickDate(f, 'startDatetime', '2027-05-01 10:00');
  await pickDate(f, 'stopDatetime', '2027-05-03 18:00');
  // One row "起止时间" holds both times with "至" between them.
  await expect(f.locator('.form-row', { has: f.locator('[name="domain.stopDatetime"]') })).toHaveText(/^\s*起止时间\*\s*至\s*$/);
  await f.getByLabel('选题内容').fill('走访三处夜市');
  await f.getByLabel('关键词').fill('夜市，占道,城管');
  await shot(page, '/tmp/shots/topic_new.png');
  await f.getByRole('button', { name: '保存' }).click();
  await answerDialog(f, '确定');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  // The whole list is compared, so the opener must have heard this one message and no other.
  await expect.poll(() => openerHeard(page)).toEqual(['reloadpage']);
  // The picker works in minutes and the table in seconds: 2027-05-01 10:00 is stored as 2027-05-01
  // 10:00:00. The keywords keep both kinds of comma just as typed.
  expect(topicsNamed(server, '夜市占道经营调查')).toEqual([
    { state: 1, start_datetime: '2027-05-01 10:00:00', stop_datetime: '2027-05-03 18:00:00', selected_topic_keyword: '夜市，占道,城管' },
  ]);
});

test('stop before start and an empty title stop the save with their messages; the form keeps what was typed', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'page/jizhe/xuanti/topic_new');
  const f = await frameOf(page, 'page/jizhe/xuanti/topic_new');
  await f.getByLabel('选题标题').fill('桥下违规停车');
  await pickDate(f, 'startDatetime', '2027-05-03 18:00');
  await pickDate(f, 'stopDatetime', '2027-05-01 10:00');
  await f.getByLabel('选题内容').fill('高架桥下的停车场');
  await f.getByLabel('关键词').fill('停车');
  await f.getByRole('button', { name: '添加到执行选题' }).click();
  // This 确定 confirms the save; the second one, after the message about the dates, only closes that
  // message.
  await answerDialog(f, '确定');
  await expect(f.getByRole('dialog')).toContainText('起始日期不能大于截止日期');
  await shot(page, '/tmp/shots/topic_new_rule.png');
  await answerDialog(f, '确定');
  expect(topicsNamed(server, '桥下违规停车')).toEqual([]);

  // Only the stop time is corrected. The last save can store the start 2027-05-03 18:00 only if
  // the form has kept it through both refusals.
  await pickDate(f, 'stopDatetime', '2027-05-04 10:00');
  await f.getByLabel('选题标题').fill('');
  await f.getByRole('button', { name: '添加到执行选题' }).click();
  await answerDialog(f, '确定');
  await expect(f.getByText('标题不能为空')).toBeVisible();
  await expect(f.getByLabel('选题内容')).toHaveValue('高架桥下的停车场');
  await shot(page, '/tmp/shots/topic_new_empty.png');
  expect(topicsNamed(server, '')).toEqual([]);

  await f.getByLabel('选题标题').fill('桥下违规停车');
  await f.getByRole('button', { name: '添加到执行选题' }).click();
  await answerDialog(f, '确定');
  await expect.poll(() => topicsNamed(server, '桥下违规停车')).toEqual([
    { state: 2, start_datetime: '2027-05-03 18:00:00', stop_datetime: '2027-05-04 10:00:00', selected_topic_keyword: '停车' },
  ]);
});

test('in a browser the saved new topic gives way to the topic home tab', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto('/mobile/weixin/page/jizhe/xuanti/topic_new?type=topic');
  await page.getByLabel('选题标题').fill('老街区夜间噪音');
  // pickDate in the page takes a time but no field name, so the click before it is what ties the
  // time to a field.
  await page.locator('[name="domain.startDatetime"]').click();
  await page.evaluate(() => window.__uiTest!.pickDate('2027-06-01 09:00'));
  await page.locator('[name="domain.stopDatetime"]').click();
  await page.evaluate(() => window.__uiTest!.pickDate('2027-06-02 09:00'));
  await page.getByLabel('选题内容').fill('夜间施工与酒吧噪音');
  await page.getByLabel('关键词').fill('噪音');
  await page.getByRole('button', { name: '保存' }).click();
  // Without exact, 确定 would also match a longer button name that contains it.
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/jizhe\/homepage\/main_topic$/);
  // The toast of the saved form is carried to the page that comes next.
  await expect(page.locator('.ui-toast')).toHaveText('操作成功');
  expect(topicsNamed(server, '老街区夜间噪音')).toHaveLength(1);
});
