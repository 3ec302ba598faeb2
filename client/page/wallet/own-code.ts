/** "获取验证码" for a step of the member's own account: the code goes to the number they registered. */
import { toast } from '../../../platform/ui/index.js';
import { startCountdown } from '../../entry/countdown.js';
import { app } from '../kit/index.js';
import { maskPhone } from '../member/words.js';

/** Shows the masked number in `line`; without a number the button stays off. */
export function bindOwnCode(button: HTMLButtonElement, line: HTMLElement, seconds: number): void {
  const phone = String(app.getState().phone ?? '');
  line.textContent = phone ? maskPhone(phone) : '（未绑定手机号）';
  button.disabled = phone === '';
  let stop: (() => void) | null = null;
  addEventListener('pagehide', () => stop?.());
  button.addEventListener('click', () => {
    if (button.disabled) return;
    app.rootPostAjax({
      url: app.getServicesPath() + 'app/json/sendVerification.action',
      waitingtip: '短信正在发送中......',
      datas: { mobile: phone, length: 6 },
      success() {
        toast('发送手机验证码成功!');
        stop = startCountdown(button, seconds);
      },
    });
  });
}
