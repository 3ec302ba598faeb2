/** The layer at the end of the page that holds the widgets' own elements (toasts, sheets, dialogs). */
export function layer(): HTMLElement {
  let el = document.getElementById('ui-layer');
  if (!el) {
    el = document.createElement('div');
    el.id = 'ui-layer';
    el.className = 'ui-layer';
    document.body.append(el);
  }
  return el;
}

/** A dialog of the layer, shown modally; it removes itself from the page once closed. */
export function modalDialog(className: string): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  dialog.className = className;
  dialog.addEventListener('close', () => dialog.remove(), { once: true });
  layer().append(dialog);
  return dialog;
}

/** Closes a dialog when the member taps outside its box (on the backdrop). */
export function closeOnBackdrop(dialog: HTMLDialogElement, onClose: () => void): void {
  dialog.addEventListener('click', (e) => {
    if (e.target !== dialog) return;
    const r = dialog.getBoundingClientRect();
    const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
    if (!inside) onClose();
  });
}

/** How long a closing dialog stays on top: the taps of that moment (a double tap) end on it. */
export const CLOSING_MS = 200;
const SWALLOWED = ['pointerdown', 'pointerup', 'click', 'dblclick', 'keydown'];
const closings = new WeakMap<HTMLDialogElement, () => void>();

function swallow(e: Event): void {
  e.stopPropagation();
  e.preventDefault();
}

/** Puts the toasts back on top: the newest of the top layer shows in front. */
export function raiseToasts(): void {
  const stack = document.getElementById('ui-toasts');
  if (!stack || typeof stack.showPopover !== 'function') return;
  if (stack.matches(':popover-open')) stack.hidePopover();
  if (stack.childElementCount > 0) stack.showPopover();
}

/** Shows a dialog modally, or keeps it when it was closing; toasts stay above it. */
export function openModal(dialog: HTMLDialogElement): void {
  closings.get(dialog)?.();
  if (!dialog.open) dialog.showModal();
  raiseToasts();
}

/** Closes a modal dialog after its closing moment, during which it takes every tap and acts on none. */
export function closeModal(dialog: HTMLDialogElement): void {
  if (!dialog.open || closings.has(dialog)) return;
  dialog.classList.add('is-closing');
  // Going away: no longer offered to assistive technology.
  dialog.setAttribute('aria-hidden', 'true');
  SWALLOWED.forEach((t) => dialog.addEventListener(t, swallow, true));
  const settle = () => {
    clearTimeout(timer);
    closings.delete(dialog);
    SWALLOWED.forEach((t) => dialog.removeEventListener(t, swallow, true));
    dialog.classList.remove('is-closing');
    dialog.removeAttribute('aria-hidden');
  };
  const timer = setTimeout(() => {
    settle();
    dialog.close();
  }, CLOSING_MS);
  closings.set(dialog, settle);
}

export function isClosing(dialog: HTMLDialogElement): boolean {
  return closings.has(dialog);
}
