/*
 * Covers two rules about pay money: wrong pay passwords are counted until the fifth locks the
 * step, and held money returns when an interview falls through. A helper brings an interview to
 * the sender's pay board with a chosen number of wrong tries already spent, and returns one
 * function to type passwords and one to clean up. A table of three steps turns into three tests,
 * which together walk through the five tries and the lock. The last test compares the
 * interviewee's wallet before paying in and after the interview fails.
 */
import type { Browser } from '@playwright/test';
import type { Server } from '../server/core/app.js';
import { test, expect } from './support/fixtures.js';
import { P, contactId, interviewRow, move, openScreen, sendInterview, topicId, typePayPassword, wallet } from './support/interviews.js';
import { MEMBERS, memberContext } from './support/login.js';
import { post } from './support/sending.js';

const SENDER = 'page/jizhe/caifang/myinterview_detail';
const WRONG = '654321';
const LOCKED = '支付密码连续输错5次，已锁定，请15分钟后再试';

/** An interview under way that 林晓岚 ends on her screen, up to the pay keyboard; `wrongBefore` wrong passwords are spent through the server first. */
async function upToPayBoard({ browser, server, serverUrl }: { browser: Browser; server: Server; serverUrl: string }, wrongBefore = 0) {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '40' });
  // The interview must be accepted and then started before the sender's screen offers to end it,
  // hence state 3 by the interviewee and state 4 by the sender.
  await move(zhou.request, id, { 'domain.state': '3', 'domain.invitationAnswerDatetime': '2026-12-28 10:00' });
  await move(lin.request, id, { 'domain.state': '4' });
  // Each of these tries must be refused, or the count the screen starts from would be off. With
  // wrongBefore 2 the next wrong try is the third, and the message says 2 are left.
  for (let i = 0; i < wrongBefore; i++) expect((await post(lin.request, `${P}checkPassword.action`, { password: WRONG, 'domain.id': String(id) })).result).toBe(false);
  // Read after the setup moves, so these are the figures that must survive every password typed
  // below.
  const before = { lin: wallet(server, 'lin'), zhou: wallet(server, 'zhou') };

  const page = await lin.newPage();
  const screen = await openScreen(page, SENDER, id);
  await screen.getByRole('button', { name: '采访结束' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定本次操作？' }).getByRole('button', { name: '确定' }).click();
  const board = screen.locator('#divPwdBoard');
  // A Frame is needed here and not a locator, because the toasts are read by running code inside
  // the screen's window.
  const frame = page.frames().find((f) => f.url().includes(SENDER))!;
  // Toasts of other kinds are left out by the prefix, which the countdown and the lock message
  // share.
  const payToasts = () => frame.evaluate(() => window.__uiTest!.toasts().filter((t) => t.startsWith('支付密码')));
  /** Types each password on the board and reads the server's answer; nothing moves and the board stays. */
  const attempt = async (attempts: Array<[string, string]>) => {
    for (const [i, [digits, message]] of attempts.entries()) {
      // Digits of the refused password would still be on the board, so it is emptied before each
      // try.
      await board.getByRole('button', { name: '清空' }).click();
      await typePayPassword(screen, digits);
      // The toasts pile up, so the count must grow by one per try. This matters when two answers
      // read the same, as with the lock message given twice: the text alone could not show that a
      // second answer came.
      await expect.poll(payToasts).toHaveLength(i + 1);
      expect((await payToasts()).at(-1)).toBe(message);
      await expect(board).toBeVisible();
    }
    // State 4 means the interview is still under way: no try has ended it or moved money.
    expect(interviewRow(server, id).state).toBe(4);
    expect({ lin: wallet(server, 'lin'), zhou: wallet(server, 'zhou') }).toEqual(before);
  };
  const close = async () => {
    // The wrong tries and the lock are stored with the member, so they outlive the browser
    // context. Without this reset the next step would start with tries already spent, or locked.
    server.db.prepare('UPDATE members SET pay_fail_count = 0, pay_locked_until = NULL WHERE id = ?').run(MEMBERS.lin.id);
    await lin.close();
    await zhou.close();
  };
  return { attempt, close };
}

// Five wrong pay passwords in a row lock the pay step, spread over steps that start from the wrong tries already spent.
const steps: Array<{ name: string; wrongBefore: number; attempts: Array<[string, string]> }> = [
  { name: 'a first and second wrong pay password keep the pay board open and count down the tries left', wrongBefore: 0, attempts: [[WRONG, '支付密码错误，还可以再试4次'], [WRONG, '支付密码错误，还可以再试3次']] },
  { name: 'a third and fourth wrong pay password keep counting down the tries left', wrongBefore: 2, attempts: [[WRONG, '支付密码错误，还可以再试2次'], [WRONG, '支付密码错误，还可以再试1次']] },
  { name: 'the fifth wrong pay password locks the pay step with the server message; even the right one then moves nothing', wrongBefore: 4, attempts: [[WRONG, LOCKED], ['123456', LOCKED]] },
];
// The setup spends 0, 2 and 4 tries, and the steps take over at the first, third and fifth. Each
// builds its own count, so none depends on another having run.
for (const step of steps) {
  test(step.name, async ({ browser, server, serverUrl }) => {
    const { attempt, close } = await upToPayBoard({ browser, server, serverUrl }, step.wrongBefore);
    // The cleanup must run even when a check fails, otherwise the lock would reach later tests
    // that pay as 林晓岚.
    try {
      await attempt(step.attempts);
    } finally {
      await close();
    }
  });
}

// Money held for an interview that fails goes back.
test('a cancelled interview and a refused counter-offer give the interviewee back what they paid in', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await lin.newPage();
  // The held amount is the price that was agreed to or offered: 70 when the asking price is
  // accepted, 90 when the interviewee counters with 90. The list in before holds the sender's
  // moves needed first; only an interview under way is started, by state 4.
  const cases: Array<{ name: string; answer: Record<string, string>; before: string[]; button: string; to: number; held: number }> = [
    { name: 'cancelled while under way', answer: { 'domain.state': '3' }, before: ['4'], button: '取消采访', to: 12, held: 70 },
    { name: 'counter-offer refused', answer: { 'domain.state': '2', 'domain.answerCurrency': '90' }, before: [], button: '拒绝', to: 7, held: 90 },
  ];
  for (const c of cases) {
    const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 2, currency: '70', theme: c.name });
    // Taken after sending and before the interviewee pays in, so it is the wallet a full refund
    // must lead back to.
    const start = wallet(server, 'zhou');
    // In both cases the interviewee is the one who pays, so his answer carries the pay password.
    await move(zhou.request, id, { ...c.answer, 'domain.invitationAnswerDatetime': '2026-12-28 10:00' }, '123456');
    expect(wallet(server, 'zhou'), c.name).toEqual({ balance: start.balance - c.held, held: start.held + c.held });
    for (const state of c.before) await move(lin.request, id, { 'domain.state': state });

    const screen = await openScreen(page, SENDER, id);
    await screen.getByRole('button', { name: c.button }).click();
    await screen.getByRole('dialog').filter({ hasText: '确定本次操作？' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => interviewRow(server, id).state, c.name).toBe(c.to);
    // Balance and held amount must both match the start: the 70 or 90 has left the hold and is in
    // the balance again.
    expect(wallet(server, 'zhou'), c.name).toEqual(start);
  }
  await lin.close();
  await zhou.close();
});
