/** The sheet that holds a picker's columns: "取消", the current choice, "确定". */
import { closeModal, closeOnBackdrop, layer, openModal } from './layer.js';
import type { Wheel } from './wheel.js';

/**
 * The constructor attaches the dialog still closed; `open` shows it and `dispose` takes it off the
 * page.
 */
export class PickerSheet {
  readonly dialog: HTMLDialogElement;
  readonly #value: HTMLElement;
  readonly #wheels: Wheel[];

  constructor(title: string, wheels: Array<[string, Wheel]>, onConfirm: () => void) {
    this.#wheels = wheels.map(([, w]) => w);
    const dialog = document.createElement('dialog');
    dialog.className = 'popover popover-bottom picker';
    dialog.setAttribute('aria-label', title);
    const head = document.createElement('div');
    head.className = 'picker-header';
    const button = (text: string, className: string, act: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = className;
      b.textContent = text;
      b.addEventListener('click', act);
      return b;
    };
    this.#value = document.createElement('output');
    this.#value.className = 'picker-value';
    head.append(
      button('取消', 'picker-button', () => closeModal(dialog)),
      this.#value,
      button('确定', 'picker-button is-primary', () => {
        // The choice is handed over before the dialog closes, so if `onConfirm` throws, the sheet
        // stays open.
        onConfirm();
        closeModal(dialog);
      }),
    );
    const labels = document.createElement('div');
    labels.className = 'picker-labels';
    labels.setAttribute('aria-hidden', 'true');
    const columns = document.createElement('div');
    columns.className = 'picker-columns';
    for (const [label, wheel] of wheels) {
      const span = document.createElement('span');
      span.textContent = label;
      labels.append(span);
      columns.append(wheel.element);
    }
    // A single wheel gets no label row; `listPicker` passes the same text as title and label.
    dialog.append(head, ...(wheels.length > 1 ? [labels] : []), columns);
    // A tap on the backdrop ends like "取消": the dialog closes and `onConfirm` does not run.
    closeOnBackdrop(dialog, () => closeModal(dialog));
    layer().append(dialog);
    this.dialog = dialog;
  }

  /** Shows the text of what is chosen now. */
  setValueText(text: string): void {
    this.#value.textContent = text;
  }

  open(): void {
    openModal(this.dialog);
    // The wheels sync after the dialog is shown, because a closed `<dialog>` has by default no
    // layout in which to measure or scroll.
    this.#wheels.forEach((w) => w.sync(false));
  }

  dispose(): void {
    // Closing a dialog that is already closed does nothing and fires no event, so the pickers can
    // call this from their `close` listener.
    this.dialog.close();
    this.dialog.remove();
  }
}
