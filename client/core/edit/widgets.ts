/** The editor's widgets: options drawn from a `<template>`, date fields and picture previews. */
import type { DateTimePickerOptions } from '../../../platform/ui/index.js';
import { fetchOnPress, pickDateTime } from '../pickers.js';
import type { Answer } from '../gateway.js';
import { textOf, valueAt } from './paths.js';

const FIELD = /\{\{\s*([\w.[\]]+)\s*\}\}/g;

function fillText(text: string, item: unknown): string {
  return text.replace(FIELD, (_m, path: string) => {
    const at = valueAt(item, path);
    return at.found ? (textOf(at.value) ?? '') : '';
  });
}

/** Copies the template once for every item, with "{{name}}" in texts and attributes filled as text. */
function fillNode(node: Node, item: unknown): void {
  if (node.nodeType === Node.TEXT_NODE) {
    node.nodeValue = fillText(node.nodeValue ?? '', item);
    return;
  }
  if (node instanceof Element) for (const attr of Array.from(node.attributes)) attr.value = fillText(attr.value, item);
  node.childNodes.forEach((child) => fillNode(child, item));
}

/**
 * The options of a coded widget from the whole answer: its `<template>` is copied for every item
 * of `content`; values never become markup. Returns the nodes to put after the template.
 */
export function renderOptions(template: HTMLTemplateElement, answer: Answer): Node[] {
  const items: unknown[] = Array.isArray(answer.content) ? answer.content : [];
  return items.flatMap((item) => {
    const copy = template.content.cloneNode(true) as DocumentFragment;
    fillNode(copy, item);
    return Array.from(copy.childNodes);
  });
}

/** `data-options` as a record of picker options; null when the text is not a JSON object. */
export function pickerOptions(text: string | null): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text || '{}');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function pickerSettings(options: Record<string, unknown>): DateTimePickerOptions {
  const settings: DateTimePickerOptions = {};
  if (options.type === 'date' || options.type === 'datetime') settings.type = options.type;
  if (typeof options.value === 'string') settings.value = options.value;
  return settings;
}

/** A date field of the editor (`bindDate`): every click opens a new picker; a choice becomes the value. */
export function bindTxtTimeEvent(control: HTMLInputElement | HTMLTextAreaElement): void {
  fetchOnPress(control, 'date');
  control.addEventListener('click', () => {
    const options = pickerOptions(control.getAttribute('data-options'));
    if (!options) return;
    pickDateTime({ value: control.value || undefined, ...pickerSettings(options) }, (choice) => (control.value = choice.text));
  });
}

/** Shows every chosen picture of a file input in the image; other files leave it as it was. */
export function handleImgViewForImgDom(input: HTMLInputElement, img: HTMLImageElement): void {
  for (const file of Array.from(input.files ?? [])) {
    if (!file.type.includes('image')) continue;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') img.src = reader.result;
    };
    reader.readAsDataURL(file);
  }
}

export function handleImgView(input: HTMLInputElement, imgId: string): void {
  const img = document.getElementById(imgId);
  if (img instanceof HTMLImageElement) handleImgViewForImgDom(input, img);
}
