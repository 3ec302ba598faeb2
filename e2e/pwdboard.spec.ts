/*
 * Types a wrong and then the right pay password on the on-screen keyboard of a demo page, and
 * opens the keyboard again to see that nothing was kept.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost } from './support/host.js';
import { shot } from './support/shot.js';

// The pay-password keyboard in the app: typed on the pop-over, checked by the server, empty again next time.
test('a wrong pay password keeps the board open; the right one closes it; the next step starts empty', async ({ page }) => {
  await openHost(page, 'dev/pwd-demo');
  const screen = await frameOf(page, 'dev/pwd-demo');
  await screen.getByRole('button', { name: '登录演示账号' }).click();
  await expect(screen.locator('#result')).toHaveText('已登录');
  await screen.getByRole('button', { name: '支付 10 墨贝' }).click();
  const board = screen.getByRole('dialog', { name: '请输入支付密码' });
  await expect(board).toBeVisible();
  await expect(board.getByText('请输入支付密码')).toBeVisible();
  // Waits for the opening animations to end, so the picture shows the board at rest.
  await board.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await shot(page, 'test-results/pwdboard.png');

  const key = (k: string) => board.getByRole('button', { name: k, exact: true });
  // No confirm key follows: the sixth digit by itself sends the password to be checked.
  for (const k of '111111') await key(k).click();
  await expect(page.locator('.host-toast')).toHaveText(/^支付密码错误/);
  await expect(board).toBeVisible();
  // The array also fixes the number of boxes at six. A refused entry stays in them, masked, and
  // has to be deleted by hand.
  await expect(board.locator('.pwd-box')).toHaveText(['*', '*', '*', '*', '*', '*']);
  await expect(board).not.toContainText('1111');

  for (let i = 0; i < 6; i++) await key('删除').click();
  await expect(board.locator('.pwd-box')).toHaveText(['', '', '', '', '', '']);
  for (const k of '123456') await key(k).click();
  await expect(screen.locator('#result')).toHaveText('支付成功');
  await expect(board).toBeHidden();

  await screen.getByRole('button', { name: '支付 10 墨贝' }).click();
  await expect(board.locator('.pwd-box')).toHaveText(['', '', '', '', '', '']);
  // On an empty board 删除 has nothing to take away and closes it instead.
  await key('删除').click();
  await expect(board).toBeHidden();
});
