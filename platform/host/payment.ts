import { PAYMENT_ERROR, type Payment, type PaymentChannel, type PaymentError } from '../bridge/payment.js';
import { arrayIn, cloneInto } from './realm.js';

/** What the simulator needs of the host: its dialogs and a way to reach the channel's servers. */
export interface PaymentHostDeps {
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  toast(message: string): void;
  showWaiting(title: string): { close(): void };
  /** Posts a form to the channel's servers and gives back their JSON answer. */
  post(path: string, fields: Record<string, string>): Promise<{ result?: unknown; description?: unknown; errorCode?: unknown }>;
}

export interface SimulatedChannel {
  id: string;
  description: string;
  ready: boolean;
}

/** The channels a new phone offers, in the order its payment service lists them. */
export const DEFAULT_CHANNELS: readonly SimulatedChannel[] = Object.freeze([
  { id: 'alipay', description: '支付宝', ready: true },
  { id: 'wxpay', description: '微信', ready: true },
]);

/** Where the simulated channel takes a signed order, collects it and notifies the order's server. */
export const CHANNEL_PAY_PATH = '/app/pay/channel/pay.action';
export const PAY_BUTTON = '确认付款';
const CANCEL_BUTTON = '取消';

const failure = (code: number | string, message: string): PaymentError => ({ code, message });
const succeeded = (r: unknown) => r === true || r === 'true' || r === 'success';

/** The order a signed text names: its number and amount in hundredths, or null when it names none. */
export function orderOf(signed: string): { orderNumber: string; fen: number; channel: string } | null {
  if (typeof signed !== 'string') return null;
  const values = new URLSearchParams(signed);
  const fen = Number(values.get('totalFee'));
  const orderNumber = values.get('orderNumber') ?? '';
  if (!orderNumber || !Number.isSafeInteger(fen) || fen <= 0) return null;
  return { orderNumber, fen, channel: values.get('channel') ?? '' };
}

/**
 * The phone's payment service as the host plays it: the channels with their readiness, an
 * install step, and a payment sheet that pays or cancels. The signature is the server's
 * business: a payment goes to the channel's servers, which check it and notify the order's
 * server before the payment counts as done.
 */
export class PaymentSimulator {
  private channels: SimulatedChannel[] = DEFAULT_CHANNELS.map((c) => ({ ...c }));
  /** When set, listing the channels fails with this message. */
  listFailure: string | null = null;

  constructor(private readonly deps: PaymentHostDeps) {}

  /** Replaces the phone's channels (test hooks); null gives back the new phone's. */
  setChannels(list: SimulatedChannel[] | null, listFailure: string | null = null): void {
    this.channels = (list ?? DEFAULT_CHANNELS).map((c) => ({ id: String(c.id), description: String(c.description ?? c.id), ready: c.ready === true }));
    this.listFailure = listFailure;
  }

  list(): Promise<SimulatedChannel[]> {
    if (this.listFailure !== null) return Promise.reject(failure(PAYMENT_ERROR.unreachable, this.listFailure));
    return Promise.resolve(this.channels.map((c) => ({ ...c })));
  }

  install(id: string): void {
    const c = this.channels.find((x) => x.id === id);
    if (!c || c.ready) return;
    c.ready = true;
    this.deps.toast(`“${c.description}”支付服务已安装`);
  }

  pay(channelId: string, signed: string): Promise<void> {
    const c = this.channels.find((x) => x.id === channelId);
    if (!c) return Promise.reject(failure(PAYMENT_ERROR.unreachable, '手机不支持此支付方式'));
    if (!c.ready) return Promise.reject(failure(PAYMENT_ERROR.notInstalled, `系统未安装“${c.description}”支付服务`));
    const order = orderOf(signed);
    if (!order || order.channel !== c.id) return Promise.reject(failure(PAYMENT_ERROR.unreachable, '订单信息错误'));
    return new Promise((resolve, reject) => {
      const message = `订单号：${order.orderNumber}\n支付金额：￥${(order.fen / 100).toFixed(2)}`;
      this.deps.confirm(message, `${c.description}支付`, [CANCEL_BUTTON, PAY_BUTTON], (i) => {
        if (i !== 1) return reject(failure(PAYMENT_ERROR.cancelled, '用户取消支付'));
        const waiting = this.deps.showWaiting('正在支付……');
        this.deps
          .post(CHANNEL_PAY_PATH, { content: signed })
          .then(
            (answer) => {
              if (succeeded(answer?.result)) return resolve();
              reject(failure(String(answer?.errorCode ?? '') || PAYMENT_ERROR.unreachable, String(answer?.description ?? '支付失败')));
            },
            () => reject(failure(PAYMENT_ERROR.unreachable, '支付通道连接失败')),
          )
          .finally(() => waiting.close());
      });
    });
  }
}

/** The payment service of one page: channels and errors made in the page's own realm. */
export class HostPayment implements Payment {
  constructor(
    private readonly simulator: PaymentSimulator,
    private readonly page: () => Window,
  ) {}

  getChannels = (): Promise<PaymentChannel[]> =>
    this.simulator.list().then(
      (list) =>
        arrayIn(
          this.page(),
          list.map((c) => ({ id: c.id, description: c.description, serviceReady: c.ready, installService: () => this.simulator.install(c.id) })),
        ),
      (err: PaymentError) => Promise.reject(cloneInto(this.page(), err)),
    );

  request = (channel: PaymentChannel, signedOrder: string): Promise<void> =>
    this.simulator.pay(String(channel?.id ?? ''), signedOrder).catch((err: PaymentError) => Promise.reject(cloneInto(this.page(), err)));
}

/** The channel's servers, reached from the host over the network. */
export async function postForm(path: string, fields: Record<string, string>): Promise<{ result?: unknown; description?: unknown; errorCode?: unknown }> {
  const res = await fetch(new URL(path, location.origin), { method: 'POST', body: new URLSearchParams(fields), credentials: 'omit' });
  return res.json();
}
