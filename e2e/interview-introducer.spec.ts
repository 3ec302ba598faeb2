/*
 * Follows interviews that reach the interviewee through an introducer, from the recommendation to
 * the final payment. A shared helper sends the 叫卖 interview and notes the wallets, and two tests
 * take it up from there: one recommends on the introducer's screen, the other makes that step by
 * request and goes on with the interviewee and the sender. The price of 9 is split in two halves
 * of 4.5, held one after the other and paid to the sender at the end. The last test sends a 悬赏
 * interview of its own and counters its price, which needs no payment.
 */
import type { Browser } from '@playwright/test';
import type { Server } from '../server/core/app.js';
import { expectToast } from './support/entry.js';
import { test, expect } from './support/fixtures.js';
import { hostHook } from './support/host.js';
import { contactId, interviewRow, move, openScreen, sendInterview, topicId, typePayPassword, wallet } from './support/interviews.js';
import { memberContext } from './support/login.js';

/** 林晓岚 sends 陈静怡 a 叫卖 interview for 9 墨贝 through 周明远; the wallets as they stand before anyone moves. */
async function introducedSale(browser: Browser, server: Server, serverUrl: string) {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const chen = await memberContext(browser, serverUrl, 'chen');
  // The interviewee is looked up among 周明远's contacts and the introducer among 林晓岚's: the sender
  // reaches 陈静怡 through the contact list of the man in between.
  const id = await sendInterview(lin.request, {
    person: contactId(server, 'zhou', '陈静怡'),
    introducer: contactId(server, 'lin', '周明远'),
    topic: topicId(server),
    rewardSelling: 2,
    currency: '9',
  });
  // Taken after the interview has gone out, so whatever the sending did to the wallets is already
  // in these figures.
  const before = { lin: wallet(server, 'lin'), zhou: wallet(server, 'zhou'), chen: wallet(server, 'chen') };
  return { lin, zhou, chen, id, before };
}

// An introduced interview: the introducer recommends (paying half of a 叫卖 price), the interviewee accepts, the sender is paid.
test('an informant introducer recommends a 叫卖 interview and pays half', async ({ browser, server, serverUrl }) => {
  const { lin, zhou, chen, id, before } = await introducedSale(browser, server, serverUrl);
  const zPage = await zhou.newPage();
  const z = await openScreen(zPage, 'page/xianren/caifang/shoudaotuijian_biaodan', id, '待推荐');
  await expect(z.locator('#stateWord')).toHaveText('待推荐');
  await expect(z.locator('#lines')).toContainText('对方报价：我将支出 9 墨贝(被采访者将与您平分报价)');
  await expect(z.locator('#lines')).toContainText('被采访人：陈静怡');
  // Role names match by substring unless exact is set, so exact keeps this to the button named 推荐
  // and nothing longer. This first press is made with the opinion still empty, and the screen must
  // stop it.
  await z.getByRole('button', { name: '推荐', exact: true }).click();
  await expectToast(z, '请填写意见！');
  await z.getByLabel('我的意见：').fill('陈老师熟悉速记行业，推荐');
  await z.getByRole('button', { name: '推荐', exact: true }).click();
  await z.getByRole('dialog').filter({ hasText: '确定推荐本次采访？' }).getByRole('button', { name: '确定' }).click();
  // The opinion and the dialog come first; the pay password is the last step of the
  // recommendation.
  await typePayPassword(z, '123456');
  await expect(zPage.frameLocator('iframe').first().locator('#events')).toHaveText('refresh');
  // State 1 means the interview now waits for the interviewee's answer. The introducer's words are
  // kept in a field of their own.
  expect(interviewRow(server, id)).toMatchObject({ state: 1, introducer_answer_opinion: '陈老师熟悉速记行业，推荐' });
  // Half of 9 is 4.5, taken from the balance and added to the held amount.
  expect(wallet(server, 'zhou')).toEqual({ balance: before.zhou.balance - 4.5, held: before.zhou.held + 4.5 });
  for (const x of [lin, zhou, chen]) await x.close();
});

