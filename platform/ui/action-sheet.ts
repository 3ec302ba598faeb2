/** The action sheet: a list of choices rising from the bottom, with "取消" apart. */
import { shown } from './dialogs.js';
import { closeModal, closeOnBackdrop, modalDialog, openModal } from './layer.js';

export type SheetItem = string | { text: string; danger?: boolean };

/** `onPick` gets the index of the chosen item, or -1 when the sheet was dismissed. */
export function actionSheet(title: string, items: SheetItem[], onPick: (index: number) => void): void {
  const dialog = modalDialog('popover popover-bottom action-sheet');
  // Picking an item, tapping the backdrop and the dialog's close event all end in `pick`, so this
  // flag makes the first answer the only one `onPick` gets.
  let answered = false;
  const pick = (index: number) => {
    if (answered) return;
    // Set before `closeModal`, since the close event that follows calls `pick(-1)`; with the flag
    // still false, a real choice would be followed by a dismissal.
    answered = true;
    closeModal(dialog);
    onPick(index);
  };
  const group = document.createElement('div');
  group.className = 'action-sheet-group';
  // An empty title gives neither a heading nor an `aria-labelledby`.
  if (title) {
    const h = document.createElement('h2');
    h.className = 'action-sheet-title';
    h.id = `action-sheet-${Date.now()}`;
    h.textContent = title;
    dialog.setAttribute('aria-labelledby', h.id);
    group.append(h);
  }
  const button = (text: string, className: string, index: number) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = text;
    b.addEventListener('click', () => pick(index));
    return b;
  };
  items.forEach((item, i) => {
    const { text, danger = false } = typeof item === 'string' ? { text: item } : item;
    // The index is the place in `items`, so the second entry answers 1 whatever its text, and
    // duplicate texts stay distinct.
    group.append(button(text, danger ? 'action-sheet-item is-danger' : 'action-sheet-item', i));
  });
  const cancel = document.createElement('div');
  cancel.className = 'action-sheet-group';
  cancel.append(button('取消', 'action-sheet-item is-cancel', -1));
  dialog.append(group, cancel);
  closeOnBackdrop(dialog, () => pick(-1));
  // Escape closes it at once.
  dialog.addEventListener('close', () => pick(-1), { once: true });
  openModal(dialog);
  // Recorded even when the title is empty, so `shown.dialogs` gains one entry per sheet.
  shown.dialogs.push(title);
}
