/*
 * Plays the sender's side once an interview has gone out, on one detail screen whose buttons
 * change with the state. The interviewee's moves are made by request, and the sender's screen is
 * opened again after a change of state to show the new one. The first test goes from accepted (3)
 * through under way (4) to ended (5), where the pay password is asked for. The second answers a
 * counter-offer with a remark, and the third lets the sender settle the time of an offline
 * interview without any answer from the other side.
 */
import { expectToast } from './support/entry.js';
import { test, expect } from './support/fixtures.js';
import { hostHook } from './support/host.js';
import { contactId, interviewRow, move, openScreen, sendInterview, topicId, typePayPassword, wallet } from './support/interviews.js';
import { memberContext } from './support/login.js';

const SCREEN = 'page/jizhe/caifang/myinterview_detail';

// The sender starts and ends an accepted 悬赏 interview, paying with the pay password; and answers a counter-offer.
test('the sender starts, then ends a 悬赏 interview: the price moves from sender to interviewee', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '50' });
  await move(zhou.request, id, { 'domain.state': '3', 'domain.invitationAnswerDatetime': '2026-12-28 10:00', 'domain.invitationAnswerOpinion': '可以' });
  // The interview is already out and accepted here, so the sender's 50 is part of his held amount
  // in this snapshot.
  const before = { lin: wallet(server, 'lin'), zhou: wallet(server, 'zhou') };

  const page = await lin.newPage();
  let screen = await openScreen(page, SCREEN, id);
  await expect(screen.locator('#stateWord')).toHaveText('未开始');
  await expect(screen.locator('#lines')).toContainText('我的报价：我将支出 50 墨贝');
  await expect(screen.locator('#lines')).toContainText('对方回复：可以');
  await expect(screen.locator('#tip')).toContainText('此采访将于');
  // Starting asks for a confirmation but no password; the password comes with the end, when the
  // price is paid.
  await screen.getByRole('button', { name: '开始采访' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定开始采访？' }).getByRole('button', { name: '确定' }).click();
  const start = page.frameLocator('iframe').first();
  // The first frame of the host page is told to reload. Waiting for this also makes sure that the
  // new state is saved before the row is read.
  await expect(start.locator('#events')).toHaveText('reloadpage');
  expect(interviewRow(server, id).state).toBe(4);

  // The variable is set again because the screen is opened afresh, now showing state 4.
  screen = await openScreen(page, SCREEN, id);
  await expect(screen.locator('#stateWord')).toHaveText('采访中');
  // This button belongs to an interview still waiting for an answer and must not be offered once
  // it is under way.
  await expect(screen.getByRole('button', { name: '未回复' })).toBeHidden();
  await screen.getByRole('button', { name: '采访结束' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定本次操作？' }).getByRole('button', { name: '确定' }).click();
  await typePayPassword(screen, '123456');
  await expect.poll(() => interviewRow(server, id).state).toBe(5);
  // The price was held when the interview went out: the end pays it from the hold.
  expect(wallet(server, 'lin')).toEqual({ balance: before.lin.balance, held: before.lin.held - 50 });
  expect(wallet(server, 'zhou').balance).toBe(before.zhou.balance + 50);
  // The server has saved before the screen hears its answer and says so.
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');
  await lin.close();
  await zhou.close();
});

test('the sender agrees to a counter-offer with a remark; an online interview waiting for a reply offers no move', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const waiting = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '60' });
  const page = await lin.newPage();
  let screen = await openScreen(page, SCREEN, waiting);
  // While the other side has yet to answer, the sender can do nothing: neither the action bar nor
  // the row for the time window is shown.
  await expect(screen.locator('#stateWord')).toHaveText('待回复');
  await expect(screen.locator('#actionBar')).toBeHidden();
  await expect(screen.locator('#windowRow')).toBeHidden();

  // The interviewee offers 75 against the 60 that was sent. This puts the interview in state 2,
  // where it is the sender's turn.
  await move(zhou.request, waiting, { 'domain.state': '2', 'domain.answerCurrency': '75', 'domain.invitationAnswerDatetime': '2026-12-28 10:00' });
  screen = await openScreen(page, SCREEN, waiting);
  // The interview went out as 悬赏, yet the counter-offer is shown as 叫卖 with the interviewee's
  // price.
  await expect(screen.locator('#lines')).toContainText('对方报价：叫卖 75 墨贝');
  await screen.getByLabel('我的回复：').fill('按 75 墨贝定了');
  await screen.getByRole('button', { name: '同意并加入日程' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定本次操作？' }).getByRole('button', { name: '确定' }).click();
  // Agreeing leads to state 3, the same state as a direct acceptance. The remark goes into the
  // confirmation opinion, apart from the interviewee's own words.
  await expect.poll(() => interviewRow(server, waiting).state).toBe(3);
  expect(interviewRow(server, waiting).interview_confirm_opinion).toBe('按 75 墨贝定了');
  await lin.close();
  await zhou.close();
});

test('an offline interview: the sender records the agreed time, and a window ending before it starts is stopped', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '刘建国'), topic: topicId(server), rewardSelling: 1, currency: '30' });
  const page = await lin.newPage();
  const screen = await openScreen(page, SCREEN, id);
  // This contact is reached offline, so the screen offers time fields and buttons at once, without
  // an answer from the other side. Its text says that no 墨贝 are settled in this case.
  await expect(screen.getByText('已线下确认时间？(线下确认系统将不进行墨贝结算)，请填写采访时间：')).toBeVisible();
  await expect(screen.getByRole('button', { name: '未回复' })).toBeVisible();
  const start = screen.getByLabel('起始时间');
  const loadedStart = await start.inputValue();
  // The first 16 characters hold the date, the separator, hours and minutes. The seconds of the
  // stored value are left out, as the field does not show them.
  expect(loadedStart).toBe(String(interviewRow(server, id).appointment_interview_start_datetime).slice(0, 16));
  // The end put before the start, as a member could pick it.
  await screen.getByLabel('截止时间').evaluate((el, v) => ((el as HTMLInputElement).value = v), loadedStart.slice(0, 11) + '08:00');
  await screen.getByRole('button', { name: '同意并加入日程' }).click();
  // The screen stops here, before the confirm dialog, so the interview keeps its state and the end
  // can be corrected.
  await expectToast(screen, '截止时间必须晚于起始时间');
  await screen.getByLabel('截止时间').evaluate((el, v) => ((el as HTMLInputElement).value = v), loadedStart.slice(0, 11) + '18:30');
  await screen.getByRole('button', { name: '同意并加入日程' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定本次操作？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => interviewRow(server, id).state).toBe(3);
  // The end keeps the day of the start, and the stored value has seconds again: 18:30 is saved as
  // 18:30:00.
  expect(String(interviewRow(server, id).appointment_interview_end_datetime)).toBe(loadedStart.slice(0, 11) + '18:30:00');
  await lin.close();
});
