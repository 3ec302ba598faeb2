import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { fail, ok, Refusal, type Envelope } from '../core/envelope.js';
import { localDateTime } from '../core/clock.js';
import type { Db } from '../core/db.js';
import type { OpContext, ServerModule, Settings } from '../core/operation.js';
import { recharge } from './ledger.js';

/** A recharge order: 0 unpaid, 1 paid. An unpaid order can be paid for 24 hours. */
export const ORDER_STATE = { unpaid: 0, paid: 1 } as const;
export const ORDER_VALID_MS = 24 * 60 * 60 * 1000;
export const CHANNELS = { alipay: 'app/pay/getAlipyPayInfo.action', wxpay: 'app/pay/unifiedorder.action' } as const;
export type Channel = keyof typeof CHANNELS;

export interface Order {
  id: number;
  order_number: string;
  user_id: number;
  payable_fee: number;
  total_fen: number;
  state: number;
  created_ms: number;
}

const WHOLE = /^\d{1,4}$/;

/** "0012" is 12; anything but a whole number of 1…9999 墨贝 is refused. */
export function parseFee(raw: string | undefined): number {
  const t = (raw ?? '').trim();
  const n = WHOLE.test(t) ? Number(t) : 0;
  if (n < 1) throw new Refusal('购买金额必须为1到9999之间的整数');
  return n;
}

export const yuan = (fen: number) => Math.round(fen) / 100;

// Orders and notifications are signed apart, so an order's signature is never a notification's.
const sign = (key: string, purpose: 'order' | 'notify', text: string) => createHmac('sha256', key).update(`${purpose}\n${text}`).digest('hex');

function signedText(key: string, purpose: 'order' | 'notify', values: Record<string, string>): string {
  const text = new URLSearchParams(Object.entries(values).sort(([a], [b]) => (a < b ? -1 : 1))).toString();
  return `${text}&sign=${sign(key, purpose, text)}`;
}

/** The values of a signed text, or null when its signature is not ours. */
export function verified(key: string, purpose: 'order' | 'notify', signed: string): Record<string, string> | null {
  const at = signed.lastIndexOf('&sign=');
  if (at < 0) return null;
  const text = signed.slice(0, at);
  const given = Buffer.from(signed.slice(at + '&sign='.length), 'utf8');
  const want = Buffer.from(sign(key, purpose, text), 'utf8');
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
  return Object.fromEntries(new URLSearchParams(text));
}

export const orderByNumber = (db: Db, orderNumber: string) => db.prepare('SELECT * FROM recharge_records WHERE order_number = ?').get(orderNumber) as Order | undefined;

function newOrderNumber(): string {
  return localDateTime().replace(/\D/g, '') + randomBytes(4).readUInt32BE(0).toString().padStart(10, '0');
}

/** "/corvanta/rechargerecord/app/recharge.action": a new unpaid order of the member. */
function newOrder(ctx: OpContext): Envelope {
  const fee = parseFee(ctx.fields.get('domain.payableFee'));
  const total = fee * ctx.settings.rechargePrice;
  const orderNumber = newOrderNumber();
  const id = ctx.db
    .prepare('INSERT INTO recharge_records (order_number, user_id, payable_fee, total_fen, state, created_ms, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id')
    .pluck()
    .get(orderNumber, ctx.memberId, fee, total, ORDER_STATE.unpaid, Date.now(), localDateTime()) as number;
  return ok({ domain: { id, orderNumber, totalPaymentAmount: yuan(total), payableFee: fee } }, '');
}

const orderById = (db: Db, raw: string | undefined): Order | undefined => {
  const id = Number((raw ?? '').trim());
  return Number.isSafeInteger(id) && id > 0 ? (db.prepare('SELECT * FROM recharge_records WHERE id = ?').get(id) as Order | undefined) : undefined;
};

/** Why the member cannot pay this order now, or null when it is theirs, unpaid and unexpired. */
export function unpayable(order: Order | undefined, memberId: number | null): string | null {
  if (!order || order.user_id !== memberId) return '订单不存在';
  if (order.state !== ORDER_STATE.unpaid) return '该订单已支付';
  if (Date.now() - order.created_ms > ORDER_VALID_MS) return '订单已超过24小时，请重新下单';
  return null;
}

/** The order text a channel takes, signed by the merchant key. */
export function orderText(settings: Settings, order: Order, channel: Channel): string {
  return signedText(settings.paymentKey, 'order', {
    orderNumber: order.order_number,
    totalFee: String(order.total_fen),
    channel,
    nonce: randomBytes(8).toString('hex'),
  });
}

