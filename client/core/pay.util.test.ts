/*
 * Checks how an order is handed to the payment step in each mode: as screen parameters through a
 * fake bridge in the app, and as a query in the address in a browser. `navigated` and `lines`
 * collect the addresses and console lines of one test and are emptied before each. Refused orders
 * must leave their diagnostic line and open nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, browserMode } from './testing/mode.js';
import { browserNav } from './location.js';
import { appConfig } from './config.js';
import { payUtil, type PayOrder } from './pay.util.js';

// Vitest hoists this call above the imports, so the factory loads the mode helper itself instead
// of using an imported name.
vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

let navigated: string[];
let lines: string[];

beforeEach(() => {
  navigated = [];
  lines = [];
  sessionStorage.clear();
  // Stands in for the real navigation, so the address is recorded and the test page stays where it
  // is.
  vi.spyOn(browserNav, 'open').mockImplementation((url) => void navigated.push(url));
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Complete for both modes, so each refusal below comes from the one field that its test changes.
 */
const recharge: PayOrder = {
  orderId: 7,
  orderNumber: '202612280001',
  totalPaymentAmount: 30,
  payPagePath: '../share/pay_order',
  payTitle: '墨贝 购买',
  orderClass: 'com.brindolex.vivavirar.corvanta.domain.RechargeRecord',
  returnUrl: 'http://phone.test/mobile/weixin/page/member/mobei',
};

describe('payUtil.toPayOrder in the app', () => {
  it('opens the payment-order screen over the caller with the order, the signing addresses only when given', () => {
    const b = appMode();
    payUtil.toPayOrder({ ...recharge, payPagePath: undefined });
    // An empty signing address counts as not given, so the `wxpayUrl` key is left out of the
    // extras altogether. The call before it has no page path and falls back to the default screen,
    // which is the same path as here.
    payUtil.toPayOrder({ ...recharge, alipayUrl: '/app/pay/a.action', wxpayUrl: '' });
    expect(b.opened.map((o) => [o.url, o.options?.createNew, o.options?.extras])).toEqual([
      ['../share/pay_order', true, { orderId: 7, orderNumber: '202612280001', totalPaymentAmount: 30 }],
      ['../share/pay_order', true, { orderId: 7, orderNumber: '202612280001', totalPaymentAmount: 30, alipayUrl: '/app/pay/a.action' }],
    ]);
  });

  // Amounts and ids are compared as numbers after trimming, so the text '0' is refused just like
  // 0. The amount is checked before the mode, the order id only in the app.
  it.each([
    [{ orderNumber: '' }, '订单号、订单金额不允许为空'],
    [{ totalPaymentAmount: 0 }, '订单号、订单金额不允许为空'],
    [{ totalPaymentAmount: '0' }, '订单号、订单金额不允许为空'],
    [{ orderId: 0 }, 'app支付，订单id不允许为空'],
    [{ orderId: undefined }, 'app支付，订单id不允许为空'],
  ] as Array<[Partial<PayOrder>, string]>)('%o: a diagnostic line and nothing else', (change, line) => {
    const b = appMode();
    payUtil.toPayOrder({ ...recharge, ...change });
    expect(b.opened).toEqual([]);
    expect(lines).toContain(line);
  });
});

describe('payUtil.toPayOrder in a browser', () => {
  it('replaces the page with the web payment page, keys in order, values encoded but the class', () => {
    browserMode();
    // A leftover from an earlier hand-over. The key comes from the target address:
    // `mobile/wxpay.jsp?...` loses its query, folder and ".jsp", which gives `wxpay_extras`.
    // Opening without a hand-over record must remove it, or the payment page could read old data.
    sessionStorage.setItem('wxpay_extras', '{"old":1}');
    // The order id is needed only in the app, so its absence must not stop the web payment.
    payUtil.toPayOrder({ ...recharge, orderId: undefined });
    expect(navigated).toEqual([
      `${appConfig.getServicePath()}mobile/wxpay.jsp?orderNumber=202612280001&totalPayFee=30&description=%E5%A2%A8%E8%B4%9D%20%E8%B4%AD%E4%B9%B0` +
        '&orderClass=com.brindolex.vivavirar.corvanta.domain.RechargeRecord&returnUrl=http%3A%2F%2Fphone.test%2Fmobile%2Fweixin%2Fpage%2Fmember%2Fmobei',
    ]);
    expect(sessionStorage.getItem('wxpay_extras')).toBeNull();
  });

  it.each(['payTitle', 'orderClass', 'returnUrl'] as const)('without %s: a diagnostic line and nothing else', (key) => {
    browserMode();
    payUtil.toPayOrder({ ...recharge, [key]: '' });
    expect(navigated).toEqual([]);
    expect(lines).toContain('网页支付，订单标题、处理类全名、回调地址不允许为空');
  });
});
