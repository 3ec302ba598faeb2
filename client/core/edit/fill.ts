/** Filling the page's controls from a loaded record, by their names (the whole page, not only the form). */
import type { Answer } from '../gateway.js';
import { getPropertyKeyByName, textOf, valueAt } from './paths.js';

type Valued = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const CODED = '[loadDataUrl], [codeItemKey]';

/** Whether an element is shown at this moment: no hidden input, no hidden block around it. */
export function isDisplayed(el: Element): boolean {
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.hasAttribute('hidden')) return false;
    const style = getComputedStyle(e);
    if (style.display === 'none') return false;
    if (e === el && style.visibility === 'hidden') return false;
  }
  return true;
}

/** The text for the control at a name's path; null when there is no value or it is a record. */
function textAt(record: unknown, name: string): string | null {
  const at = valueAt(record, getPropertyKeyByName(name));
  return at.found ? textOf(at.value) : null;
}

const isChoice = (el: Element): el is HTMLInputElement => el instanceof HTMLInputElement && (el.type === 'radio' || el.type === 'checkbox');

function isPlainText(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  const type = (el.getAttribute('type') ?? '').toLowerCase();
  return type === '' || type === 'text';
}

function takesValue(el: Element): el is Valued {
  if (el instanceof HTMLInputElement) return !['radio', 'checkbox', 'file', 'button', 'submit', 'reset', 'image'].includes(el.type);
  return el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement;
}

/** Named elements of the page in page order (names are compared, never put into a selector). */
function named(name?: string): Element[] {
  return Array.from(document.querySelectorAll('[name]')).filter((el) => name === undefined || el.getAttribute('name') === name);
}

function tick(inputs: HTMLInputElement[], text: string, several: boolean): void {
  const wanted = several ? text.split(',') : [text];
  for (const input of inputs) if (wanted.includes(input.value)) input.checked = true;
}

/** The plain pass: text inputs, text areas and every control not displayed now, then radios and checkboxes. */
export function pageDataInit(answer: Answer | undefined): void {
  const record = answer?.content?.domain;
  if (record === undefined || record === null) return;
  for (const el of named()) {
    if (el.hasAttribute('loadDataUrl') || !takesValue(el)) continue;
    if (!isPlainText(el) && isDisplayed(el)) continue;
    const text = textAt(record, el.getAttribute('name')!);
    if (text !== null) el.value = text;
  }
  const groups = new Map<string, HTMLInputElement[]>();
  for (const el of named()) {
    if (!isChoice(el) || el.parentElement?.closest(CODED)) continue;
    const key = `${el.type}:${el.getAttribute('name')}`;
    groups.set(key, [...(groups.get(key) ?? []), el]);
  }
  for (const inputs of groups.values()) {
    const text = textAt(record, inputs[0]!.getAttribute('name')!);
    if (text !== null) tick(inputs, text, inputs[0]!.type === 'checkbox');
  }
}

/** Sets a coded widget from the record: a select's option, a radio, or checkboxes from "1,3". */
export function setValueByWidgetName(name: string, record: unknown): void {
  const controls = named(name).filter((el) => el instanceof HTMLSelectElement || el instanceof HTMLInputElement);
  const first = controls[0];
  if (!first) return;
  const at = valueAt(record, getPropertyKeyByName(name));
  if (!at.found || at.value === null || at.value === undefined) return;
  const text = textOf(at.value);
  if (text === null) return;
  if (first instanceof HTMLSelectElement) {
    first.selectedIndex = Array.from(first.options).findIndex((o) => o.value === text);
    return;
  }
  const inputs = controls.filter(isChoice);
  const radios = inputs.filter((i) => i.type === 'radio');
  if (radios.length) tick(radios, text, false);
  else tick(inputs.filter((i) => i.type === 'checkbox'), text, true);
}
