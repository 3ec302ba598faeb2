/*
 * Drives the purchase of 墨贝 end to end, once inside the emulated phone host and once as plain
 * browser pages. In the host tests the path runs from the wallet through toTopUp to the amount
 * form, then through orderOf to the order screen, which is usable once waitForChannels returns.
 * Screens are checked through their frames, native dialogs through the host's hooks, and the money
 * itself by reading the server's database. Screens show whole 墨贝 while the tables hold hundredths,
 * so 1000 on screen is 100000 in a wallet row.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs } from './support/login.js';
import { expectToast } from './support/entry.js';
import type { Server } from '../server/core/app.js';
import { shot } from './support/shot.js';

/**
 * Reads the stored balance in hundredths. Member 1 is fixed in the query, so it fits these tests
 * only while they log in as the journalist.
 */
const balance = (server: Server) => server.db.prepare('SELECT balance FROM wallets WHERE member_id = 1').pluck().get() as number;
/**
 * Counts orders in state 1 across all members, which works as a check for a single payment because
 * the tests start with no recharge records.
 */
const paidOrders = (server: Server) => server.db.prepare('SELECT COUNT(*) FROM recharge_records WHERE state = 1').pluck().get() as number;
/**
 * The host's log of what it has displayed. Its lists keep growing during a test, so callers look
 * at the last entry or at the length.
 */
const shown = (page: Page) => hostHook(page, 'shown');

/** The wallet, then 购买: the top-up screen over it. */
async function toTopUp(page: Page): Promise<{ wallet: FrameLocator; topUp: FrameLocator }> {
  // The wallet opens first and stays beneath the top-up screen, so its frame can later show the
  // credited balance without being reopened.
  await openHost(page, 'page/member/mobei');
  const wallet = await frameOf(page, 'page/member/mobei');
  await expect(wallet.locator('#balance')).toHaveText('1000');
  await wallet.getByRole('button', { name: '购买', exact: true }).click();
  return { wallet, topUp: await frameOf(page, 'MobeiChongzhi') };
}

/**
 * Goes from the amount form to the order screen. The amount is typed as raw text, so a caller can
 * pass forms such as 0012.
 */
async function orderOf(page: Page, topUp: FrameLocator, amount: string): Promise<FrameLocator> {
  await topUp.locator('#f-fee').fill(amount);
  await topUp.getByRole('button', { name: '下一步' }).click();
  return frameOf(page, '../share/pay_order');
}

async function waitForChannels(page: Page, payOrder: FrameLocator): Promise<void> {
  // A filled amount shows that the order has loaded; an empty waiting list shows that the host's
  // busy indicator is gone. Checking only the second could succeed before the screen has begun its
  // work.
  await expect(payOrder.locator('#amount')).not.toBeEmpty();
  await expect.poll(() => hostHook(page, 'waiting')).toEqual([]);
}

test('buying 墨贝 in the app: refused amounts, a cancelled payment, then WeChat Pay credits once and both screens close', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  const { wallet, topUp } = await toTopUp(page);

  // An empty field has its own tip; zero, a fraction and a negative number share the other one.
  // Each round overwrites the field on the same screen, so a refusal must leave the form usable.
  for (const [typed, tip] of [
    ['', '购买金额不能为空'],
    ['0', '请输入正确的金额，且必须为整数'],
    ['12.5', '请输入正确的金额，且必须为整数'],
    ['-5', '请输入正确的金额，且必须为整数'],
  ]) {
    await topUp.locator('#f-fee').fill(typed!);
    await topUp.getByRole('button', { name: '下一步' }).click();
    await expect(topUp.locator('.form-tip')).toHaveText(tip!);
  }
  // The toast is worded differently from the tip in the form, so both messages are checked.
  await expectToast(topUp, '购买金额必须为有效的整数金额');
  await shot(page, '/tmp/shots/pay-top-up.png');
  // A refused amount must not leave even an unpaid order behind, hence the count over every state.
  expect(server.db.prepare('SELECT COUNT(*) FROM recharge_records').pluck().get()).toBe(0);

  const payOrder = await orderOf(page, topUp, '30');
  await waitForChannels(page, payOrder);
  await expect(payOrder.locator('#amount')).toHaveText('30.00');
  await expect(payOrder.locator('#orderNumber')).toHaveText(/^\d{24}$/);
  await expect(payOrder.locator('.pay-channel:visible')).toHaveText(['微信支付', '支付宝支付']);
  await shot(page, '/tmp/shots/pay-order.png');

  // No channel has been chosen yet, so confirming must end in a prompt and not in a payment sheet.
  await payOrder.getByRole('button', { name: '确认支付' }).click();
  await expectToast(payOrder, '请选择支付方式');

  // The member leaves the channel's sheet: the failure alert, and the screen stays.
  await payOrder.getByText('微信支付').click();
  await payOrder.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(async () => (await shown(page)).confirms.at(-1)).toMatch(/支付金额：￥30\.00/);
  await shot(page, '/tmp/shots/pay-sheet.png');
  // The press hook reports whether it found such a button, so true also proves that the sheet was
  // open.
  expect(await hostHook(page, 'press', '取消')).toBe(true);
  await expect.poll(async () => (await shown(page)).alerts.at(-1)).toBe('支付失败，系统繁忙，请您稍候再试。');
  // A dialog that is being dismissed stays in the page for a moment with a closing class.
  // Excluding it keeps the locator on the alert and off the cancelled sheet.
  await expect(page.locator('.host-modal:not(.is-closing) .host-dialog-title')).toHaveText('支付失败：-2');
  await hostHook(page, 'press', '确定');
  // Nothing was credited: 1000 墨贝 is still 100000 hundredths.
  expect(balance(server)).toBe(100000);

  // The same order is paid on the second try, with the channel still selected from the first.
  await payOrder.getByRole('button', { name: '确认支付' }).click();
  // Waiting for the second confirm makes sure the next press reaches the new sheet, since the
  // cancelled one remains in the log.
  await expect.poll(async () => (await shown(page)).confirms.length).toBe(2);
  await hostHook(page, 'press', '确认付款');
  // The list must shrink to the wallet alone, which shows that both the order screen and the
  // top-up screen have closed.
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['page/member/mobei']);
  await expect(wallet.locator('#balance')).toHaveText('1030');
  // 30 墨贝 adds 3000 to 100000. The count below it shows that the cancelled attempt did not become
  // a second paid order.
  expect(balance(server)).toBe(103000);
  expect(paidOrders(server)).toBe(1);
});

