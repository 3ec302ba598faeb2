/**
 * The six-digit pay keyboard drawn in the screen's `divPwdBoard` pop-over, with the members the
 * shared keyboard has (`reset`, `getPayPwd`, `inputOver`, `pwdAllRemove`). The digits stay in
 * this closure: never shown, stored or logged.
 */
import { html, setHtml } from '../../../platform/template.js';
import { icon, onTap } from '../../../platform/ui/index.js';

/**
 * inputOver gets the six digits as one string the moment the sixth is tapped; pwdAllRemove is
 * called when the delete key is tapped with nothing entered.
 */
export interface PayKeysOptions {
  inputOver(password: string): void;
  pwdAllRemove(): void;
}

export interface PayKeys {
  reset(): void;
  getPayPwd(): string;
}

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export function payKeys(container: HTMLElement, options: PayKeysOptions): PayKeys {
  // The one shared state: it is emptied in place, not replaced, so the drawing, the key handler
  // and getPayPwd go on reading the same array.
  const digits: string[] = [];
  setHtml(
    container,
    html`<div class="pwd-board">
      <p class="pwd-board-title">请输入支付密码</p>
      <div class="pwd-boxes">${Array.from({ length: 6 }, () => html`<span class="pwd-box"></span>`)}</div>
      <div class="pwd-keys">
        ${DIGITS.map((d) => html`<button type="button" class="pwd-key" data-key="${d}">${d}</button>`)}
        <button type="button" class="pwd-key is-action" data-action="reset" aria-label="清空">${icon('eraser')}</button>
        <button type="button" class="pwd-key" data-key="0">0</button>
        <button type="button" class="pwd-key is-action" data-action="cancel" aria-label="删除">${icon('delete')}</button>
      </div>
    </div>`,
  );
  const boxes = Array.from(container.querySelectorAll<HTMLElement>('.pwd-box'));
  const draw = () => boxes.forEach((box, i) => (box.textContent = i < digits.length ? '*' : ''));
  onTap(container, '.pwd-key', (key) => {
    const digit = key.getAttribute('data-key');
    const action = key.getAttribute('data-action');
    if (digit !== null) {
      // A full board ignores digits, so inputOver cannot fire again until something is removed.
      // With 123456 entered, a further 7 does nothing; after one delete it makes 123457 and
      // reports that.
      if (digits.length >= 6) return;
      digits.push(digit);
      draw();
      if (digits.length === 6) options.inputOver(digits.join(''));
    } else if (action === 'cancel') {
      // The cancel action is the delete key: it takes off the last digit, and on an empty board
      // hands the tap to the owner instead.
      if (digits.length === 0) options.pwdAllRemove();
      else {
        digits.pop();
        draw();
      }
    } else if (action === 'reset') {
      digits.length = 0;
      draw();
    }
  });
  return {
    reset() {
      digits.length = 0;
      draw();
    },
    getPayPwd: () => digits.join(''),
  };
}
