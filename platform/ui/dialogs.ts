/** In-page dialogs of the screens framework: toast, alert, confirm, prompt (text only, never markup). */
import { getBridge, isAppMode } from '../bridge/index.js';
import { closeModal, layer, modalDialog, openModal, raiseToasts } from './layer.js';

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
  return stack;
}

/** Shows a toast in this page for `duration`; the same text shown now stays once, for longer. */
function showInPage(message: string, duration: number): void {
  const stack = toastStack();
  const same = [...stack.children].find((el) => el.textContent === message);
  const el = same ?? document.createElement('div');
  if (!same) {
    el.className = 'ui-toast';
    el.textContent = message;
    stack.append(el);
  }
  clearTimeout(toastTimers.get(el));
  toastTimers.set(el, setTimeout(() => el.remove(), duration));
  raiseToasts();
}

const toastTimers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

// A browser page may be left while its toast shows: the next page shows the rest of it.
const CARRIED = 'ui-toasts-carried';

function carry(message: string, duration: number): void {
  try {
    const list = JSON.parse(sessionStorage.getItem(CARRIED) ?? '[]') as Array<{ text: string; until: number }>;
    list.push({ text: message, until: Date.now() + duration });
    sessionStorage.setItem(CARRIED, JSON.stringify(list.filter((t) => t.until > Date.now()).slice(-5)));
  } catch {
    /* no session storage: the toast shows on this page only */
  }
}

function showCarried(): void {
  let list: Array<{ text: unknown; until: unknown }> = [];
  try {
    list = JSON.parse(sessionStorage.getItem(CARRIED) ?? '[]');
    sessionStorage.removeItem(CARRIED);
  } catch {
    return;
  }
  if (!Array.isArray(list)) return;
  for (const t of list) {
    const left = Number(t?.until) - Date.now();
    if (typeof t?.text !== 'string' || !(left > 0)) continue;
    shown.toasts.push(t.text);
    showInPage(t.text, Math.min(left, TOAST_MS));
    carry(t.text, Math.min(left, TOAST_MS));
  }
}

/**
 * A toast above every sheet and dialog. In the app it is the runtime's own, over the whole phone,
 * so it outlives the screen that raised it; in a browser the next page shows what is left of it.
 */
export function toast(message: string, duration = TOAST_MS): void {
  shown.toasts.push(message);
  const bridge = isAppMode() ? getBridge() : null;
  if (bridge) {
    bridge.dialogs.toast(message);
    return;
  }
  showInPage(message, duration);
  if (!isAppMode()) carry(message, duration);
}

if (typeof document !== 'undefined' && !isAppMode()) {
  showCarried();
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) showCarried();
  });
}

interface DialogSpec {
  title?: string;
  message: string;
  buttons: string[];
  input?: { placeholder: string };
  onAnswer?: (index: number, value: string) => void;
  /** The go-ahead button; by default the one that does not hold back (not "取消" or "否"), else the last. */
  primary?: number;
}

const HOLDING_BACK = new Set(['取消', '否', '关闭']);

/** The go-ahead of a row of buttons: the caller's, else the only one that does not hold back, else the last. */
export function goAheadOf(buttons: readonly string[], primary?: number): number {
  if (primary !== undefined && primary >= 0 && primary < buttons.length) return primary;
  const going = buttons.map((b, i) => [b, i] as const).filter(([b]) => !HOLDING_BACK.has(b.trim()));
  return going.length === 1 ? going[0]![1] : buttons.length - 1;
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
  // Every dialog puts its go-ahead in one place, at the end of the row, stressed; the answer is still its index.
  const ahead = goAheadOf(spec.buttons, spec.primary);
  const order = spec.buttons.map((_, i) => i).filter((i) => i !== ahead || spec.buttons.length === 1);
  if (spec.buttons.length > 1) order.push(ahead);
  for (const i of order) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = i === ahead && spec.buttons.length > 1 ? 'ui-dialog-button is-primary' : 'ui-dialog-button';
    b.textContent = spec.buttons[i]!;
    b.addEventListener('click', () => answer(i));
    row.append(b);
  }
  dialog.append(row);
  // Escape dismisses like the back key: the answer is -1.
  dialog.addEventListener('cancel', (e) => {
    e.preventDefault();
    answer(-1);
  });
  input?.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') answer(ahead);
  });
  openModal(dialog);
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

// The hooks of the end-to-end tests load only on a page served in test mode.
if (document.documentElement.hasAttribute('data-test-hooks')) void import('./testing.js').then((m) => m.installTestHooks());
