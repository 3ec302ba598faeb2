/**
 * `PwdBoard`: the six-digit pay-password keyboard, drawn from `core/Pwdboard/tpl.tpl` into a
 * container (a bottom pop-over). It hands the six digits to the screen and keeps them nowhere else.
 */
import { setHtml } from '../../../platform/template.js';
import { alert, onTap } from '../../../platform/ui/index.js';
import { deleteSvg, eraserSvg, iconOf } from '../../../platform/ui/icon-of.js';
import { getTplByFile } from '../files.js';
import { log } from '../log.js';

export interface PwdBoardOptions {
  /** From the screen's folder to the folder of `tpl.tpl`, e.g. "../../core/Pwdboard/". */
  relativePath: string;
  /** What a filled box shows. */
  pwdStr: string;
  /**
   * Gets the six digits. A screen that returns a promise (its check) has the keys ignored until
   * it settles, so one completion sends one check.
   */
  inputOver(pwd: string): unknown;
  /** A delete on an empty board. */
  pwdAllRemove(): void;
}

export interface PwdBoardInstance {
  getPayPwd(): string;
  reset(): void;
}

export const BAD_PATH = 'PwdBoard的relativePath参数错误';
const SIZE = 6;
const ICONS: Record<string, string> = { eraser: eraserSvg, delete: deleteSvg };

/** The unbinding of the board last built on a container, so that a rebuild never doubles a key. */
const built = new WeakMap<HTMLElement, () => void>();

export const templatePath = (relativePath: string) => `${relativePath}/tpl.tpl`.replaceAll('//', '/');

function draw(container: HTMLElement, text: string): void {
  // Our own bundled file, parsed inertly and moved in as nodes.
  const doc = new DOMParser().parseFromString(text, 'text/html');
  container.replaceChildren(...Array.from(doc.body.childNodes));
  for (const slot of Array.from(container.querySelectorAll<HTMLElement>('[data-icon]'))) {
    const svg = ICONS[slot.dataset.icon ?? ''];
    if (svg) setHtml(slot, iconOf(svg));
  }
}

export function PwdBoard(container: HTMLElement, options: Partial<PwdBoardOptions> = {}): PwdBoardInstance {
  const opt: PwdBoardOptions = { relativePath: '../../Pwdboard/', pwdStr: '*', inputOver: () => {}, pwdAllRemove: () => {}, ...options };
  const digits: string[] = [];
  const unusable: PwdBoardInstance = { getPayPwd: () => '', reset: () => {} };
  if (!opt.relativePath) {
    alert(BAD_PATH);
    return unusable;
  }
  const path = templatePath(opt.relativePath);
  const text = getTplByFile(path);
  if (!text) {
    log('支付密码键盘的模版无法读取：', path);
    return unusable;
  }
  built.get(container)?.();
  draw(container, text);
  const boxes = Array.from(container.querySelectorAll<HTMLElement>('.pwd-box')).slice(0, SIZE);
  let checking = false;

  const show = () => boxes.forEach((box, i) => (box.textContent = i < digits.length ? opt.pwdStr : ''));
  const reset = () => {
    digits.length = 0;
    show();
  };

  function complete(): void {
    const pending = opt.inputOver(digits.join(''));
    if (pending && typeof (pending as PromiseLike<unknown>).then === 'function') {
      checking = true;
      const done = () => void (checking = false);
      (pending as PromiseLike<unknown>).then(done, done);
    }
  }

  const unTap = onTap(container, '.pwd-key', (key) => {
    if (checking) return;
    const action = key.dataset.action;
    if (key.dataset.key !== undefined) {
      if (digits.length >= SIZE) return;
      digits.push(key.dataset.key);
      show();
      if (digits.length === SIZE) complete();
    } else if (action === 'cancel') {
      if (digits.length === 0) opt.pwdAllRemove();
      else {
        digits.pop();
        show();
      }
    } else if (action === 'reset') reset();
  });
  // A closed pop-over keeps no digits: the next pay step starts empty.
  const dialog = container.closest('dialog');
  dialog?.addEventListener('close', reset);
  built.set(container, () => {
    unTap();
    dialog?.removeEventListener('close', reset);
  });
  show();
  return { getPayPwd: () => digits.join(''), reset };
}