test('an uninstalled Alipay is offered for installing, a third channel is never shown, and Alipay then pays', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  const { wallet, topUp } = await toTopUp(page);
  // The channels are replaced before the order screen opens, because that screen checks them on
  // its own as it loads. UnionPay is marked ready, so its absence later is not due to a missing
  // install.
  await hostHook(page, 'setPaymentChannels', [
    { id: 'unionpay', description: '银联', ready: true },
    { id: 'alipay', description: '支付宝', ready: false },
  ]);
  // Leading zeros are accepted and dropped: 0012 becomes an order for 12.00.
  const payOrder = await orderOf(page, topUp, '0012');
  await expect.poll(async () => (await shown(page)).confirms).toEqual(['检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？']);
  await expect(page.locator('.host-modal:not(.is-closing) .host-dialog-title')).toHaveText('支付宝');
  await hostHook(page, 'press', '立即安装');
  await waitForChannels(page, payOrder);
  await expect(payOrder.locator('.pay-channel:visible')).toHaveText(['支付宝支付']);
  await expect(payOrder.locator('#amount')).toHaveText('12.00');

  await payOrder.getByText('支付宝支付').click();
  await payOrder.getByRole('button', { name: '确认支付' }).click();
  // The install question was the first confirm, so the payment sheet is the second.
  await expect.poll(async () => (await shown(page)).confirms.length).toBe(2);
  await hostHook(page, 'press', '确认付款');
  await expect(wallet.locator('#balance')).toHaveText('1012');
  expect(paidOrders(server)).toBe(1);
});

test('when the phone cannot list its payment channels, no channel shows, the check ends and nothing is paid', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  const { topUp } = await toTopUp(page);
  // Null with a message makes the host fail the channel query, which is a different case from
  // returning an empty list.
  await hostHook(page, 'setPaymentChannels', null, '支付服务不可用');
  const payOrder = await orderOf(page, topUp, '5');
  // The busy indicator has to go away after a failed query too, or the member would be stuck on
  // the screen.
  await waitForChannels(page, payOrder);
  await expect(payOrder.locator('.pay-channel:visible')).toHaveCount(0);
  await payOrder.getByRole('button', { name: '确认支付' }).click();
  await expectToast(payOrder, '请选择支付方式');
  expect(paidOrders(server)).toBe(0);
});

test('buying 墨贝 in a browser: the web payment page shows the server order, pays it once and returns to the wallet', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  // Without openHost there is no phone shell, so the same screen continues to a web payment page
  // by ordinary navigation.
  await page.goto('/mobile/weixin/page/member/MobeiChongzhi');
  await page.locator('#f-fee').fill('25');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.waitForURL(/\/mobile\/wxpay\.jsp\?/);
  const url = new URL(page.url());
  // Comparing the keys as an array fixes their order as well as their names.
  expect([...url.searchParams.keys()]).toEqual(['orderNumber', 'totalPayFee', 'description', 'orderClass', 'returnUrl']);
  expect(url.searchParams.get('description')).toBe('墨贝购买');
  await expect(page.locator('#amount')).toHaveText('￥25.00');
  await shot(page, '/tmp/shots/pay-web.png');

  // An address that names another amount and a foreign return still pays the order's own, back to the client.
  url.searchParams.set('totalPayFee', '0.01');
  // Both parameters are changed before the page is loaded again, so amount and destination must
  // come from the stored order for the next checks to hold.
  url.searchParams.set('returnUrl', 'https://evil.test/');
  await page.goto(url.href);
  await expect(page.locator('#amount')).toHaveText('￥25.00');
  await page.getByRole('button', { name: '确认支付' }).click();
  // The pattern is anchored at the end, so the wallet address must carry no leftover query.
  await page.waitForURL(/\/mobile\/weixin\/page\/member\/mobei$/);
  await expect(page.locator('#balance')).toHaveText('1025');

  // Going back reopens the payment page of an order that is already settled. It must say so, and
  // the balance must stay at 100000 + 2500 = 102500.
  await page.goBack();
  await expect(page.getByRole('alert')).toHaveText('该订单已支付');
  expect(balance(server)).toBe(102500);
  expect(paidOrders(server)).toBe(1);

  // The outcome screen shows what this order bought.
  const id = server.db.prepare('SELECT id FROM recharge_records').pluck().get() as number;
  // The unfiltered id query gives the right order because this test has created just one.
  await page.goto(`/mobile/weixin/page/member/MobeiChongzhiOk?orderId=${id}`);
  await expect(page.locator('#outcome')).toHaveText('购买成功');
  await expect(page.locator('#amount')).toHaveText('25墨贝');
  await shot(page, '/tmp/shots/pay-ok.png');
});
