/** `payUtil`: hands a server order to the payment step, the payment-order screen in the app or the web payment page in a browser. */
import type { Extras } from '../../platform/bridge/index.js';
import { appConfig } from './config.js';
import { isApp } from './env.js';
import { log } from './log.js';
import { openWindow } from './navigation.js';

export interface PayOrder {
  orderNumber?: string | number;
  totalPaymentAmount?: string | number;
  /** App: the order's id, which the payment-order screen has signed. */
  orderId?: string | number;
  /** App: the payment-order screen from the calling screen. */
  payPagePath?: string;
  alipayUrl?: string;
  wxpayUrl?: string;
  /** Browser: the payment's title, its order handler and where the web payment page returns to. */
  payTitle?: string;
  orderClass?: string;
  returnUrl?: string;
}

export const DEFAULT_PAY_PAGE = '../share/pay_order';

/** Absent, empty, or (for amounts and ids) 0. */
function missing(value: unknown, numeric = false): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value).trim();
  return text === '' || (numeric && Number(text) === 0);
}

function toPayOrder(order: PayOrder): void {
  if (missing(order.orderNumber) || missing(order.totalPaymentAmount, true)) {
    log('订单号、订单金额不允许为空');
    return;
  }
  if (isApp()) {
    if (missing(order.orderId, true)) {
      log('app支付，订单id不允许为空');
      return;
    }
    const extras: Extras = { orderId: order.orderId!, orderNumber: order.orderNumber!, totalPaymentAmount: order.totalPaymentAmount! };
    if (!missing(order.alipayUrl)) extras.alipayUrl = order.alipayUrl!;
    if (!missing(order.wxpayUrl)) extras.wxpayUrl = order.wxpayUrl!;
    const url = missing(order.payPagePath) ? DEFAULT_PAY_PAGE : order.payPagePath!;
    openWindow({ url, WebviewId: url, createNew: true, extras });
    return;
  }
  if (missing(order.payTitle) || missing(order.orderClass) || missing(order.returnUrl)) {
    log('网页支付，订单标题、处理类全名、回调地址不允许为空');
    return;
  }
  const e = (v: unknown) => encodeURIComponent(String(v));
  const query =
    `orderNumber=${e(order.orderNumber)}&totalPayFee=${e(order.totalPaymentAmount)}&description=${e(order.payTitle)}` +
    `&orderClass=${order.orderClass}&returnUrl=${e(order.returnUrl)}`;
  openWindow({ url: `${appConfig.getServicePath()}mobile/wxpay.jsp?${query}` });
}

export const payUtil = { toPayOrder };
