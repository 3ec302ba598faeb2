/*
 * Turns a stored mail into a topic through the mail screen and checks the prefilled form, the
 * screens that follow and the saved row. The mail's id is the one parameter the screen gets; title
 * and content come from the mail, while dates and keywords are added by hand.
 */
import { test, expect } from './support/fixtures.js';
import { webviews } from './support/host.js';
import { pickDate } from './support/member.js';
import { openScreen } from './support/screens.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { shot } from './support/shot.js';

test('a mail becomes a standby topic; 开始采访 opens the contacts search after the save and the mail screen closes', async ({ page, server }) => {
  const mail = server.db.prepare('SELECT id FROM mails WHERE owner_id = 1').get() as { id: number };
  await loginAs(page, ACCOUNTS.journalist);
  const f = await openScreen(page, '/app/page/jizhe/xuanti/topic_email_edit', 'page/jizhe/xuanti/topic_email_edit', { mailId: String(mail.id) });
  await expect(f.getByRole('heading', { name: '读者来信：公交站台改造后没有遮雨棚' })).toBeVisible();
  await expect(f.locator('#mailRows')).toContainText('人民路公交站台改造后拆掉了遮雨棚');
  await expect(f.getByLabel('选题标题')).toHaveValue('读者来信：公交站台改造后没有遮雨棚');
  await expect(f.getByLabel('选题内容')).toHaveValue(/^记者您好，人民路公交站台/);
  await pickDate(f, 'startDatetime', '2027-03-01 09:00');
  await pickDate(f, 'stopDatetime', '2027-03-05 18:00');
  await f.getByLabel('关键词').fill('公交，遮雨棚');
  await shot(page, '/tmp/shots/topic_email_edit.png');
  await f.getByRole('button', { name: '开始采访' }).click();
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toContain('../renmai/peopleSearch');
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).not.toContain('page/jizhe/xuanti/topic_email_edit');
  // Read only after both polls have passed: the click returns before the save is done, and the
  // change of screens shows that it went through.
  const topic = server.db.prepare('SELECT state, mail_id, selected_topic_content FROM topics WHERE mail_id = ?').get(mail.id) as Record<string, unknown>;
  expect(topic).toMatchObject({ state: 1, mail_id: mail.id });
  // The content is stored as plain words, without the paragraph tags of a formatted text.
  expect(topic.selected_topic_content).not.toContain('<p>');
});
