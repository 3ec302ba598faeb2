/** The "获取验证码" button: the phone check, the request and the 120-second count-down. */
import { toast } from '../../platform/ui/index.js';
import { app } from '../core/app.js';
import { phoneProblem } from './checks.js';

export const CODE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 120;

/**
 * Disables the button and counts down: each second it shows the current count, then the count
 * falls, so the first count shows twice; one tick after 1 it is enabled again. Returns a stop.
 */
export function startCountdown(button: HTMLButtonElement, seconds = COUNTDOWN_SECONDS): () => void {
  let count = seconds;
  button.disabled = true;
  button.textContent = `${count}秒`;
  const stop = () => {
    clearInterval(timer);
    button.disabled = false;
    button.textContent = CODE_LABEL;
  };
  const timer = setInterval(() => {
    if (count === 0) {
      stop();
      return;
    }
    button.textContent = `${count}秒`;
    count--;
  }, 1000);
  return stop;
}

/**
 * Binds the button to a number (`phoneOf` gives it, or null after telling the member what is wrong);
 * a sent code starts the count-down, which ends when the page goes away.
 */
export function bindCodeSender(button: HTMLButtonElement, phoneOf: () => string | null, seconds = COUNTDOWN_SECONDS): void {
  let stop: (() => void) | null = null;
  addEventListener('pagehide', () => stop?.());
  button.addEventListener('click', () => {
    if (button.disabled) return;
    const phone = phoneOf();
    if (phone === null) return;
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

/** Binds the button to the phone field. */
export function bindCodeButton(button: HTMLButtonElement, phone: HTMLInputElement): void {
  bindCodeSender(button, () => {
    const typed = phone.value.trim();
    const problem = phoneProblem(typed);
    if (problem) toast(problem);
    return problem ? null : typed;
  });
}
