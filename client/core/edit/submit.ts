/** The form post of the editor: the fields in page order, then the token and the projection, by fetch. */
import type { Answer } from '../gateway.js';

/** One posted field; a chosen file travels as a File. */
export interface FormField {
  name: string;
  value: string | File;
}

/** The form's successful controls, in page order; file inputs give only the files chosen. */
export function collectFields(form: HTMLFormElement): FormField[] {
  const fields: FormField[] = [];
  for (const [name, value] of new FormData(form)) {
    if (typeof value !== 'string' && value.name === '' && value.size === 0) continue;
    fields.push({ name, value });
  }
  return fields;
}

export const hasFile = (fields: FormField[]) => fields.some((f) => typeof f.value !== 'string');

/** A body for the fields: multipart when a file is among them, else form-encoded. */
export function bodyOf(fields: FormField[]): FormData | URLSearchParams {
  if (hasFile(fields)) {
    const data = new FormData();
    for (const f of fields) data.append(f.name, f.value);
    return data;
  }
  const form = new URLSearchParams();
  for (const f of fields) form.append(f.name, f.value as string);
  return form;
}

export type PostOutcome = { answer: Answer } | { failure: { status: number; statusText: string; kind: 'error' | 'parsererror' } };

/**
 * Posts with the cookies and no time limit of its own: a slow save may still be applied, so it
 * is never given up and reported as failed. A JSON record answer, or what went wrong.
 */
export async function postFields(url: string, method: string, fields: FormField[]): Promise<PostOutcome> {
  const init: RequestInit = { method: method.toUpperCase(), credentials: 'include', headers: { Accept: 'application/json' } };
  let target = url;
  if (/^(GET|HEAD)$/.test(init.method!)) {
    const query = new URLSearchParams(fields.filter((f) => typeof f.value === 'string').map((f) => [f.name, f.value as string])).toString();
    if (query) target += (url.includes('?') ? '&' : '?') + query;
  } else init.body = bodyOf(fields);
  let res: Response;
  let text: string;
  try {
    res = await fetch(target, init);
    text = await res.text();
  } catch {
    return { failure: { status: 0, statusText: 'error', kind: 'error' } };
  }
  try {
    const answer: unknown = JSON.parse(text);
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) return { answer: answer as Answer };
  } catch {
    /* not JSON */
  }
  return { failure: { status: res.status, statusText: res.statusText, kind: 'parsererror' } };
}
