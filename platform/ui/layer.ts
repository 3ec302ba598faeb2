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

/** How long the taps after a dialog closed end on nothing: the second tap of a double tap. */
export const CLOSING_MS = 200;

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

/** Shows a dialog modally; toasts stay above it. */
export function openModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) dialog.showModal();
  raiseToasts();
}

/**
 * Closes a modal dialog. For its closing moment an unseen shield over the page takes the taps,
 * so a double tap on its button never reaches what lay under it; typing is not held up.
 */
export function closeModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) return;
  dialog.close();
  const shield = document.createElement('div');
  shield.className = 'ui-tap-shield';
  shield.setAttribute('aria-hidden', 'true');
  for (const type of ['pointerdown', 'pointerup', 'click', 'dblclick']) shield.addEventListener(type, swallow);
  layer().append(shield);
  if (typeof shield.showPopover === 'function') {
    shield.popover = 'manual';
    shield.showPopover();
  }
  setTimeout(() => shield.remove(), CLOSING_MS);
}
