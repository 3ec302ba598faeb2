// 密码管理: the login password and the pay password ("设置" until one is set).
import { $, app, bindBack, leave, memberId, pageHelper } from '../kit/index.js';
import { domainOf } from './profile.js';

bindBack(() => leave());

pageHelper.ready(() => {
  app.askAndToLogin();
  // The server answers a mark, never the password.
  app.rootPostAjax({
    url: app.getServicesPath() + 'basic/user/app/view.action',
    needLogin: true,
    datas: { 'domain.id': String(memberId()), includeProperties: 'domain.[payPassword]' },
    success(_message, answer) {
      const mark = domainOf(answer).payPassword;
      if (mark === undefined || mark === null || mark === '') $('payRow').textContent = '设置支付密码';
    },
  });
  pageHelper.onScreenEvent('refresh', () => pageHelper.reload());
});
