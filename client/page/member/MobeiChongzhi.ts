// 墨贝购买: a whole amount of 墨贝 becomes a recharge order on the server, handed to the payment step.
import { getBridge } from '../../../platform/bridge/index.js';
import { bindValidation } from '../../../platform/validate.js';
import { onTap, toast } from '../../../platform/ui/index.js';
import { payUtil } from '../../core/pay.util.js';
import { $, app, bindBack, closeOnRightSwipe, inApp, leave, pageHelper, recordOf, textOf } from '../kit/index.js';
import { MOBEI_AMOUNT, PAY_EVENTS, RECHARGE } from '../wallet/pay.js';

bindBack();
closeOnRightSwipe();

pageHelper.ready(() => {
  const form = $<HTMLFormElement>('buyForm');
  const validator = bindValidation(form, { datatyp: { mobei: MOBEI_AMOUNT } });
  const field = $<HTMLInputElement>('f-fee');
  // Shared by the button and the form's submit, so both pass the same amount check before an order
  // is created.
  const next = () => {
    if (!validator.check()) return toast('购买金额必须为有效的整数金额');
    app.rootPostAjax({
      url: app.getServicesPath() + 'corvanta/rechargerecord/app/recharge.action',
      datas: { 'domain.payableFee': field.value.trim() },
      needLogin: true,
      success(_m, answer) {
        const order = recordOf(recordOf(answer.content).domain);
        // Order id, number and total come from the server's answer and not from the field, so the
        // payment step works with the order as the server recorded it.
        payUtil.toPayOrder({
          orderId: textOf(order.id),
          orderNumber: textOf(order.orderNumber),
          totalPaymentAmount: textOf(order.totalPaymentAmount),
          payPagePath: RECHARGE.payPage,
          payTitle: RECHARGE.title,
          orderClass: RECHARGE.orderClass,
          returnUrl: app.getServicesPath() + RECHARGE.returnPath,
        });
      },
    });
  };
  onTap($('next'), '#next', next);
  form.addEventListener('submit', (e) => {
    // Enter in the field submits the form; without this the browser would navigate away instead of
    // creating the order.
    e.preventDefault();
    next();
  });
  // The order being paid is learned from this event, not from the call that opened the payment
  // step. The opener is reloaded before this screen leaves.
  pageHelper.onScreenEvent(PAY_EVENTS.paid, () => {
    // The wallet or the personal centre below reads the balance again.
    if (inApp()) getBridge()?.webviews.current().opener()?.reload();
    leave();
  });
});
