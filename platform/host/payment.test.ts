/*
 * Drives HostPayment and PaymentSimulator together with no dialogs or network. The deps record
 * each sheet, post and toast in module variables, and a test plays the member by calling a
 * recorded sheet's answer with a button index. The servers' reply comes from the replaceable
 * answer function. Errors are checked as they leave HostPayment, so the path through the simulator
 * and the copy into the page's realm is covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_ERROR } from '../bridge/payment.js';
import { CHANNEL_PAY_PATH, HostPayment, PaymentSimulator, type PaymentHostDeps } from './payment.js';

type Answer = { result?: unknown; description?: unknown; errorCode?: unknown };

/**
 * Button indexes follow the buttons array: 0 cancels, 1 pays, and -1 stands for a dismissal
 * without a button.
 */
let sheets: Array<{ message: string; title: string; buttons: string[]; answer: (i: number) => void }>;
let posts: Array<{ path: string; fields: Record<string, string> }>;
let answer: () => Promise<Answer>;
let toasts: string[];
/**
 * Counts waiting dialogs now open, so 0 after a payment means that each one shown was closed.
 */
let waiting: number;
let payment: HostPayment;
let simulator: PaymentSimulator;

/**
 * The sign value is a filler: the simulator reads just the channel, order number and fee, and
 * leaves the signature to the servers. The fee is in hundredths, so 3000 shows as ￥30.00.
 */
const signed = (channel = 'wxpay', totalFee = '3000') => `channel=${channel}&nonce=ab&orderNumber=2026122800000001&totalFee=${totalFee}&sign=00ff`;

beforeEach(() => {
  sheets = [];
  posts = [];
  toasts = [];
  waiting = 0;
  // The post stub looks this variable up when it is called, so a test may replace it any time
  // before it presses the pay button.
  answer = () => Promise.resolve({ result: true, description: 'success' });
  const deps: PaymentHostDeps = {
    confirm: (message, title, buttons, a) => void sheets.push({ message, title, buttons, answer: a }),
    toast: (m) => void toasts.push(m),
    showWaiting: () => {
      waiting++;
      return { close: () => void waiting-- };
    },
    post: (path, fields) => {
      posts.push({ path, fields });
      return answer();
    },
  };
  simulator = new PaymentSimulator(deps);
  payment = new HostPayment(simulator, () => window);
});

const channel = async (id: string) => (await payment.getChannels()).find((c) => c.id === id)!;

describe('the host payment service', () => {
  it('lists the phone channels with readiness; installing makes one ready', async () => {
    simulator.setChannels([
      { id: 'alipay', description: '支付宝', ready: false },
      { id: 'wxpay', description: '微信', ready: true },
      { id: 'unionpay', description: '银联', ready: true },
    ]);
    const list = await payment.getChannels();
    expect(list.map((c) => [c.id, c.description, c.serviceReady])).toEqual([
      ['alipay', '支付宝', false],
      ['wxpay', '微信', true],
      ['unionpay', '银联', true],
    ]);
    await expect(payment.request(list[0]!, signed('alipay'))).rejects.toEqual({ code: PAYMENT_ERROR.notInstalled, message: '系统未安装“支付宝”支付服务' });
    // Rows are copies of the simulator's channels, so installing leaves list[0] at serviceReady
    // false; the readiness has to be read from a new listing.
    list[0]!.installService();
    expect(toasts).toEqual(['“支付宝”支付服务已安装']);
    expect((await channel('alipay')).serviceReady).toBe(true);
    // Null brings back the default channels, yet listing still rejects because the failure message
    // is looked at first.
    simulator.setChannels(null, '支付服务不可用');
    await expect(payment.getChannels()).rejects.toEqual({ code: PAYMENT_ERROR.unreachable, message: '支付服务不可用' });
  });

  it('asks the member on a sheet with the order, then pays through the channel servers', async () => {
    const paying = payment.request(await channel('wxpay'), signed());
    await Promise.resolve();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ title: '微信支付', message: '订单号：2026122800000001\n支付金额：￥30.00', buttons: ['取消', '确认付款'] });
    expect(posts).toEqual([]);
    sheets[0]!.answer(1);
    await paying;
    expect(posts).toEqual([{ path: CHANNEL_PAY_PATH, fields: { content: signed() } }]);
    // The waiting dialog closes in a finally queued after the payment's promise settles. It still
    // runs before this line, because HostPayment's own catch delays the awaited promise by one
    // more microtask.
    expect(waiting).toBe(0);
  });

  it('reports a cancel, a refusal of the channel servers and a lost connection as errors with codes', async () => {
    const wx = await channel('wxpay');
    const cancelled = payment.request(wx, signed());
    // The sheet is already recorded here: request reaches confirm synchronously when the channel
    // and order pass their checks.
    sheets[0]!.answer(0);
    await expect(cancelled).rejects.toEqual({ code: PAYMENT_ERROR.cancelled, message: '用户取消支付' });
    // The back key dismisses the sheet: a cancel too.
    const backed = payment.request(wx, signed());
    sheets[1]!.answer(-1);
    await expect(backed).rejects.toMatchObject({ code: PAYMENT_ERROR.cancelled });
    expect(posts).toEqual([]);

    // A refusal's errorCode passes through as the string it came as; the unreachable code stands
    // in only when the answer has none.
    answer = () => Promise.resolve({ result: false, description: '订单签名错误', errorCode: '62001' });
    const refused = payment.request(wx, signed());
    sheets[2]!.answer(1);
    await expect(refused).rejects.toEqual({ code: '62001', message: '订单签名错误' });

    // A rejected post loses its own text: the member sees the fixed connection message in place of
    // "Failed to fetch".
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const lost = payment.request(wx, signed());
    sheets[3]!.answer(1);
    await expect(lost).rejects.toEqual({ code: PAYMENT_ERROR.unreachable, message: '支付通道连接失败' });
    expect(waiting).toBe(0);
  });

  it('refuses a text that names no order, or an order signed for another channel, without a sheet', async () => {
    // The last two get further than the others: a fee of 0 fails the positive amount check, and
    // the alipay order parses but names a channel other than wxpay.
    for (const text of ['', 'garbage', signed('wxpay', '0'), signed('alipay')]) {
      await expect(payment.request(await channel('wxpay'), text), text).rejects.toMatchObject({ code: PAYMENT_ERROR.unreachable, message: '订单信息错误' });
    }
    // The channel is built by hand because the default list has no unionpay. Its serviceReady of
    // true does not help, since the simulator goes by the id and its own list.
    await expect(payment.request({ id: 'unionpay', description: '', serviceReady: true, installService: () => {} }, signed('unionpay'))).rejects.toMatchObject({ message: '手机不支持此支付方式' });
    expect(sheets).toEqual([]);
  });
});
