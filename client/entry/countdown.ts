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

/** Binds the button to the phone field; the count-down ends when the page goes away. */
export function bindCodeButton(button: HTMLButtonElement, phone: HTMLInputElement): void {
  let stop: (() => void) | null = null;
  addEventListener('pagehide', () => stop?.());
  button.addEventListener('click', () => {
    if (button.disabled) return;
    const typed = phone.value.trim();
    const problem = phoneProblem(typed);
    if (problem) {
      toast(problem);
      return;
    }
    app.rootPostAjax({
      url: app.getServicesPath() + 'app/json/sendVerification.action',
      waitingtip: '短信正在发送中......',
      datas: { mobile: typed, length: 6 },
      success() {
        toast('发送手机验证码成功!');
        stop = startCountdown(button);
      },
    });
  });
}
