/**
 * The wheel pickers, fetched on the first tap that opens one instead of with every screen that
 * has a picker field; once fetched, a picker opens within the tap as before.
 */
import { onDemand } from './on-demand.js';
import type { DateTimePickerOptions, DateTimeResult } from '../../platform/ui/datetime-picker.js';
import type { ListItem } from '../../platform/ui/list-picker.js';
import type { RegionItem } from '../../platform/ui/region-picker.js';

const loaders = {
  date: onDemand(() => import('../../platform/ui/datetime-picker.js')),
  list: onDemand(() => import('../../platform/ui/list-picker.js')),
  region: onDemand(() => Promise.all([import('../../platform/ui/region-picker.js'), import('./region.js')])),
};

/** Starts fetching a picker when a finger lands on `el`, so that the tap it ends in finds the picker loaded. */
export function fetchOnPress(el: Element, picker: keyof typeof loaders): void {
  loaders[picker].fetchOnPress(el);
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
