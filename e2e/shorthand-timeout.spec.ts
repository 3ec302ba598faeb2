/*
 * Follows two orders past their deadline, one issued again with a higher reward and the other
 * abandoned, and checks lin's wallet after each step. Both orders are issued by request and then
 * timed out on the server. The list does not tell the test which of the two it opens, so the order
 * row decides that afterwards and the expected sums are worked out from it. The abandoning must
 * come last, because it acts on whichever order was left over.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook } from './support/host.js';
import { wallet } from './support/interviews.js';
import { loginAs, memberContext } from './support/login.js';
import { post } from './support/sending.js';
import { openScreen, pick } from './support/screens.js';
import { answer, completedInterview, later, ORDER, orderRow, pastDeadline } from './support/shorthand.js';

/** 林晓岚 issues an order for the interview through her own session, as the issue form posts it. */
async function issue(request: import('@playwright/test').APIRequestContext, interview: number, reward: string): Promise<number> {
  const prepared = await post(request, `${ORDER}new.action?domain.interview.id=${interview}`, { includeProperties: 'domain.[id]' });
  const saved = await post(request, `${ORDER}save.action`, {
    'domain.id': String(prepared.content.domain.id),
    'domain.language': '粤语',
    'domain.rewardCurrency': reward,
    'domain.ordersEndDatetime': later(1, 18),
    'domain.requirementFinishDatetime': later(3, 18),
    'domain.shorthandRequirement': '整理成文字稿',
    'domain.remark': '河道治理部门访谈',
    'domain.state': '1',
  });
  // Stops at once with the server's own description, rather than failing later on a missing order.
  if (!saved.result) throw new Error(saved.description);
  return prepared.content.domain.id;
}

// The journalist's timed-out orders: one issued again with new terms, one abandoned, giving the held reward back.
test('a timed-out order is issued again, another abandoned: the hold follows the order', async ({ browser, server, serverUrl }) => {
  test.setTimeout(90_000);
  const lin = await memberContext(browser, serverUrl, 'lin');
  const interview = await completedInterview(server, lin.request);
  const again = await issue(lin.request, interview, '40');
  const dropped = await issue(lin.request, interview, '25.5');
  const start = wallet(server, 'lin');
  // 40 + 25.5 = 65.5, which also requires that nothing was held before these two orders.
  expect(start.held).toBe(65.5);
  // The orders are issued with deadlines ahead and only then moved into the past, so each has
  // first gone through a normal issue with its reward held.
  pastDeadline(server, again);
  pastDeadline(server, dropped);

  const page = await lin.newPage();
  const list = await openScreen(page, '/app/page/jizhe/suji/suji_liebiao', '../suji/suji_liebiao', {});
  await expect(list.locator('#list-waiting .tag')).toHaveText(['重新发单', '重新发单']);
  // Both entries carry the same label and interview, so this may open either order.
  await list.locator('#list-waiting li').filter({ hasText: '重新发单' }).first().click();
  const detail = await frameOf(page, '../suji/daijiedan_biaodan');
  await expect(detail.locator('#lines')).toContainText('状态：已超时');
  await detail.getByRole('button', { name: '重新发单' }).click();
  const form = await frameOf(page, 'sujifadan_biaodan_again');
  await expect(form.locator('#v-interview')).toHaveText('河道治理部门访谈');
  await expect(form.locator('#v-topic')).toHaveText('城东河道污染整治进展');
  await expect(form.getByLabel('语言：')).toHaveValue('粤语');
  // The old deadlines are in the past: the form says so before sending.
  await form.getByRole('button', { name: '发单' }).click();
  // As with a first issue, the question is asked before the deadlines are checked, so it has to be
  // answered on both attempts.
  await answer(form, '确定发单？', '确定');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('接单截止时间必须晚于现在');
  await form.getByLabel('悬赏：').fill('50');
  await pick(form, '截止时间', later(2, 18));
  await pick(form, '要求完成时间', later(4, 18));
  await form.getByRole('button', { name: '发单' }).click();
  await answer(form, '确定发单？', '确定');
  // Sorted because either order may be the one reissued: one must be back at 1 while the other
  // stays at 6.
  await expect.poll(() => [orderRow(server, again).state, orderRow(server, dropped).state].sort()).toEqual([1, 6]);
  const reissued = orderRow(server, again).state === 1 ? again : dropped;
  const other = reissued === again ? dropped : again;
  const oldReward = reissued === again ? 40 : 25.5;
  // The old hold is released and the new one taken. If the 40 order was reissued, held is 65.5 -
  // 40 + 50 = 75.5 and the balance falls by 10; with the 25.5 order, held is 90 and the balance
  // falls by 24.5.
  expect(wallet(server, 'lin')).toEqual({ balance: start.balance + oldReward - 50, held: start.held - oldReward + 50 });

  // The other one, abandoned from its detail in a plain browser.
  const browserPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await loginAs(browserPage, '13800000001');
  // Here shortid selects the order, so the page is sure to open the one left over.
  await browserPage.goto(`/mobile/weixin/page/jizhe/suji/daijiedan_biaodan?shortid=${other}`);
  await expect(browserPage.locator('#lines')).toContainText('状态：已超时');
  await browserPage.getByRole('button', { name: '放弃发单' }).click();
  await answer(browserPage, '确定放弃本速记单？', '确定');
  await expect.poll(() => orderRow(server, other).state).toBe(7);
  // By now both old rewards have come back and only the new 50 is held, so the sum no longer
  // depends on which order was reissued: the balance is 15.5 above the start.
  expect(wallet(server, 'lin')).toEqual({ balance: start.balance + 65.5 - 50, held: 50 });
  await expect(browserPage).toHaveURL(/main_gaojian/);
  await browserPage.goto(`/mobile/weixin/page/jizhe/suji/suji_liebiao`);
  // An abandoned order is not dropped from view; it moves to the history tab.
  await browserPage.getByRole('tab', { name: '发单历史' }).click();
  await expect(browserPage.locator('#list-history')).toContainText('已放弃');
  await browserPage.close();
  await lin.close();
});
