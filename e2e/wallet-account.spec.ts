/*
 * Walks through the wallet: balance, held amount, score by month, and the binding and unbinding of
 * a bank card. The first test goes through the host from the member's home to the wallet and on to
 * the card form, which must close before the new card is looked for in the wallet. The code it
 * types is fetched through a helper after the form has asked for one. The second test shows in a
 * browser that a member not yet verified gets a message in place of the form.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { answerDialog } from './support/member.js';
import { expectToast } from './support/entry.js';
import { lastCode } from './support/sms.js';
import type { FrameLocator, Page } from '@playwright/test';
import { shot } from './support/shot.js';

/** Leaving a field shows or drops its tip and moves the rows below; the tap comes after that. */
async function tap(screen: FrameLocator, name: string): Promise<void> {
  await screen.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await screen.getByRole('button', { name, exact: true }).click();
}

const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);
const WX = '/mobile/weixin/';

test('the wallet shows balance and score by month; a verified member binds a card with a code, sees it masked and unbinds it', async ({ page, server, request }) => {
  // Held 墨贝 from the ledger shows under the balance.
  server.db.prepare('UPDATE wallets SET balance = balance - 5000, held = held + 5000 WHERE member_id = 1').run();
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  await (await frameOf(page, 'page/jizhe/homepage/main_member')).locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('个人账户').click();
  const wallet = await frameOf(page, 'mobei');
  // The 5000 moved in the database shows as 50 held, so stored amounts are a hundred times the
  // shown ones. The balance of 950 and the held 50 add up to 1000.
  await expect(wallet.locator('#balance')).toHaveText('950');
  await expect(wallet.locator('#held')).toHaveText('50');
  // No card is bound at the start; the count of one after the binding depends on this.
  await expect(wallet.locator('.swipe-row')).toHaveCount(0);
  await shot(page, '/tmp/shots/wallet-account.png');

  await wallet.getByRole('tab', { name: '积分' }).click();
  await expect(wallet.locator('#score')).toHaveText('100');
  // Two rows a page, loaded as the list is pulled up: the second page's November row joins the November header.
  await expect.poll(() => wallet.locator('#scoreList .list-item').count(), { timeout: 10000 }).toBe(4);
  // Four rows under three headers mean that one month has two. A second page that started its own
  // group would repeat 2026-11 and fail here.
  await expect(wallet.locator('.score-month')).toHaveText(['2026-12', '2026-11', '2026-10']);
  await expect(wallet.locator('#scoreList .list-item').first()).toContainText('12-01 08:45:00');
  await expect(wallet.locator('#scoreList .list-item').nth(1)).toContainText('-20积分');
  await shot(page, '/tmp/shots/wallet-score.png');

  await wallet.getByRole('tab', { name: '墨贝' }).click();
  await wallet.getByText('添加银行卡').click();
  const add = await frameOf(page, 'AddCard');
  await expect(add.locator('[name="domain.cardName"]')).toHaveValue('林晓岚');
  await expect(add.locator('#phone')).toHaveText('138****0001');
  // Neither bank nor code has been given yet, and a single tap must bring up both messages, not
  // just the first.
  await tap(add, '下一步');
  await expect(add.getByText('请选择开户行')).toBeVisible();
  await expect(add.getByText('验证码不能为空')).toBeVisible();
  await add.locator('[name="domain.bankCode"]').selectOption({ label: '招商银行' });
  await add.getByPlaceholder('您本人的银行卡号').fill('6225881234567890');
  await tap(add, '获取验证码');
  await expectToast(add, '发送手机验证码成功!');
  // The countdown starts at 120 and may have ticked once before the check, so 119 passes too.
  await expect(add.locator('#codeButton')).toHaveText(/^(120|119)秒$/);
  // A wrong entry gets another message than an empty one. It must leave the form usable, as the
  // right code goes in next without a new request.
  await add.getByPlaceholder('验证码').fill('12345');
  await tap(add, '下一步');
  await expect(add.getByText('输入正确验证码')).toBeVisible();
  await shot(page, '/tmp/shots/wallet-add-card.png');
  await add.getByPlaceholder('验证码').fill(await lastCode(request, ACCOUNTS.journalist));
  await tap(add, '下一步');
  await expect.poll(() => ids(page)).not.toContain('AddCard');
  const row = wallet.locator('.swipe-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('招商银行 卡号(**** **** **** 7890)');
  // Of the stored number 6225881234567890 the row above shows only the final 7890. State 1 is a
  // bound card.
  expect(server.db.prepare('SELECT card_name, card_number, state FROM bank_cards').get()).toEqual({ card_name: '林晓岚', card_number: '6225881234567890', state: 1 });

  // Scrolling the row to its far end stands in for the swipe that brings 删除 into view.
  await row.evaluate((r) => r.scrollTo({ left: r.scrollWidth }));
  await row.getByRole('button', { name: '删除' }).click();
  await expect(wallet.getByRole('dialog')).toContainText('是否解绑当前银行卡？');
  await answerDialog(wallet, '确认');
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('解除绑定成功');
  await expect(row).toHaveCount(0);
  // Unbinding keeps the record and sets its state to 2, while the wallet no longer lists it.
  expect(server.db.prepare('SELECT state FROM bank_cards').pluck().get()).toBe(2);
});

test('in a browser a member not yet verified is stopped at 添加银行卡', async ({ page }) => {
  await loginAs(page, ACCOUNTS.informant);
  await page.goto(WX + 'page/member/mobei');
  await expect(page.locator('#balance')).toHaveText('1000');
  await page.getByText('添加银行卡').click();
  await expect(page.getByText('当前状态无法进行此操作,请先进行实名认证!')).toBeVisible();
  // Checked after the message has appeared, so an unchanged address is the result of the refusal
  // and not of a slow move.
  await expect(page).toHaveURL(/page\/member\/mobei/);
});
