/**
 * The wheel pickers, fetched on the first tap that opens one instead of with every screen that
 * has a picker field; once fetched, a picker opens within the tap as before.
 */
import type { DateTimePickerOptions, DateTimeResult } from '../../platform/ui/datetime-picker.js';
import { toast } from '../../platform/ui/dialogs.js';
import type { ListItem } from '../../platform/ui/list-picker.js';
import type { RegionItem } from '../../platform/ui/region-picker.js';

const FETCH_FAILED = '网络异常，请稍候再试!';

export interface OnDemand<T> {
  /** Runs `use` with the module, at once when it is loaded; a failed load is told and tried again at the next call. */
  (use: (module: T) => void): void;
  /** Starts loading the module, once. */
  fetch(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  let waiting = false;
  const fetch = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const run = (use: (module: T) => void) => {
    if (loaded) return use(loaded);
    // A second tap while the first one waits would open a second picker.
    if (waiting) return;
    waiting = true;
    fetch()
      .then(use, () => toast(FETCH_FAILED))
      .finally(() => (waiting = false));
  };
  return Object.assign(run, { fetch });
}

const loaders = {
  date: onDemand(() => import('../../platform/ui/datetime-picker.js')),
  list: onDemand(() => import('../../platform/ui/list-picker.js')),
  region: onDemand(() => Promise.all([import('../../platform/ui/region-picker.js'), import('./region.js')])),
};

/** Starts fetching a picker when a finger lands on `el`, so that the tap it ends in finds the picker loaded. */
export function fetchOnPress(el: Element, picker: keyof typeof loaders): void {
  el.addEventListener('pointerdown', () => void loaders[picker].fetch().catch(() => {}), { once: true, passive: true });
}

/** Opens a new date-time picker; `onPick` gets the member's choice (never a cancel), then the picker goes. */
export function pickDateTime(options: DateTimePickerOptions, onPick: (choice: DateTimeResult) => void): void {
  loaders.date(({ DateTimePicker }) => {
    const picker = new DateTimePicker(options);
    picker.show((choice) => {
      onPick(choice);
      picker.dispose();
    });
  });
}

/** `listPicker` of the widgets, fetched on first use. */
export function pickFromList(items: Array<string | ListItem>, onPick: (item: ListItem, index: number) => void, title?: string): void {
  loaders.list(({ listPicker }) => listPicker(items, onPick, title));
}

/** The province, city and district picker over the whole region list, which comes with it. */
export function pickRegion(onPick: (levels: RegionItem[]) => void): void {
  loaders.region(([{ regionPicker }, { cityData3 }]) => regionPicker(cityData3, onPick));
}
