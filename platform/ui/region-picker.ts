/**
 * The three-level region picker: province, city and district wheels over a nested list; turning
 * one wheel refills the wheels below it. `onPick` gets the chosen entry of each level (a level the
 * chosen entry lacks is missing).
 */
import { PickerSheet } from './picker-sheet.js';
import { Wheel } from './wheel.js';

export interface RegionItem {
  value: string;
  text: string;
  children?: RegionItem[];
}

const LABELS = ['省', '市', '区/县'] as const;

export function regionPicker(data: RegionItem[], onPick: (levels: RegionItem[]) => void, title = '选择地区'): void {
  if (data.length === 0) return;
  const wheels: Wheel[] = LABELS.map((label, depth) => new Wheel(label, () => refill(depth + 1)));
  wheels.forEach((w, depth) => (w.element.dataset.level = String(depth)));
  const sheet = new PickerSheet(title, LABELS.map((label, i) => [label, wheels[i]!]), () => onPick(chosen()));
  sheet.dialog.addEventListener('close', () => sheet.dispose(), { once: true });

  function itemsAt(depth: number): RegionItem[] {
    let items = data;
    for (let d = 0; d < depth; d++) items = items[wheels[d]!.index]?.children ?? [];
    return items;
  }

  function chosen(): RegionItem[] {
    const out: RegionItem[] = [];
    for (let d = 0; d < wheels.length; d++) {
      const item = itemsAt(d)[wheels[d]!.index];
      if (!item) break;
      out.push(item);
    }
    return out;
  }

  // Every wheel from `depth` down starts again at its first entry.
  function refill(depth: number): void {
    for (let d = depth; d < wheels.length; d++) {
      const items = itemsAt(d);
      wheels[d]!.setOptions(items.map((it) => ({ text: it.text, value: it.value })), 0);
      wheels[d]!.element.hidden = items.length === 0;
    }
    sheet.setValueText(chosen().map((it) => it.text).join(' '));
  }

  refill(0);
  sheet.open();
}
