import { test, expect } from './support/fixtures.js';
import { hostHook } from './support/host.js';
import { contactId, interviewRow, memberContext, openScreen, sendInterview, topicId, typePayPassword, wallet } from './support/interviews.js';

// The interviewee answers a direct interview: accepts and pays, refuses, or counters.
test('an informant accepts a 叫卖 interview with the pay password; a wrong one is refused and the board clears', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 2, currency: '120' });
  const before = wallet(server, 'zhou');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const screen = await openScreen(page, 'page/xianren/caifang/shoudaocaifang_biaodan', id);

  await expect(screen.locator('#theme')).toHaveText('沿河居民谈截污工程');
  await expect(screen.locator('#lines')).toContainText('对方报价：我将支出 120 墨贝');
  await expect(screen.locator('#lines')).toContainText('作者：林晓岚');
  await screen.getByRole('button', { name: '同意' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确认本次操作？' }).getByRole('button', { name: '确认' }).click();

  const board = screen.locator('#divPwdBoard');
  await expect(board).toBeVisible();
  await typePayPassword(screen, '111111');
  await expect(screen.getByText('支付密码错误，还可以再试4次')).toBeVisible();
  await expect(board).toBeVisible();
  await expect(board.locator('.pwd-box', { hasText: '*' })).toHaveCount(0);
  expect(interviewRow(server, id).state).toBe(1);
  expect(wallet(server, 'zhou')).toEqual(before);

  await typePayPassword(screen, '123456');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  const start = page.frameLocator('iframe').first();
  await expect(start.locator('#events')).toHaveText('refresh');
  expect(interviewRow(server, id)).toMatchObject({ state: 3, if_not_answer: 2 });
  expect(wallet(server, 'zhou')).toEqual({ balance: before.balance - 120, held: before.held + 120 });
  await zhou.close();
  await lin.close();
});
