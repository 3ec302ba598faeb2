/** How material screens address and show a material: load addresses, the attachment, the keywords. */
import { keywordChips, lastSegment } from '../topic/words.js';

export const NEW_MATERIAL = '/corvanta/clue/app/new.action';
export const DELETED = '删除成功!';
export const editAddress = (id: unknown): string => `/corvanta/clue/app/edit.action?domain.id=${encodeURIComponent(String(id ?? ''))}`;

const LOAD_ADDRESS = /^\/?corvanta\/clue\/app\/(?:new\.action(?:\?domain\.mail\.id=[1-9]\d{0,17})?|edit\.action\?domain\.id=[1-9]\d{0,17})$/;

/** A load address from the screen's parameters, taken only in one of the editors' own forms; null otherwise. */
export function materialLoadUrl(param: string): string | null {
  return LOAD_ADDRESS.test(param) ? param : null;
}

/** The first stored file of a material; an empty list or an empty first entry means none. */
export function attachmentOf(list: unknown): string | null {
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/** Keywords as the screens list them: "，" counts as ",", and empty pieces stay. */
export const keywordList = (text: unknown): string[] => keywordChips(text, true);

export { lastSegment as fileName };
