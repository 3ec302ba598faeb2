/** "获取验证码" for a step of the member's own account: the code goes to the number they registered. */
import { bindCodeSender } from '../../entry/countdown.js';
import { app } from '../kit/index.js';
import { maskPhone } from '../member/words.js';

/** Shows the masked number in `line`; without a number the button stays off. */
export function bindOwnCode(button: HTMLButtonElement, line: HTMLElement, seconds: number): void {
  const phone = String(app.getState().phone ?? '');
  line.textContent = phone ? maskPhone(phone) : '（未绑定手机号）';
  button.disabled = phone === '';
  bindCodeSender(button, () => phone, seconds);
}
