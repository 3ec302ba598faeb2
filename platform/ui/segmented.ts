/**
 * The segmented control: `.segmented-item` buttons inside `root`, each naming its panel by
 * `aria-controls`; one is chosen, its panel shows and the others are hidden.
 */
import { onTap } from './tap.js';

export interface Segmented {
  readonly index: number;
  /** Chooses an item as a tap would, but without calling `onChange`. */
  select(index: number): void;
  dispose(): void;
}

export function segmented(root: HTMLElement, onChange?: (index: number) => void): Segmented {
  const items = Array.from(root.querySelectorAll<HTMLElement>('.segmented-item'));
  const panels = items.map((item) => {
    const id = item.getAttribute('aria-controls');
    return id ? document.getElementById(id) : null;
  });
  items[0]?.parentElement?.setAttribute('role', 'tablist');
  items.forEach((item, i) => {
    item.setAttribute('role', 'tab');
    if (!item.id) item.id = `${root.id || 'segmented'}-tab-${i}`;
    panels[i]?.setAttribute('role', 'tabpanel');
    panels[i]?.setAttribute('aria-labelledby', item.id);
  });
  // findIndex gives -1 when no item is marked as chosen, and Math.max turns that into the first
  // item.
  let index = Math.max(0, items.findIndex((item) => item.getAttribute('aria-selected') === 'true' || item.classList.contains('is-active')));

  const select = (i: number) => {
    // An index out of range changes nothing. This also covers the first call for a root without
    // items.
    if (i < 0 || i >= items.length) return;
    index = i;
    items.forEach((item, k) => {
      item.setAttribute('aria-selected', String(k === i));
      item.classList.toggle('is-active', k === i);
      // Only the chosen item stays in the tab order; the arrow keys reach the others.
      item.tabIndex = k === i ? 0 : -1;
      if (panels[k]) panels[k]!.hidden = k !== i;
    });
  };
  const choose = (i: number) => {
    // Compared before select() overwrites the index, otherwise no change would ever be seen.
    const changed = i !== index;
    select(i);
    if (changed) onChange?.(i);
  };
  // Brings attributes, classes and panels in line with the starting index, without calling
  // onChange.
  select(index);

  const offTap = onTap(root, '.segmented-item', (item) => choose(items.indexOf(item)));
  const onKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step || !items.includes(e.target as HTMLElement)) return;
    e.preventDefault();
    // Adding the length keeps the remainder from going negative: with 3 items, ArrowLeft on item 0
    // gives (0 - 1 + 3) % 3 = 2.
    choose((index + step + items.length) % items.length);
    items[index]!.focus();
  };
  root.addEventListener('keydown', onKey);
  return {
    get index() {
      return index;
    },
    select,
    dispose() {
      offTap();
      root.removeEventListener('keydown', onKey);
    },
  };
}
