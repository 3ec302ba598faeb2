/** The list picker: one column of texts (a code list's names); `onPick` gets the chosen item. */
import { PickerSheet } from './picker-sheet.js';
import { Wheel } from './wheel.js';

export interface ListItem {
  text: string;
  value: string;
}

export function listPicker(items: Array<string | ListItem>, onPick: (item: ListItem, index: number) => void, title = '请选择'): void {
  const list = items.map((it) => (typeof it === 'string' ? { text: it, value: it } : it));
  // An empty list returns before any sheet is built, so the indexed lookups below can rely on a
  // first entry.
  if (list.length === 0) return;
  // The callback refers to `sheet`, declared on the next line, so it must not run before that line
  // has finished.
  const wheel = new Wheel(title, () => sheet.setValueText(list[wheel.index]!.text));
  const sheet = new PickerSheet(title, [[title, wheel]], () => onPick(list[wheel.index]!, wheel.index));
  sheet.dialog.addEventListener('close', () => sheet.dispose(), { once: true });
  wheel.setOptions(list.map((it, i) => ({ text: it.text, value: i })), 0);
  sheet.setValueText(list[0]!.text);
  sheet.open();
}
