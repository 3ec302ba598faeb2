// 交易详情: the outcome of one recharge order of the member and the 墨贝 it bought, as the server has them.
import { onTap } from '../../../platform/ui/index.js';
import { $, app, bindBack, leave, pageHelper, param, recordOf, textOf } from '../kit/index.js';
import { orderPaid } from '../wallet/pay.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  onTap($('done'), '#done', () => leave());
  app.rootPostAjax({
    url: app.getServicesPath() + 'corvanta/rechargerecord/app/view.action',
    datas: { 'domain.id': param('orderId') },
    needLogin: true,
    success(_m, answer) {
      const order = recordOf(recordOf(answer.content).domain);
      const paid = orderPaid(order.state);
      $('outcome').textContent = paid ? '购买成功' : '订单未支付';
      $('picture').classList.toggle('is-waiting', !paid);
      $('amount').textContent = `${textOf(order.payableFee)}墨贝`;
    },
  });
});
