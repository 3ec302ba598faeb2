/** One date field: a tap opens the date-time picker with the field's options and limits; a choice fills the target. */
import { parseDateText } from './dates.js';
import { pickerOptions, pickerSettings } from './edit/widgets.js';
import { fetchOnPress, pickDateTime } from './pickers.js';

/** "currentDate" is the moment of the tap; another text a date; none no limit. */
export function limitOf(text: string | null): Date | null {
  if (!text) return null;
  return text === 'currentDate' ? new Date() : parseDateText(text);
}

/** Opens a new picker for a field, with the options and limits the field carries. */
export function pickInto(target: HTMLInputElement): void {
  const options = pickerOptions(target.getAttribute('data-options')) ?? {};
  const settings = {
    value: target.value || undefined,
    ...pickerSettings(options),
    beginDate: limitOf(target.getAttribute('beginDate')),
    endDate: limitOf(target.getAttribute('endDate')),
  };
  pickDateTime(settings, (choice) => {
    target.value = choice.text;
    target.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

/** Binds a tap on `trigger` that fills `target`; the target becomes read-only, so only the picker writes it. */
export function bindDateField(trigger: Element, target: HTMLInputElement): void {
  target.readOnly = true;
  fetchOnPress(trigger, 'date');
  trigger.addEventListener('click', () => pickInto(target));
}
