/*
 * Drives the screens on which an interview's receiver answers it, against a live server whose rows
 * and wallets are read back. In each test 林晓岚 sends the interview by request, then the receiver's
 * own browser context opens it by id and presses the buttons. What the screen says is checked
 * first, then what the server stored. The three answers end in different states: 3 for accepted, 8
 * for refused, 2 for a counter-offer. Money moves in the accepting test alone, and there it is
 * held and not yet paid out.
 */
import { expectToast } from './support/entry.js';
import { test, expect } from './support/fixtures.js';
import { hostHook } from './support/host.js';
import { contactId, interviewRow, openScreen, sendInterview, topicId, typePayPassword, wallet } from './support/interviews.js';
import { memberContext } from './support/login.js';

// The interviewee answers a direct interview: accepts and pays, refuses, or counters.
test('an informant accepts a 叫卖 interview with the pay password; a wrong one is refused and stays on the board', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 2, currency: '120' });
  // Read after sending and before 周明远 acts, so later differences come from his answer and not from
  // the sending.
  const before = wallet(server, 'zhou');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const screen = await openScreen(page, 'page/xianren/caifang/shoudaocaifang_biaodan', id);

  await expect(screen.locator('#theme')).toHaveText('沿河居民谈截污工程');
  await expect(screen.locator('#lines')).toContainText('对方报价：我将支出 120 墨贝');
  await expect(screen.locator('#lines')).toContainText('作者：林晓岚');
  await screen.getByRole('button', { name: '同意' }).click();
  // The pay board comes up after this dialog is confirmed, so the order is agree, confirm, then
  // password.
  await screen.getByRole('dialog').filter({ hasText: '确认本次操作？' }).getByRole('button', { name: '确认' }).click();

  const board = screen.locator('#divPwdBoard');
  await expect(board).toBeVisible();
  await typePayPassword(screen, '111111');
  await expectToast(screen, '支付密码错误，还可以再试4次');
  await expect(board).toBeVisible();
  // The six wrong digits stay on the board as stars after the refusal. That is why the board is
  // cleared before the next password is typed.
  await expect(board.locator('.pwd-box', { hasText: '*' })).toHaveCount(6);
  // State 1 is the state of an interview still waiting for an answer. The wrong password has
  // changed neither the row nor the two wallet figures.
  expect(interviewRow(server, id).state).toBe(1);
  expect(wallet(server, 'zhou')).toEqual(before);

  await board.getByRole('button', { name: '清空' }).click();
  await typePayPassword(screen, '123456');
  // The toast is polled because the click returns before the server has answered. The row and
  // wallet checks below rely on that wait.
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  const start = page.frameLocator('iframe').first();
  // The first frame of the host page must be told to refresh once the answer is saved.
  await expect(start.locator('#events')).toHaveText('refresh');
  expect(interviewRow(server, id)).toMatchObject({ state: 3, if_not_answer: 2 });
  // The price leaves the balance and joins the held amount: 120 less in one, 120 more in the
  // other, so the sum of both is unchanged.
  expect(wallet(server, 'zhou')).toEqual({ balance: before.balance - 120, held: before.held + 120 });
  await zhou.close();
  await lin.close();
});

test('an informant refuses with his opinion', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const refused = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '80' });
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const zPage = await zhou.newPage();
  const z = await openScreen(zPage, 'page/xianren/caifang/shoudaocaifang_biaodan', refused);
  await z.getByLabel('我的意见：').fill('这几天不在本地，抱歉');
  await z.getByRole('button', { name: '拒绝' }).click();
  await z.getByRole('dialog').filter({ hasText: '确定拒绝本次采访？' }).getByRole('button', { name: '确定' }).click();
  // The row is read again until the refusal has been saved. The opinion can then be read once,
  // without polling.
  await expect.poll(() => interviewRow(server, refused).state).toBe(8);
  expect(interviewRow(server, refused).invitation_answer_opinion).toBe('这几天不在本地，抱歉');
  for (const c of [lin, zhou]) await c.close();
});

test('a journalist counters a 悬赏 interview without paying, bad prices stopped on the screen', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const countered = await sendInterview(lin.request, { person: contactId(server, 'lin', '王嘉禾'), topic: topicId(server), rewardSelling: 1, currency: '80' });
  const wang = await memberContext(browser, serverUrl, 'wang');
  const page = await wang.newPage();
  const screen = await openScreen(page, 'page/jizhe/caifang/receivedInterview', countered);
  await expect(screen.locator('#lines')).toContainText('对方报价：悬赏(我将收入) 80 墨贝');
  await expect(screen.locator('#stateWord')).toHaveText('待回复');
  await screen.getByRole('button', { name: '议价' }).click();
  await expect(screen.locator('#counterWord')).toHaveText('我将收入');
  const price = screen.getByLabel('我的议价：');
  // An empty field has its own message. A negative number and one with three decimals share the
  // second message, as both break the same price rule.
  const cases: Array<[string, string]> = [
    ['', '请填写议价金额'],
    ['-5', '议价必须是不小于 0、最多两位小数的数字'],
    ['12.345', '议价必须是不小于 0、最多两位小数的数字'],
  ];
  for (const [typed, message] of cases) {
    await price.fill(typed);
    await screen.getByRole('button', { name: '回复议价' }).click();
    await expectToast(screen, message);
  }
  // One decimal place is within the rule, so this price passes the screen and reaches the confirm
  // dialog.
  await price.fill('95.5');
  await screen.getByRole('button', { name: '回复议价' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定回复议价？' }).getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  // The price is stored in hundredths: 95.5 becomes 9550. The interview went out with
  // rewardSelling 1 and the counter-offer is stored with 2, the opposite kind. No pay password was
  // typed on the way.
  expect(interviewRow(server, countered)).toMatchObject({ state: 2, if_not_answer: 1, answer_currency: 9550, answer_reward_selling: 2 });
  for (const c of [lin, wang]) await c.close();
});
