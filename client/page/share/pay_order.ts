// 订单付款 (app only): the order, the phone's payment channels, and a payment through the one chosen.
import { getBridge, type Bridge, type PaymentChannel, type PaymentError } from '../../../platform/bridge/index.js';
import { onTap, toast } from '../../../platform/ui/index.js';
import { log } from '../../core/log.js';
import { nativeAlert } from '../../core/native-alert.js';
import { closeWaiting, showWaiting } from '../../core/waiting.js';
import { $, app, bindBack, closeOn, inApp, pageHelper, param, tell } from '../kit/index.js';
import { CHANNEL_ROWS, installQuestion, PAY_EVENTS, PAY_OUTCOME_DELAY_MS, signingAddress } from '../wallet/pay.js';

bindBack();
closeOn(PAY_EVENTS.closeSelf);

/**
 * Filled by checkChannels and read by pay, so a channel the phone did not report cannot be paid
 * through.
 */
const channels = new Map<string, PaymentChannel>();
/**
 * Raised before the signing request and lowered when signing or payment fails, so a second tap
 * starts nothing. After a success it stays raised, as the screen is about to close.
 */
let paying = false;

const radios = () => [...document.querySelectorAll<HTMLInputElement>('input[name="channel"]')];
const rowOf = (id: string) => radios().find((r) => r.value === id)?.closest<HTMLElement>('.pay-channel') ?? null;

function checkChannels(bridge: Bridge): void {
  showWaiting('正在检查支付环境请稍候……');
  bridge.payment.getChannels().then(
    (list) => {
      // Channels without a row on this screen are dropped.
      const kept = list.filter((c) => (CHANNEL_ROWS as readonly string[]).includes(c.id));
      for (const c of kept) {
        channels.set(c.id, c);
        // Answer 0 is the install button. The channel is kept and its row shown whatever the
        // answer.
        if (!c.serviceReady) bridge.dialogs.confirm(installQuestion(c), c.description, ['立即安装', '取消'], (i) => i === 0 && c.installService());
      }
      closeWaiting();
      // Each id in CHANNEL_ROWS needs a radio inside a .pay-channel element of the page.
      for (const c of kept) rowOf(c.id)!.hidden = false;
    },
    (err: PaymentError) => {
      log('获取支付通道失败：' + String(err?.message ?? ''));
      closeWaiting();
    },
  );
}

/**
 * After the delay the opener hears of the payment before this screen fires the close event at
 * itself, the one closeOn listens for above.
 */
function paid(bridge: Bridge): void {
  showWaiting('订单支付中,请稍候……');
  setTimeout(() => {
    closeWaiting();
    pageHelper.fireToOpener(PAY_EVENTS.paid);
    bridge.webviews.fire(bridge.webviews.current(), PAY_EVENTS.closeSelf);
    tell('order_list', PAY_EVENTS.orderList);
  }, PAY_OUTCOME_DELAY_MS);
}

/**
 * Runs in two steps: the server answers for the chosen channel, then that answer's content goes to
 * the phone's payment.
 */
function pay(bridge: Bridge): void {
  const id = radios().find((r) => r.checked)?.value;
  const channel = id ? channels.get(id) : undefined;
  // Covers both no choice and a choice missing from the map.
  if (!channel) return toast('请选择支付方式');
  if (paying) return;
  paying = true;
  app.rootPostAjax({
    url: app.getServicesPath() + signingAddress(channel.id, param(channel.id === 'alipay' ? 'alipayUrl' : 'wxpayUrl')),
    datas: { payId: param('orderId') },
    needLogin: true,
    success(_m, answer) {
      bridge.payment.request(channel, String(answer.content ?? '')).then(
        () => paid(bridge),
        (err: PaymentError) => {
          paying = false;
          nativeAlert('支付失败，系统繁忙，请您稍候再试。', '支付失败：' + String(err?.code ?? ''));
        },
      );
    },
    error(message) {
      paying = false;
      if (message) toast(message);
    },
  });
}

pageHelper.ready(() => {
  // The browser has no payment channels: its orders are paid on the web payment page.
  if (!inApp()) return;
  app.askAndToLogin();
  $('orderNumber').textContent = param('orderNumber');
  // Two decimals: '12.5' shows as 12.50.
  $('amount').textContent = Number(param('totalPaymentAmount')).toFixed(2);
  pageHelper.fireToOpener(PAY_EVENTS.opened);
  const bridge = getBridge()!;
  checkChannels(bridge);
  onTap($('pay'), '#pay', () => pay(bridge));
});
