/*
 * Sends an interview to a person taken from a contact card, first inside the app host and then as
 * a plain browser page. No topic exists beforehand, so the form asks for a title and the topic is
 * created with the interview. The app test then asks the server for both records by title, while
 * the browser test looks at the address where the page ends up.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, webviews } from './support/host.js';
import { contactId, post } from './support/sending.js';
import { fillInterview, openFrom, openScreen } from './support/screens.js';
import { loginAs } from './support/login.js';
import { shot } from './support/shot.js';

// A journalist sends an interview from a contact card: a new topic comes with it, and the topic tab shows.

test('from a contact card in the app: sent once, the form closes and the main screen turns to the topic tab', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const lin = await loginAs(page, '13800000001');
  const sun = await contactId(page, lin, '孙丽');
  // The main screen is opened first because the form is opened from it and must turn its tab after
  // sending.
  await openScreen(page, '/app/dev/open-as', 'main', {});
  // With topicId -1 the form has no topic to show, and a title field takes that place.
  const form = await openFrom(page, 'main', '/app/page/jizhe/caifang/interview_renmai_edit', '../caifang/interview_renmai_edit', {
    topicId: -1,
    intervieweeid: sun,
    phone: '13800000001',
    name: '林晓岚',
  });
  await expect(form.locator('#v-person')).toHaveText('孙丽');
  await expect(form.locator('#v-reporter')).toHaveText('林晓岚');
  await expect(form.locator('#v-phone')).toHaveText('13800000001');
  await expect(form.getByText('选题：', { exact: true })).toHaveCount(0);

  await form.getByRole('button', { name: '发送' }).click();
  await form.getByRole('button', { name: '确认' }).click();
  // The empty title is reported only after the question has been confirmed, so this round stops at
  // the form.
  await expect(form.getByText('选题标题不能为空')).toBeVisible();
  await form.getByLabel('选题标题：').fill('医院夜间急诊排队');
  await fillInterview(form, '急诊护士谈夜班', '0');
  await shot(page, 'test-results/interview-renmai-edit.png');
  await form.getByRole('button', { name: '发送' }).click();
  await expect(form.locator('.ui-dialog-message')).toHaveText('确定发送采访？');
  await form.getByRole('button', { name: '确认' }).click();

  const main = await frameOf(page, 'main');
  await expect(main.locator('#status')).toHaveText('切换到 topic_jizhe');
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).not.toContain('../caifang/interview_renmai_edit');

  // One interview under a new topic of that title.
  const sent = await post(page.request, '/app/json/getLodmer.action', {
    loginToken: lin.token,
    lodmergrid: '/corvanta/interview/app_interview.lodmer.xml',
    qtype: 'reporterId',
    query: lin.userId,
    'lodmer#type#interviewTheme': '31',
    'lodmer#value#interviewTheme': '急诊护士谈夜班',
  });
  // Exactly one row: the refused first attempt saved nothing, and the confirmed one was not sent
  // twice.
  expect(sent.content.rows).toHaveLength(1);
  expect(sent.content.rows[0].cell.STATE).toBe(1);
  const topics = await post(page.request, '/app/json/getLodmer.action', {
    loginToken: lin.token,
    lodmergrid: '/corvanta/topic/app_topic.lodmer.xml',
    qtype: 'reporterId',
    query: lin.userId,
    'lodmer#type#selectedTopicTheme': '31',
    'lodmer#value#selectedTopicTheme': '医院夜间急诊排队',
  });
  // The new topic is likewise created once.
  expect(topics.content.rows).toHaveLength(1);
});

test('from a contact card in a browser the page becomes the topic tab', async ({ page }) => {
  const lin = await loginAs(page, '13800000001');
  const liu = await contactId(page, lin, '刘建国');
  // The query carries the same four values the app test passes as extras; the Chinese name has to
  // be encoded.
  await page.goto(`/mobile/weixin/page/jizhe/caifang/interview_renmai_edit?topicId=-1&intervieweeid=${liu}&phone=13800000001&name=${encodeURIComponent('林晓岚')}`);
  await expect(page.locator('#v-person')).toHaveText('刘建国');
  await page.getByLabel('选题标题：').fill('河道垃圾清运');
  await fillInterview(page, '环保局谈清运', '20');
  await page.getByRole('button', { name: '发送' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // With no main screen to switch, the page itself goes to the topic tab. The closing $ also rules
  // out a leftover query string.
  await expect(page).toHaveURL(/\/page\/jizhe\/homepage\/main_topic$/);
});