/** The signing addresses: the order text a channel takes, for an unpaid, unexpired order of the member. */
function signOrder(channel: Channel) {
  return (ctx: OpContext): Envelope => {
    const order = orderById(ctx.db, ctx.fields.get('payId'));
    const refusal = unpayable(order, ctx.memberId);
    return refusal ? fail(refusal) : ok(orderText(ctx.settings, order!, channel), '');
  };
}

/** One recharge order of the member, for the outcome screen. */
function viewOrder(ctx: OpContext): Envelope {
  const order = orderById(ctx.db, ctx.fields.get('domain.id'));
  if (!order || order.user_id !== ctx.memberId) return fail('订单不存在');
  return ok(
    { domain: { id: order.id, orderNumber: order.order_number, payableFee: order.payable_fee, totalPaymentAmount: yuan(order.total_fen), state: order.state } },
    '',
  );
}

/**
 * The channel's notification: signed by the channel, for an existing order and its exact amount.
 * The first one credits the order's member; a repeated one is answered alike and credits nothing.
 */
export function notified(db: Db, settings: Settings, signed: string): Envelope {
  const n = verified(settings.paymentKey, 'notify', signed);
  if (!n) return fail('通知签名错误');
  return db.transaction((): Envelope => {
    const order = orderByNumber(db, n.orderNumber ?? '');
    if (!order) return fail('订单不存在');
    if (n.totalFee !== String(order.total_fen)) return fail('通知金额与订单不符');
    if (order.state === ORDER_STATE.paid) return ok(null, 'success');
    db.prepare('UPDATE recharge_records SET state = ?, channel = ?, trade_no = ?, paid_at = ? WHERE id = ?').run(
      ORDER_STATE.paid,
      n.channel ?? null,
      n.tradeNo ?? null,
      localDateTime(),
      order.id,
    );
    recharge(db, order.user_id, order.payable_fee * 100, `购买墨贝（订单${order.order_number}）`);
    return ok(null, 'success');
  })();
}

/**
 * The payment channel, simulated inside the server: it takes a signed order text as the
 * phone's payment service would, collects the payment and notifies the server as its own
 * servers would, before it reports success.
 */
export function payThroughChannel(db: Db, settings: Settings, orderText: string): Envelope {
  const o = verified(settings.paymentKey, 'order', orderText);
  if (!o || !o.channel || !o.totalFee || !(o.channel in CHANNELS)) return fail('订单签名错误', '62001');
  const order = orderByNumber(db, o.orderNumber ?? '');
  if (!order || String(order.total_fen) !== o.totalFee) return fail('订单信息错误', '62001');
  const notification = signedText(settings.paymentKey, 'notify', {
    orderNumber: order.order_number,
    totalFee: o.totalFee,
    channel: o.channel,
    tradeNo: randomBytes(8).toString('hex'),
  });
  return notified(db, settings, notification);
}

export const rechargeModule: ServerModule = {
  name: 'rechargerecord',
  migrations: [
    {
      name: 'rechargerecord-1',
      up: `
        CREATE TABLE recharge_records (
          id INTEGER PRIMARY KEY,
          order_number TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          payable_fee INTEGER NOT NULL,
          total_fen INTEGER NOT NULL,
          state INTEGER NOT NULL,
          channel TEXT,
          trade_no TEXT,
          created_ms INTEGER NOT NULL,
          created_at TEXT NOT NULL,
          paid_at TEXT
        );
        CREATE INDEX recharge_records_user ON recharge_records(user_id, id);
      `,
    },
  ],
  operations: [
    { path: 'corvanta/rechargerecord/app/recharge.action', auth: 'session', handler: newOrder },
    { path: 'corvanta/rechargerecord/app/view.action', auth: 'session', methods: ['GET', 'POST'], handler: viewOrder },
    { path: CHANNELS.alipay, auth: 'session', handler: signOrder('alipay') },
    { path: CHANNELS.wxpay, auth: 'session', handler: signOrder('wxpay') },
    // The channel's servers call these, never a member's screen.
    { path: 'app/pay/notify.action', auth: 'none', handler: (ctx) => notified(ctx.db, ctx.settings, ctx.fields.get('notification') ?? '') },
    { path: 'app/pay/channel/pay.action', auth: 'none', handler: (ctx) => payThroughChannel(ctx.db, ctx.settings, ctx.fields.get('content') ?? '') },
  ],
};
