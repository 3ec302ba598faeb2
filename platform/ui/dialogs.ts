/** In-page dialogs of the screens framework: toast, alert, confirm, prompt (text only, never markup). */
import { closeModal, layer, modalDialog } from './layer.js';

const TOAST_MS = 2000;

/** What the end-to-end tests read back: the toast and dialog texts of this page, oldest first. */
export const shown: { toasts: string[]; dialogs: string[] } = { toasts: [], dialogs: [] };

function toastStack(): HTMLElement {
  let stack = document.getElementById('ui-toasts');
  if (!stack) {
    stack = document.createElement('div');
    stack.id = 'ui-toasts';
    stack.className = 'ui-toasts';
    stack.popover = 'manual';
    stack.setAttribute('role', 'status');
    stack.setAttribute('aria-live', 'polite');
    layer().append(stack);
  }
  // Shown again on every toast, so it stands above any dialog opened since (where popovers exist).
  if (typeof stack.showPopover !== 'function') return stack;
  if (stack.matches(':popover-open')) stack.hidePopover();
  stack.showPopover();
  return stack;
}

export function toast(message: string, duration = TOAST_MS): void {
  const el = document.createElement('div');
  el.className = 'ui-toast';
  el.textContent = message;
  toastStack().append(el);
  shown.toasts.push(message);
  setTimeout(() => el.remove(), duration);
}

interface DialogSpec {
  title?: string;
  message: string;
  buttons: string[];
  input?: { placeholder: string };
  onAnswer?: (index: number, value: string) => void;
  /** The emphasised button; the last one unless the caller's go-ahead comes first. */
  primary?: number;
}

let dialogIds = 0;

function openDialog(spec: DialogSpec): HTMLDialogElement {
  const dialog = modalDialog('ui-dialog');
  const id = `ui-dialog-${++dialogIds}`;
  if (spec.title) {
    const h = document.createElement('h2');
    h.className = 'ui-dialog-title';
    h.id = `${id}-title`;
    h.textContent = spec.title;
    dialog.setAttribute('aria-labelledby', h.id);
    dialog.append(h);
  }
  const p = document.createElement('p');
  p.className = 'ui-dialog-message';
  p.id = `${id}-message`;
  p.textContent = spec.message;
  dialog.setAttribute('aria-describedby', p.id);
  dialog.append(p);
  let input: HTMLInputElement | null = null;
  if (spec.input) {
    input = document.createElement('input');
    input.className = 'ui-dialog-input';
    input.placeholder = spec.input.placeholder;
    input.setAttribute('aria-labelledby', p.id);
    dialog.append(input);
  }
  const row = document.createElement('div');
  row.className = 'ui-dialog-buttons';
  let answered = false;
  const answer = (index: number) => {
    if (answered) return;
    answered = true;
    closeModal(dialog);
    spec.onAnswer?.(index, input?.value ?? '');
  };
  spec.buttons.forEach((label, i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = i === (spec.primary ?? spec.buttons.length - 1) && spec.buttons.length > 1 ? 'ui-dialog-button is-primary' : 'ui-dialog-button';
    b.textContent = label;
    b.addEventListener('click', () => answer(i));
    row.append(b);
  });
  dialog.append(row);
  // Escape dismisses like the back key: the answer is -1.
  dialog.addEventListener('cancel', (e) => {
    e.preventDefault();
    answer(-1);
  });
  input?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') answer(spec.buttons.length - 1);
  });
  dialog.showModal();
  shown.dialogs.push(spec.message);
  return dialog;
}

export function alert(message: string, title = '提示', onClose?: () => void): void {
  openDialog({ title, message, buttons: ['确定'], onAnswer: () => onClose?.() });
}

/** Without buttons: cancel first, confirm second; `onAnswer` gets the index pressed (-1 when dismissed). */
export function confirm(message: string, title = '提示', buttons: string[] = ['取消', '确认'], onAnswer?: (index: number) => void, primary?: number): void {
  openDialog({ title, message, buttons, onAnswer: (i) => onAnswer?.(i), primary });
}

export function prompt(
  message: string,
  placeholder = '',
  title = '提示',
  buttons: string[] = ['取消', '确认'],
  onAnswer?: (index: number, value: string) => void,
): void {
  openDialog({ title, message, buttons, input: { placeholder }, onAnswer });
}

/** The blocking overlay of browser mode: one per page, closing itself after 2 seconds. */
let overlayTimer: ReturnType<typeof setTimeout> | undefined;

export function showOverlay(text: string, autoCloseMs = 2000): void {
  closeOverlay();
  const el = document.createElement('div');
  el.id = 'ui-overlay';
  el.className = 'ui-overlay';
  el.setAttribute('role', 'alert');
  el.setAttribute('aria-busy', 'true');
  const box = document.createElement('div');
  box.className = 'ui-overlay-box';
  const spin = document.createElement('span');
  spin.className = 'ui-spinner';
  spin.setAttribute('aria-hidden', 'true');
  const label = document.createElement('span');
  label.textContent = text;
  box.append(spin, label);
  el.append(box);
  layer().append(el);
  overlayTimer = setTimeout(closeOverlay, autoCloseMs);
}

export function closeOverlay(): void {
  clearTimeout(overlayTimer);
  document.getElementById('ui-overlay')?.remove();
}

export function isOverlayShown(): boolean {
  return document.getElementById('ui-overlay') !== null;
}
