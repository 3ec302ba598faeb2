/** Small page pieces every screen uses: its elements by id, showing and hiding, its title, form fields. */

export const $ = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} missing`);
  return el as T;
};

export const show = (id: string, on: boolean): void => {
  $(id).hidden = !on;
};

/** The header's title (`#title`) and the document's. */
export function setTitle(title: string): void {
  $('title').textContent = title;
  document.title = title;
}

/** Sets a form control's value by its name (hidden fields the moves write). */
export function setField(form: HTMLFormElement, name: string, value: string): void {
  const el = form.elements.namedItem(name);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) el.value = value;
}

export const fieldValue = (form: HTMLFormElement, name: string): string => {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement ? el.value : '';
};
