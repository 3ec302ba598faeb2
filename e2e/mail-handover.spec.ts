/*
 * Drives the mail screen through handing a mail over as material, topic or schedule entry, and
 * through deleting one. The first test takes one mail already in the database through the three
 * hand-overs in turn, checking the prefilled forms on screen and the saved material and schedule
 * rows through server.db. The second seeds a mail per role and compares the offered buttons and
 * the editor that opens. The third works on a plain browser address instead of the app's webviews.
 */
import { test, expect } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { webviews } from './support/host.js';
import { loginAs, MEMBERS, type Who } from './support/login.js';
import { screenNamed } from './support/mail.js';
import { seedMail } from './support/materials.js';
import { openScreen, pick } from './support/screens.js';
import { shot } from './support/shot.js';

const EDIT = '/corvanta/mail/app/edit.action?domain.id=';
const SUBJECT = '地铁四号线延误的乘客反映';
const WORDS = '林记者，四号线这周每天早高峰都延误二十分钟以上，站内广播没有任何解释。';

test('a journalist turns one mail into his own material, a topic and a schedule entry', async ({ page, server }) => {
  await loginAs(page, '13800000001');
  const list = await openScreen(page, '/app/page/member/EmailList', 'EmailList', {});
  await list.getByText(SUBJECT).click();
  const mail = await screenNamed(page, 'EmailContent');
  await expect(mail.locator('#mailContent')).toHaveText(WORDS);
  // Looked up by subject, so the subject has to pick out this one mail. The id is needed again
  // when the saved clue must point back to it.
  const mailId = server.db.prepare('SELECT id FROM mails WHERE mail_theme = ?').pluck().get(SUBJECT) as number;

  await mail.getByRole('button', { name: '转为素材' }).click();
  const editor = await screenNamed(page, 'email_mymaterial_edit');
  await expect(editor.getByLabel('素材标题')).toHaveValue(SUBJECT);
  await expect(editor.getByLabel('素材内容')).toHaveValue(WORDS);
  await editor.getByLabel('关键词').fill('地铁，延误');
  await shot(page, '/tmp/shots/email_mymaterial_edit.png');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectToast(editor, '操作成功');
  // Before the row exists get returns undefined, so the poll simply goes on. mail_id ties the clue
  // to its mail and creater_id to the logged-in journalist.
  await expect.poll(() => server.db.prepare('SELECT state, type, mail_id, creater_id FROM clues WHERE rebellion_theme = ?').get(SUBJECT)).toEqual({ state: 6, type: 3, mail_id: mailId, creater_id: MEMBERS.lin.id });
  // Saving must close the editor by itself. The next step taps the mail screen, so the test waits
  // until the editor's webview is gone.
  await expect.poll(async () => (await webviews(page)).some((v) => v.url.includes('email_mymaterial_edit'))).toBe(false);

  await mail.getByRole('button', { name: '转为选题' }).click();
  const topic = await screenNamed(page, 'topic_email_edit');
  await expect(topic.getByRole('heading', { name: SUBJECT })).toBeVisible();
  await expect(topic.getByLabel('选题内容')).toHaveValue(WORDS);
  // Leaves the topic form without saving, which brings the mail screen back for the third
  // hand-over.
  await topic.getByRole('button', { name: '返回' }).click();

  await mail.getByRole('button', { name: '转为日程' }).click();
  const entry = await screenNamed(page, 'calendar_email_edit');
  await expect(entry.getByPlaceholder('记录你将要做的一件事')).toHaveValue(SUBJECT);
  await expect(entry.getByPlaceholder('请输入你的日程内容')).toHaveValue(WORDS);
  // The words travel, not the mail's markup.
  const handed = (await webviews(page)).find((v) => v.url.includes('calendar_email_edit'))!;
  // %3Cp%3E is <p> after URL encoding. It would show up here if the mail's HTML were handed over
  // in the address instead of its text.
  expect(handed.url).not.toContain('%3Cp%3E');
  await pick(entry, '起始时间', '2031-06-02 09:00');
  await pick(entry, '截止时间', '2031-06-02 10:00');
  await entry.getByRole('button', { name: '确定' }).click();
  // The picker takes minutes and the row holds seconds: 09:00 is looked up as 09:00:00.
  await expect
    .poll(() => server.db.prepare('SELECT schedule_theme, schedule_content FROM itinerary WHERE creater_id = ? AND schedule_start_datetime = ?').get(MEMBERS.lin.id, '2031-06-02 09:00:00'))
    .toEqual({ schedule_theme: SUBJECT, schedule_content: WORDS });
});

