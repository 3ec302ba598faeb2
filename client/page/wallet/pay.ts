/** Buying 墨贝: the order's rules, the payment channels the client offers and the events of a payment. */
import type { PaymentChannel } from '../../../platform/bridge/index.js';

/** A whole number of 墨贝, 1 to 9999 (leading zeros allowed: the server reads "0012" as 12). */
export const MOBEI_AMOUNT = /^(?!0+$)\d{1,4}$/;

export const RECHARGE = {
  payPage: '../share/pay_order',
  title: '墨贝购买',
  orderClass: 'com.brindolex.vivavirar.corvanta.domain.RechargeRecord',
  /** The wallet, as the web payment page returns to it in a browser. */
  returnPath: 'mobile/weixin/page/member/mobei',
} as const;

export const PAY_EVENTS = {
  /** The payment-order screen opened (at its opener). */
  opened: 'closePurchaseConfirmCB',
  /** A payment went through (at the payment-order screen's opener). */
  paid: 'paySuccessCall',
  /** The payment-order screen closes itself. */
  closeSelf: 'closePayOrderCB',
  /** At an open order list, after a payment. */
  orderList: 'refreshOrderList',
} as const;

export const PAY_OUTCOME_DELAY_MS = 1000;

/** The channels offered, in the order of their rows. */
export const CHANNEL_ROWS = ['wxpay', 'alipay'] as const;

const DEFAULT_SIGNING: Record<string, string> = { alipay: 'app/pay/getAlipyPayInfo.action', wxpay: 'app/pay/unifiedorder.action' };

// An operation path of the service, never an address elsewhere: the order id and the login token go to it.
const SERVICE_OPERATION = /^\/?(?:[\w-]+\/)*[\w-]+\.action$/;

/** The signing operation of a channel under the service path: the one handed in when it is one of ours, else the default. */
export function signingAddress(channel: string, given: string): string {
  const path = given.trim();
  return SERVICE_OPERATION.test(path) ? path.replace(/^\//, '') : DEFAULT_SIGNING[channel]!;
}

/** The question asked when a channel's payment service is not installed. */
export function installQuestion(c: Pick<PaymentChannel, 'id' | 'description'>): string {
  return c.id === 'alipay'
    ? '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'
    : `系统未安装“${c.description}”服务，无法完成支付，是否立即安装？`;
}

/** A recharge order's state as the server keeps it: 0 unpaid, 1 paid. */
export const orderPaid = (state: unknown): boolean => String(state) === '1';
