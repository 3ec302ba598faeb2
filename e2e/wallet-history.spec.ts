/*
 * Checks that the wallet history shows a purchase, a withdrawal and the opening balance as signed
 * rows. The movements are written straight into the ledger before login, then read through the
 * app's chain of screens and again on a plain browser page.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost } from './support/host.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { holdWithdrawal, recharge } from '../server/modules/ledger.js';
import { shot } from './support/shot.js';

test('the wallet history lists every movement by month, money in with "+" and money out with "-"', async ({ page, server }) => {
  // Lin (member 1) buys 30 墨贝 and files a withdrawal of 12.5.
  server.db.transaction(() => {
    // Ledger amounts are hundredths: 3000 is shown as +30 and 1250 as -12.5. Both are written in
    // one transaction, so neither exists without the other.
    recharge(server.db, 1, 3000, '购买墨贝');
    holdWithdrawal(server.db, 1, 1250, '墨贝提现');
  })();
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  await (await frameOf(page, 'page/jizhe/homepage/main_member')).locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('个人账户').click();
  const wallet = await frameOf(page, 'mobei');
  await wallet.locator('#menu').click();
  // The exact text can match more than one element once the menu is open; the last match is the
  // one to press.
  await wallet.getByText('使用记录', { exact: true }).last().click();
  const history = await frameOf(page, 'MobeiHistory');
  const rows = history.locator('#historyList .list-item');
  await expect(rows).toHaveCount(3);
  // The latest movement comes first, so the withdrawal leads and the +1000 the wallet started with
  // is last.
  await expect(rows.nth(0).locator('.score-amount')).toHaveText('-12.5墨贝');
  await expect(rows.nth(1).locator('.score-amount')).toHaveText('+30墨贝');
  await expect(rows.nth(2).locator('.score-amount')).toHaveText('+1000墨贝');
  await shot(page, '/tmp/shots/wallet-history.png');

  // In a browser the same screen reads the same member's history only.
  await page.goto('/mobile/weixin/page/member/MobeiHistory');
  await expect(page.locator('#historyList .list-item')).toHaveCount(3);
  // Month headings have the form of a four-digit year and a two-digit month.
  await expect(page.locator('.score-month').first()).toHaveText(/^\d{4}-\d{2}$/);
});
