/**
 * Loaded by the appointment and topic screens instead of `selectDate`: three sets, each a field
 * and the elements of a class; a tap on any of them fills that field. Missing sets are skipped.
 */
import { bindDateField } from './date-field.js';

export const DATE_SETS = [
  { field: 'time1', trigger: 'btnts' },
  { field: 'time2', trigger: 'btnys' },
  { field: 'time3', trigger: 'btnus' },
] as const;

export function bindSelectDate2(): void {
  for (const set of DATE_SETS) {
    const field = document.getElementById(set.field);
    if (!(field instanceof HTMLInputElement)) continue;
    const triggers = new Set<Element>([field, ...Array.from(document.getElementsByClassName(set.trigger))]);
    triggers.forEach((t) => bindDateField(t, field));
  }
}

bindSelectDate2();
