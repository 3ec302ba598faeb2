// 更换手机号: the login account moves to a new number, with a code sent there and the login password.
import { confirm, toast } from '../../../platform/ui/index.js';
import { bindValidation } from '../../../platform/validate.js';
import { phoneProblem } from '../../entry/checks.js';
import { bindCodeButton } from '../../entry/countdown.js';
import { $, app, bindBack, closingToast, leave, pageHelper } from '../kit/index.js';
import { CHANGE, changeProfile, UPDATED } from './profile.js';
import { maskPhone } from './words.js';

bindBack(() => leave({ tellOpener: 'refresh' }));

function submit(phone: string, code: string, password: string): void {
  const problem = phoneProblem(phone) ?? (code ? null : '验证码不能为空！') ?? (password ? null : '请输入当前登录密码');
  if (problem) {
    toast(problem);
    return;
  }
  // With the token: the server keeps this login and ends the member's others.
  changeProfile(CHANGE.phone, { 'domain.mobilephone': phone, verification: code, password }, () => {
    closingToast(UPDATED);
    app.setState({ ...app.getState(), phone });
    leave({ tellOpener: 'refresh' });
  }, true);
}

pageHelper.ready(() => {
  app.askAndToLogin();
  $('current').textContent = maskPhone(String(app.getState().phone ?? ''));
  bindValidation($('phoneForm'), { tiptype: 2 });
  const phone = $<HTMLInputElement>('f-phone');
  bindCodeButton($<HTMLButtonElement>('codeButton'), phone);
  $('submit').addEventListener('click', () =>
    confirm('您即将修改绑定手机号码，修改手机号会同步修改登录账号', '温馨提醒您', ['确定', '取消'], (index) => {
      if (index === 0) submit(phone.value.trim(), $<HTMLInputElement>('f-code').value.trim(), $<HTMLInputElement>('f-password').value);
    }, 0),
  );
});