/**
 * For each role: whether 转为选题 is offered, and which editor 转为素材 opens. A null material means that
 * no editor may open.
 */
const ROLES: Array<{ who: Who; topic: boolean; material: string | null }> = [
  { who: 'zhou', topic: false, material: 'email_material_edit' },
  // Both roles count as the informant's.
  { who: 'wang', topic: false, material: 'email_material_edit' },
  { who: 'chen', topic: true, material: null },
];

test('what the mail screen offers each role, and where 转为素材 leads', async ({ page, server }) => {
  for (const { who, topic, material } of ROLES) {
    // The roles share one browser context, so the last member's session has to go before the next
    // one logs in.
    await page.context().clearCookies();
    await loginAs(page, MEMBERS[who].account);
    // The bold tag splits the words on purpose: the editor must show 一封来信 as one run, with neither
    // tags nor a gap.
    const id = seedMail(server, who, `${who} 的来信`, '<p>一封<b>来信</b></p>');
    const mail = await openScreen(page, '/app/page/member/EmailContent', 'EmailContent', { prepareInitUrl: EDIT + id });
    await expect(mail.locator('#mailTheme')).toHaveText(`${who} 的来信`);
    await expect(mail.getByRole('button', { name: '转为素材' })).toBeVisible();
    await expect(mail.getByRole('button', { name: '转为日程' })).toBeVisible();
    // With visible false this passes for a hidden button as well as for one that is not on the
    // screen at all.
    await expect(mail.getByRole('button', { name: '转为选题' })).toBeVisible({ visible: topic });
    await mail.getByRole('button', { name: '转为素材' }).click();
    if (material) {
      const editor = await screenNamed(page, material);
      await expect(editor.getByLabel('素材标题')).toHaveValue(`${who} 的来信`);
      await expect(editor.getByLabel('素材内容')).toHaveValue('一封来信');
    } else {
      // Nothing opens: the screen stays the top one.
      await mail.getByRole('button', { name: '转为日程' }).click();
      // Waiting for the calendar screen first gives a wrongly opened editor time to appear.
      // Checked straight after the tap, its absence would prove little.
      await screenNamed(page, 'calendar_email_edit');
      expect((await webviews(page)).some((v) => /email_(my)?material_edit/.test(v.url))).toBe(false);
    }
  }
});

test('in a browser 删除 moves the mail to the bin and the screen stays', async ({ page, server }) => {
  await loginAs(page, '13800000001');
  const id = server.db.prepare('SELECT id FROM mails WHERE mail_theme = ?').pluck().get(SUBJECT) as number;
  // EDIT has a ? and an = of its own; encoding keeps the whole address inside the one
  // prepareInitUrl parameter.
  await page.goto(`/mobile/weixin/page/member/EmailContent?prepareInitUrl=${encodeURIComponent(EDIT + id)}`);
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('dialog')).toContainText('确认删除该邮件？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('成功将邮件放入回收站!')).toBeVisible();
  await expect(page).toHaveURL(/EmailContent/);
  // Deleting keeps the row and sets its state to 3. One read is enough because the success message
  // has already been seen.
  expect(server.db.prepare('SELECT state FROM mails WHERE id = ?').pluck().get(id)).toBe(3);
});
