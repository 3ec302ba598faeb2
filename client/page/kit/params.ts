/** What a screen was opened with, and who is using it. */
import { pageHelper } from '../../core/page-helper.js';
import { getState } from '../../core/state.js';

/** A screen parameter as text: "" when absent. */
export function param(key: string): string {
  const v = pageHelper.getPageParams(key);
  return v === undefined || v === null ? '' : String(v);
}

/** The logged-in member's id from the state record, or -1 when nobody is logged in. */
export function memberId(): number {
  const id = getState().userId;
  return typeof id === 'number' ? id : -1;
}

/** Ids from the server come as numbers or texts; they are compared by value. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}
