import type { NativeDialogs, WaitingHandle } from '../bridge/dialogs.js';
import { CLOSING_MS } from '../ui/layer.js';

const TOAST_MS = 2000;
const DEFAULT_BUTTONS = ['取消', '确定'];

interface Waiting {
  title: string;
  padlock: boolean;
  owner: unknown;
}

interface Modal {
  el: HTMLElement;
  /** Where the focus was before the dialog took it. */
  before: Element | null;
  buttons: string[];
  answer(index: number): void;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

let ids = 0;

/**
 * The runtime's own dialogs, drawn by the host over the whole phone: waiting dialogs (several may
 * be open, each handle closes its own, the newest shows), alert, confirm and toast. Text only.
 */
export class NativeDialogsHost implements NativeDialogs {
  /** Every text shown, oldest first, for the test hooks. */
  readonly shown = { toasts: [] as string[], alerts: [] as string[], confirms: [] as string[] };
  private readonly waits: Waiting[] = [];
  private readonly modals: Modal[] = [];
  private readonly waitingEl: HTMLElement;
  private readonly waitingText: HTMLElement;
  private wasModal = false;
  private toastEl: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly onModal: (modal: boolean) => void,
  ) {
    this.waitingEl = el('div', 'host-waiting');
    this.waitingEl.hidden = true;
    this.waitingEl.setAttribute('role', 'alert');
    this.waitingEl.setAttribute('aria-busy', 'true');
    const box = el('div', 'host-waiting-box');
    const spinner = el('span', 'host-spinner');
    spinner.setAttribute('aria-hidden', 'true');
    this.waitingText = el('span', 'host-waiting-text');
    box.append(spinner, this.waitingText);
    this.waitingEl.append(box);
    // Without the padlock a tap closes the waiting dialog in front.
    this.waitingEl.addEventListener('click', () => {
      const top = this.waits.at(-1);
      if (top && !top.padlock) this.closeOne(top);
    });
    root.append(this.waitingEl);
  }

  showWaiting(title: string, options: { padlock?: boolean } = {}, owner: unknown = null): WaitingHandle {
    const w: Waiting = { title: String(title ?? ''), padlock: options.padlock === true, owner };
    this.waits.push(w);
    this.render();
    return {
      close: () => this.closeOne(w),
      setTitle: (t: string) => {
        w.title = String(t ?? '');
        this.render();
      },
    };
  }

  closeWaiting(): void {
    this.waits.length = 0;
    this.render();
  }

  /** Closes the waiting dialogs of a page that went away: nobody is left to close them. */
  closeWaitingOf(owner: unknown): void {
    const left = this.waits.filter((w) => w.owner !== owner);
    this.waits.splice(0, this.waits.length, ...left);
    this.render();
  }

  waitingTexts(): string[] {
    return this.waits.map((w) => w.title);
  }

  alert(message: string, title = '提示', button = '确定', onClose?: () => void): void {
    const text = String(message ?? '');
    this.shown.alerts.push(text);
    this.modal(title, text, [button || '确定'], () => onClose?.());
  }

  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void {
    const text = String(message ?? '');
    this.shown.confirms.push(text);
    const labels = Array.isArray(buttons) && buttons.length ? buttons.map(String) : DEFAULT_BUTTONS;
    this.modal(title, text, labels, onAnswer);
  }

  toast(message: string): void {
    const text = String(message ?? '');
    this.shown.toasts.push(text);
    this.toastEl?.remove();
    clearTimeout(this.toastTimer);
    const t = el('div', 'host-toast', text);
    t.setAttribute('role', 'status');
    t.setAttribute('aria-live', 'polite');
    this.root.append(t);
    this.toastEl = t;
    this.toastTimer = setTimeout(() => {
      t.remove();
      if (this.toastEl === t) this.toastEl = null;
    }, TOAST_MS);
  }

  /** The back key: dismisses the dialog in front, or a waiting dialog without the padlock. */
  back(): boolean {
    const modal = this.modals.at(-1);
    if (modal) {
      modal.answer(-1);
      return true;
    }
    const top = this.waits.at(-1);
    if (!top) return false;
    if (!top.padlock) this.closeOne(top);
    return true;
  }

  /** Presses the button with this label on the front-most dialog that has one. */
  press(label: string): boolean {
    const modal = this.modals.findLast((m) => m.buttons.includes(label));
    if (!modal) return false;
    modal.answer(modal.buttons.indexOf(label));
    return true;
  }

  isModal(): boolean {
    return this.modals.length > 0 || this.waits.length > 0;
  }

  private closeOne(w: Waiting): void {
    const i = this.waits.indexOf(w);
    if (i < 0) return;
    this.waits.splice(i, 1);
    this.render();
  }

  private modal(title: string, message: string, buttons: string[], onAnswer: (index: number) => void): void {
    const n = ++ids;
    const backdrop = el('div', 'host-modal');
    const box = el('div', 'host-dialog');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-describedby', `host-dialog-msg-${n}`);
    if (title) {
      const h = el('h2', 'host-dialog-title', String(title));
      h.id = `host-dialog-title-${n}`;
      box.setAttribute('aria-labelledby', h.id);
      box.append(h);
    }
    const p = el('p', 'host-dialog-message', message);
    p.id = `host-dialog-msg-${n}`;
    const row = el('div', buttons.length > 2 ? 'host-dialog-buttons is-stacked' : 'host-dialog-buttons');
    const modal: Modal = {
      el: backdrop,
      before: document.activeElement,
      buttons,
      answer: (index) => {
        const i = this.modals.indexOf(modal);
        if (i < 0) return;
        this.modals.splice(i, 1);
        // The backdrop stays for the closing moment: the second tap of a double tap ends on it.
        backdrop.classList.add('is-closing');
        setTimeout(() => backdrop.remove(), CLOSING_MS);
        this.render();
        if (modal.before instanceof HTMLElement && modal.before.isConnected) modal.before.focus();
        onAnswer(index);
      },
    };
    buttons.forEach((label, i) => {
      const b = el('button', i === buttons.length - 1 ? 'host-dialog-button is-primary' : 'host-dialog-button', label);
      b.type = 'button';
      b.addEventListener('click', () => modal.answer(i));
      row.append(b);
    });
    box.append(p, row);
    backdrop.append(box);
    this.modals.push(modal);
    this.root.append(backdrop);
    this.render();
    (row.lastElementChild as HTMLElement | null)?.focus();
  }

  // Only what changed is written: every request opens and closes a waiting dialog, and each write
  // to the host's page costs the screens' shared thread a style pass.
  private render(): void {
    const top = this.waits.at(-1);
    const title = top?.title ?? '';
    if (this.waitingEl.hidden !== !top) this.waitingEl.hidden = !top;
    if (this.waitingText.textContent !== title) this.waitingText.textContent = title;
    if (this.waitingText.hidden !== !title) this.waitingText.hidden = !title;
    // The waiting dialog stays under any alert or confirm.
    if (top && this.root.firstElementChild !== this.waitingEl) this.root.prepend(this.waitingEl);
    const modal = this.isModal();
    if (modal !== this.wasModal) this.onModal(modal);
    this.wasModal = modal;
  }
}
