/*
 * Sends an interview from a standby topic, then follows it back from the other side: sent list,
 * detail screen, topic view. The unique theme identifies the interview in the list and on the
 * detail screen, and the unique title identifies the topic at the end. Each screen of the way back
 * is reached from the one before, so the steps cannot be reordered.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf } from './support/host.js';
import { newTopic } from './support/sending.js';
import { openFrom, openScreen } from './support/screens.js';
import { unique } from './support/topics.js';
import { interviewFromStandby, openIds } from './support/flows.js';
import { loginAs } from './support/login.js';
import { shot } from './support/shot.js';

// The interview a journalist sent from a standby topic is found again in her list of sent interviews.

test('the interview sent from a standby topic opens from the sent list in the sender screen, which leads back to its topic', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const lin = await loginAs(page, '13800000001');
  const title = unique('菜场秤不准');
  const topicId = await newTopic(page, lin.token, title, 1);
  const theme = unique('公平秤谁在用');
  const edit = await openScreen(page, '/app/page/jizhe/xuanti/topic_edit', '../xuanti/topic_edit', { topicId: String(topicId) });
  await expect(edit.getByLabel('选题标题')).toHaveValue(title);
  await interviewFromStandby(page, edit, '周明远', theme);
  // The list is opened from dev/open-as next, so wait until the editor and the screens after it
  // have closed and that one alone remains.
  await expect.poll(() => openIds(page)).toEqual(['dev/open-as']);

  // The 发出 box of the topic home tab opens this list.
  const list = await openFrom(page, 'dev/open-as', '/app/page/jizhe/caifang/interview_list', '../caifang/interview_list', { qtype: 'type&&reporterId', query: '1&&#userId#', headTitle: '发出' });
  await expect(list.locator('#title')).toHaveText('发出的采访');
  // Other interviews may be in the list; filtering by the theme keeps the checks and the click on
  // this one.
  const row = list.locator('.list-item', { hasText: theme });
  await expect(row).toContainText('待回复');
  await expect(row).toContainText('林晓岚');
  await shot(page, 'test-results/flow-interview-list.png');

  await row.click();
  const detail = await frameOf(page, '../caifang/myinterview_detail');
  await expect(detail.locator('#theme')).toHaveText(theme);
  await expect(detail.locator('#stateWord')).toHaveText('待回复');
  await expect(detail.locator('#lines')).toContainText('周明远');
  await shot(page, 'test-results/flow-sender-screen.png');

  // 返回选题: the topic, now in progress, lists the interviewee.
  await detail.getByRole('button', { name: '返回选题' }).click();
  const view = await frameOf(page, '../xuanti/topic_view');
  await expect(view.locator('#topicRows')).toContainText(title);
  // The name narrows the list to the interviewee, whose state must match the 待回复 seen on the
  // detail screen.
  await expect(view.locator('#personList .list-item', { hasText: '周明远' })).toContainText('待回复');
  await expect(view.getByRole('button', { name: '开始写稿' })).toBeVisible();
  await shot(page, 'test-results/flow-topic-view.png');
});
