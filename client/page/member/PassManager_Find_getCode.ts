// 输入手机验证码: a code to the member's own number, then six digits on the keyboard set the pay password.
import { confirm, hidePopover, showPopover, toast } from '../../../platform/ui/index.js';
import { PwdBoard } from '../../core/Pwdboard/PwdBoard.js';
import { $, app, bindBack, clientFile, closingToast, leave, memberId, pageHelper } from '../kit/index.js';
import { bindOwnCode } from '../wallet/own-code.js';

const PAY_CODE_SECONDS = 30;

// Going back also sends the refresh event, on which the password screen reloads, even if no
// password was set.
bindBack(() => leave({ tellOpener: 'refresh' }));

/**
 * Sends code and password together. The promise resolves after success and failure alike and never
 * rejects, so a caller learns only that the request is over; the toasts and the leaving happen in
 * here. Settling twice does no harm, as a promise keeps its first result.
 */
function setPayPassword(code: string, password: string): Promise<void> {
  return new Promise((settled) =>
    app.rootPostAjax({
      url: app.getServicesPath() + 'app/json/updatePInfo.action',
      waitingtip: '正在设置支付密码......',
      needLogin: true,
      datas: { type: '8', 'domain.id': String(memberId()), verification: code, 'domain.payPassword': password },
      success() {
        settled();
        closingToast('密码设置成功！');
        leave({ tellOpener: 'refresh' });
      },
      // The keyboard keeps its six digits: a corrected code, a delete and a digit ask again.
      error(message) {
        if (message) toast(message);
        settled();
      },
      handled: settled,
    }),
  );
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const code = $<HTMLInputElement>('f-code');
  bindOwnCode($<HTMLButtonElement>('codeButton'), $('phone'), PAY_CODE_SECONDS);
  const dialog = $<HTMLDialogElement>('divPwdBoard');
  PwdBoard(dialog, {
    relativePath: clientFile('core/Pwdboard/'),
    pwdAllRemove: () => hidePopover(dialog),
    inputOver: (password) =>
      new Promise<void>((settled) =>
        confirm('是否确认使用该密码？', '温馨提醒您', ['确定', '取消'], (index) => {
          // The code is read at this moment, not when the keyboard opened. Cancelling settles the
          // promise as well, so the keyboard is not left with one that stays pending.
          if (index === 0) void setPayPassword(code.value.trim(), password).then(settled);
          else settled();
        }),
      ),
  });
  $('next').addEventListener('click', () => {
    // Only the length is tested here; the code itself goes to the server along with the new
    // password.
    if (code.value.trim().length !== 6) return toast('请输入6位正确的验证码！');
    showPopover(dialog);
  });
});
