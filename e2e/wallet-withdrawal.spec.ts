/*
 * Checks withdrawals from three sides: the list of records, a request made in the app host, and
 * the same request in a browser. Rows and cards are inserted straight into the database before
 * login, so the screens find them on loading. Amounts are stored in hundredths and the fee ratio
 * is a percentage. The requests pass through amount, confirmation and pay password in that order,
 * and end with the full amount set aside from the balance.
 */
import { test, expect } from './support/fixtures.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { frameOf, openHost } from './support/host.js';
import { answerDialog } from './support/member.js';
import { typePayPassword } from './support/interviews.js';
import { expectToast } from './support/entry.js';
import { shot } from './support/shot.js';

test('the withdrawal records show each withdrawal with its fee, amount paid out and state', async ({ page, server }) => {
  // The placeholders stand for member, amount, fee, amount paid out, state and date; the other
  // columns are the same for each row.
  const add = server.db.prepare(
    "INSERT INTO withdrawals (mention_people, account_type, type, fee_ratio, withdrawal_amount, fee, payment_amount, receipt_bank, card_receipt_number, state, withdrawal_date) VALUES (?, 1, 6, 0.6, ?, ?, ?, '中国工商银行', '6222020200001234567', ?, ?)",
  );
  // At 0.6 percent, 1250 gives a fee of 7.5, stored as 8, and 1242 is paid out. State 1 is shown
  // as 提现中.
  add.run(1, 1250, 8, 1242, 1, '2026-12-20 10:00:00');
  // Here the fee is exact: 10000 gives 60 and leaves 9940. State 3 is shown as 提现成功.
  add.run(1, 10000, 60, 9940, 3, '2026-12-01 09:00:00');
  // Another member's withdrawal stays his.
  add.run(2, 500, 3, 497, 1, '2026-12-21 10:00:00');
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto('/mobile/weixin/page/member/mobeitixianjilu');
  const rows = page.locator('.withdraw-row');
  // Three rows exist, but only the two of member 1 may appear. The one dated 20 December stands
  // above the one from 1 December.
  await expect(rows).toHaveCount(2);
  // Only the last four digits of the card may reach the page.
  await expect(rows.nth(0)).toContainText('中国工商银行(**** **** **** 4567)');
  await expect(rows.nth(0)).toContainText('提现12.5(手续费0.08)');
  await expect(rows.nth(0).locator('.withdraw-paid')).toHaveText('￥12.42');
  await expect(rows.nth(0).locator('.withdraw-state.tixianing')).toHaveText('提现中');
  await expect(rows.nth(1).locator('.withdraw-state.tixiancg')).toHaveText('提现成功');
  await shot(page, '/tmp/shots/withdraw-records.png');
});

test('a withdrawal to a bound card shows its fee, asks the pay password, holds the amount and lists the record', async ({ page, server }) => {
  // Without a bound card there would be nothing to withdraw to. The screen shows the bank's name
  // for the code ICBC, followed by the card's last four digits.
  server.db
    .prepare("INSERT INTO bank_cards (bank_user_id, card_name, bank_code, branch_name, card_number, state, created_at) VALUES (1, '林晓岚', 'ICBC', '北京分行', '6222020200001234567', 1, '2026-01-01')")
    .run();
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  await (await frameOf(page, 'page/jizhe/homepage/main_member')).locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('个人账户').click();
  await (await frameOf(page, 'mobei')).getByRole('button', { name: '提现', exact: true }).click();
  const screen = await frameOf(page, 'MobeiTixian');
  await expect(screen.locator('#cardText')).toHaveText('中国工商银行(4567)');
  await expect(screen.locator('#ratio')).toHaveText('0.6');
  await screen.locator('#f-amount').fill('12.5');
  // The fee follows the typing: 12.5 at 0.6 percent is 0.075, rounded to 0.08, which leaves 12.42.
  await expect(screen.locator('#fee')).toHaveText('0.08');
  await expect(screen.locator('#received')).toHaveText('12.42');
  await screen.locator('#f-amount').fill('abc');
  // Text that is not a number must clear the fee; the one from the previous amount would be
  // misleading.
  await expect(screen.locator('#fee')).toHaveText('');
  // 99999 is far above the 1000 in the wallet. The form still goes on to the pay password, and the
  // refusal for the balance comes only after it.
  await screen.locator('#f-amount').fill('99999');
  await screen.getByRole('button', { name: '下一步' }).click();
  await answerDialog(screen, '确定');
  await typePayPassword(screen, '123456');
  await expectToast(screen, '提现金额不能大于墨贝余额');
  // The screen stays open after the refusal, but confirmation and password are asked for again.
  await screen.locator('#f-amount').fill('12.5');
  await screen.getByRole('button', { name: '下一步' }).click();
  await answerDialog(screen, '确定');
  await typePayPassword(screen, '123456');
  // The whole 12.5 is held, fee included: 100000 - 1250 = 98750. The refused 99999 has left no
  // trace in either column.
  await expect.poll(() => server.db.prepare('SELECT balance, held FROM wallets WHERE member_id = 1').get()).toEqual({ balance: 98750, held: 1250 });
  await shot(page, '/tmp/shots/withdraw.png');
});

test('a withdrawal in a browser: the fee, the pay password, back to the wallet at once, then the record and the history', async ({ page, server }) => {
  // Each test inserts its own card and does not rely on the one from the test before.
  server.db
    .prepare("INSERT INTO bank_cards (bank_user_id, card_name, bank_code, branch_name, card_number, state, created_at) VALUES (1, '林晓岚', 'ICBC', '北京分行', '6222020200001234567', 1, '2026-01-01')")
    .run();
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto('/mobile/weixin/page/member/mobei');
  await expect(page.locator('#balance')).toHaveText('1000');
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.waitForURL(/MobeiTixian/);
  await expect(page.locator('#cardText')).toHaveText('中国工商银行(4567)');
  await expect(page.locator('#ratio')).toHaveText('0.6');
  await page.locator('#f-amount').fill('12.5');
  await expect(page.locator('#fee')).toHaveText('0.08');
  await expect(page.locator('#received')).toHaveText('12.42');
  await shot(page, '/tmp/shots/withdraw-browser.png');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  // The board is part of the page here and not of a frame, so its keys are pressed directly. The
  // sixth digit submits; no further button follows.
  for (const d of '123456') await page.locator('#divPwdBoard').getByRole('button', { name: d, exact: true }).click();
  await page.waitForURL(/page\/member\/mobei$/);
  // The toast is read on the wallet page, so the message has to survive the navigation away from
  // the form.
  await expect(page.locator('.ui-toast').last()).toHaveText('提现申请成功，请耐心等待！');
  // The wallet already shows the balance less the held amount: 1000 - 12.5 = 987.5.
  await expect(page.locator('#balance')).toHaveText('987.5');

  await page.goto('/mobile/weixin/page/member/mobeitixianjilu');
  await expect(page.locator('.withdraw-row')).toHaveCount(1);
  await expect(page.locator('.withdraw-row .withdraw-paid')).toHaveText('￥12.42');
  await page.goto('/mobile/weixin/page/member/MobeiHistory');
  // The history carries the full 12.5 that left the balance, while the record above names the
  // 12.42 paid out.
  await expect(page.locator('#historyList .list-item .score-amount').first()).toHaveText('-12.5墨贝');
});
