import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { answerDialog, JOURNALIST, pickDate, signIn } from './support/member.js';

test('a journalist writes a new standby topic and saves it', async ({ page, server }) => {
  await signIn(page, JOURNALIST);
  await openHost(page, 'page/jizhe/xuanti/topic_new');
  const f = await frameOf(page, 'page/jizhe/xuanti/topic_new');
  await expect(f.getByRole('button', { name: '保存' })).toBeEnabled();
  await f.getByLabel('选题标题').fill('夜市占道经营调查');
  await pickDate(f, 'startDatetime', '2027-05-01 10:00');
  await pickDate(f, 'stopDatetime', '2027-05-03 18:00');
  await f.getByLabel('选题内容').fill('走访三处夜市');
  await f.getByLabel('关键词').fill('夜市，占道,城管');
  await page.screenshot({ path: '/tmp/shots/topic_new.png' });
  await f.getByRole('button', { name: '保存' }).click();
  await answerDialog(f, '确定');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  const row = server.db.prepare("SELECT * FROM topics WHERE selected_topic_theme = '夜市占道经营调查'").get() as Record<string, unknown>;
  expect(row).toMatchObject({ state: 1, start_datetime: '2027-05-01 10:00:00', selected_topic_keyword: '夜市，占道,城管' });
});
