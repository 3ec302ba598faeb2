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
