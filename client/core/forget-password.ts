/** `forgetPassword` of `app`: the recovery request, with its checks and its answer. */
import { toast } from '../../platform/ui/index.js';
import { appConfig } from './config.js';
import { rootPostAjax } from './gateway.js';
import { tologin } from './login.js';
import { nativeAlert } from './native-alert.js';

export interface ForgetPasswordOptions {
  mobilephone?: string;
  /** 9 (the default): by SMS to the phone; anything else: by e-mail to `email`. */
  forgotSendType?: number | string;
  email?: string;
}

export function forgetPassword(code: string, options: ForgetPasswordOptions = {}): void {
  const sendType = options.forgotSendType ?? 9;
  const bySms = String(sendType) === '9';
  const address = ((bySms ? options.mobilephone : options.email) ?? '').trim();
  if (!code.trim()) {
    toast('验证码不能为空');
    return;
  }
  if (!address) {
    toast(bySms ? '手机号不允许为空' : '邮件地址不允许为空');
    return;
  }
  rootPostAjax({
    url: appConfig.getServicePath() + 'app/json/sendForgot.action',
    waitingtip: '正在找回密码中......',
    datas: { verification: code, forgotSendType: sendType, [bySms ? 'domain.mobilephone' : 'domain.email']: address },
    success() {
      const where = bySms ? `找回密码成功，已发送到您手机${address}!` : `找回密码成功，已发送到您邮箱${address}!`;
      nativeAlert(where, '找回密码', () => tologin());
    },
    error(message) {
      toast(message);
    },
  });
}