test('the interviewee of a recommended 叫卖 interview pays the other half; the sender gets both', async ({ browser, server, serverUrl }) => {
  const { lin, zhou, chen, id, before } = await introducedSale(browser, server, serverUrl);
  // The introducer's step is made by request, with the same opinion and pay password as on the
  // screen, so this test can begin at the interviewee's turn.
  await move(zhou.request, id, { 'domain.state': '1', 'domain.introducerAnswerOpinion': '陈老师熟悉速记行业，推荐', 'domain.introducerAnswerDatetime': '2026-12-28 10:00' }, '123456');
  expect(wallet(server, 'zhou')).toEqual({ balance: before.zhou.balance - 4.5, held: before.zhou.held + 4.5 });

  const cPage = await chen.newPage();
  const c = await openScreen(cPage, 'page/xianren/caifang/fachucaifang_erwei', id);
  await expect(c.locator('#title')).toHaveText('我收到的采访邀请');
  // The interviewee sees both halves, 4.5 from the introducer and 4.5 from herself, which add up
  // to the price of 9.
  await expect(c.locator('#lines')).toContainText('推荐人报价：推荐人将支出 4.5 墨贝');
  await expect(c.locator('#lines')).toContainText('最终费用：我将支出 4.5 墨贝');
  await expect(c.locator('#lines')).toContainText('推荐人：周明远');
  await c.getByRole('button', { name: '同意' }).click();
  await c.getByRole('dialog').filter({ hasText: '确定接受本次采访？' }).getByRole('button', { name: '确定' }).click();
  await typePayPassword(c, '123456');
  await expect.poll(() => interviewRow(server, id).state).toBe(3);
  // Her half is held on acceptance. Together with the introducer's hold, the full 9 is now set
  // aside and the sender has not been paid yet.
  expect(wallet(server, 'chen').held).toBe(before.chen.held + 4.5);

  // The sender takes the accepted interview from 3 to 4, under way, and then to 5, ended. The
  // holds are settled by the end of these two moves.
  await move(lin.request, id, { 'domain.state': '4' });
  await move(lin.request, id, { 'domain.state': '5' });
  // The sender gains 4.5 + 4.5 = 9.
  expect(wallet(server, 'lin').balance).toBe(before.lin.balance + 9);
  // The held amounts are back at their starting figures while the balances stay 4.5 lower: both
  // holds were spent, not given back.
  expect(wallet(server, 'zhou')).toEqual({ balance: before.zhou.balance - 4.5, held: before.zhou.held });
  expect(wallet(server, 'chen')).toEqual({ balance: before.chen.balance - 4.5, held: before.chen.held });
  for (const x of [lin, zhou, chen]) await x.close();
});

test('a journalist introducer counters a 悬赏 price without paying: it waits for the sender', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const wang = await memberContext(browser, serverUrl, 'wang');
  // As in the helper, the interviewee comes from the introducer's contacts and the introducer from
  // the sender's.
  const id = await sendInterview(lin.request, {
    person: contactId(server, 'wang', '赵一帆'),
    introducer: contactId(server, 'lin', '王嘉禾'),
    topic: topicId(server),
    rewardSelling: 1,
    currency: '40',
  });
  const page = await wang.newPage();
  const screen = await openScreen(page, 'page/jizhe/caifang/recommend_detail', id);
  await expect(screen.locator('#stateWord')).toHaveText('待推荐');
  await expect(screen.locator('#lines')).toContainText('对方议价：我将收入 40 墨贝(被采访者将与您平分报价)');
  await screen.getByRole('button', { name: '议价' }).click();
  await expect(screen.locator('#counterWord')).toHaveText('我将收入');
  // Three decimals break the price rule, so the screen stops this before the dialog appears. The
  // same field then takes a valid price.
  await screen.getByLabel('我的议价：').fill('3.999');
  await screen.getByRole('button', { name: '回复议价' }).click();
  await expectToast(screen, '议价必须是不小于 0、最多两位小数的数字');
  await screen.getByLabel('我的议价：').fill('60');
  await screen.getByRole('button', { name: '回复议价' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定回复议价？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  // The 60 is stored as 6000 hundredths, and the kind turns from the 1 it was sent with to 2.
  // State 2 leaves the next answer to the sender.
  expect(interviewRow(server, id)).toMatchObject({ state: 2, if_not_answer: 1, answer_currency: 6000, answer_reward_selling: 2 });
  await lin.close();
  await wang.close();
});
