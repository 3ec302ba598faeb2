import { test, expect } from './support/fixtures.js';
import { ACCOUNTS, loginAs } from './support/login.js';

test('the withdrawal records show each withdrawal with its fee, amount paid out and state', async ({ page, server }) => {
  const add = server.db.prepare(
    "INSERT INTO withdrawals (mention_people, account_type, type, fee_ratio, withdrawal_amount, fee, payment_amount, receipt_bank, card_receipt_number, state, withdrawal_date) VALUES (?, 1, 6, 0.6, ?, ?, ?, '中国工商银行', '6222020200001234567', ?, ?)",
  );
  add.run(1, 1250, 8, 1242, 1, '2026-12-20 10:00:00');
  add.run(1, 10000, 60, 9940, 3, '2026-12-01 09:00:00');
  // Another member's withdrawal stays his.
  add.run(2, 500, 3, 497, 1, '2026-12-21 10:00:00');
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto('/mobile/weixin/page/member/mobeitixianjilu');
  const rows = page.locator('.withdraw-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('中国工商银行(**** **** **** 4567)');
  await expect(rows.nth(0)).toContainText('提现12.5(手续费0.08)');
  await expect(rows.nth(0).locator('.withdraw-paid')).toHaveText('￥12.42');
  await expect(rows.nth(0).locator('.withdraw-state.tixianing')).toHaveText('提现中');
  await expect(rows.nth(1).locator('.withdraw-state.tixiancg')).toHaveText('提现成功');
  await page.screenshot({ path: '/tmp/shots/withdraw-records.png' });
});
