/** Loaded by a screen after its controls: every input of class `data` present now opens the date-time picker. */
import { bindDateField } from './date-field.js';

export function bindSelectDate(root: ParentNode = document): void {
  for (const el of Array.from(root.querySelectorAll<HTMLInputElement>('input.data'))) bindDateField(el, el);
}

bindSelectDate();
