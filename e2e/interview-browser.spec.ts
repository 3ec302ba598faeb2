/*
 * Takes interviews through their answers in a plain browser, where there is no host to close a
 * screen and the page's address shows the outcome. Each interview is sent through lin's request
 * context, answered by the buttons of whoever is concerned, and then checked in the stored row
 * and, where money moves, in the wallet. Each member has a context of his own, so several logins
 * exist side by side.
 */
import { test, expect } from './support/fixtures.js';
import { contactId, interviewRow, move, sendInterview, topicId, wallet } from './support/interviews.js';
import { memberContext } from './support/login.js';

// In a plain mobile browser the screens take `interviewid` from the address, and where they would close they give way.
const WX = '/mobile/weixin/';

test('in a browser the sender starts an interview and the journalist interviewee pays to accept; both return to the topic home tab', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const wang = await memberContext(browser, serverUrl, 'wang');
  const agreed = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '20' });
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  // Accepts on behalf of 周明远 by request instead of through his screen, because the sender can only
  // start an interview that has been agreed to.
  await move(zhou.request, agreed, { 'domain.state': '3', 'domain.invitationAnswerDatetime': '2026-12-28 10:00' });

  const page = await lin.newPage();
  await page.goto(`${WX}page/jizhe/caifang/myinterview_detail?interviewid=${agreed}`);
  await expect(page.locator('#stateWord')).toHaveText('未开始');
  await page.getByRole('button', { name: '开始采访' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定开始采访？' }).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(new RegExp(`${WX}page/jizhe/homepage/main_topic$`));
  // Read without polling, so the change from 3 to 4 must be stored before the page moves on.
  expect(interviewRow(server, agreed).state).toBe(4);

  // With `rewardSelling` 2 the interviewee is the one who pays, as the screen's "我将支出" says; the
  // other interviews here use 1.
  const selling = await sendInterview(lin.request, { person: contactId(server, 'lin', '王嘉禾'), topic: topicId(server), rewardSelling: 2, currency: '35' });
  // Has to be read before accepting, as the check at the end is relative to it.
  const before = wallet(server, 'wang');
  const w = await wang.newPage();
  await w.goto(`${WX}page/jizhe/caifang/receivedInterview?interviewid=${selling}`);
  await expect(w.locator('#lines')).toContainText('对方报价：叫卖(我将支出) 35 墨贝');
  await w.getByRole('button', { name: '同意' }).click();
  await w.getByRole('dialog').filter({ hasText: '确认本次操作？' }).getByRole('button', { name: '确认' }).click();
  // The password is tapped key by key on the page's own pad. Nothing is pressed after the last
  // digit: the sixth one submits it.
  for (const d of '123456') await w.locator('#divPwdBoard').getByRole('button', { name: d, exact: true }).click();
  await expect(w).toHaveURL(new RegExp(`${WX}page/jizhe/homepage/main_topic$`));
  expect(interviewRow(server, selling)).toMatchObject({ state: 3, if_not_answer: 2 });
  // The 35 is set aside, not spent: a balance of 100 with 0 held would become 65 and 35, with the
  // same sum.
  expect(wallet(server, 'wang')).toEqual({ balance: before.balance - 35, held: before.held + 35 });
  for (const c of [lin, wang, zhou]) await c.close();
});

test('in a browser the informant screens go back to the page before them; the journalist introducer stays', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const wang = await memberContext(browser, serverUrl, 'wang');
  const direct = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '15' });
  const z = await zhou.newPage();
  // Visited first so that the history holds a page to go back to after the refusal.
  await z.goto(`${WX}page/xianren/homepage/main_topic`);
  await z.goto(`${WX}page/xianren/caifang/shoudaocaifang_biaodan?interviewid=${direct}`);
  await z.getByLabel('我的意见：').fill('时间不合适');
  await z.getByRole('button', { name: '拒绝' }).click();
  await z.getByRole('dialog').filter({ hasText: '确定拒绝本次采访？' }).getByRole('button', { name: '确定' }).click();
  await expect(z).toHaveURL(new RegExp(`${WX}page/xianren/homepage/main_topic$`));
  // A refusal is stored as state 8, together with the opinion typed above.
  expect(interviewRow(server, direct)).toMatchObject({ state: 8, invitation_answer_opinion: '时间不合适' });

  // 王嘉禾 is the introducer, and the person asked comes from his own contacts, so it is his turn to
  // act first.
  const introduced = await sendInterview(lin.request, { person: contactId(server, 'wang', '赵一帆'), introducer: contactId(server, 'lin', '王嘉禾'), topic: topicId(server), rewardSelling: 1, currency: '40' });
  const w = await wang.newPage();
  const address = `${WX}page/jizhe/caifang/recommend_detail?interviewid=${introduced}`;
  await w.goto(address);
  await expect(w.locator('#title')).toHaveText('沿河居民谈截污工程');
  // An exact match, so that a longer label containing the same word is not taken for this button.
  await w.getByRole('button', { name: '推荐', exact: true }).click();
  await w.getByRole('dialog').filter({ hasText: '确定推荐本次采访？' }).getByRole('button', { name: '确定' }).click();
  // The page stays where it is, so there is no change of address to wait for and the row itself is
  // polled.
  await expect.poll(() => interviewRow(server, introduced).state).toBe(1);
  await expect(w.getByText('操作成功')).toBeVisible();
  // `address` starts with a slash, so one at the end of `serverUrl` is cut off; otherwise the two
  // would meet as a double slash and the comparison would fail.
  expect(w.url()).toBe(serverUrl.replace(/\/$/, '') + address);
  for (const c of [lin, zhou, wang]) await c.close();
});
