/** The words topic screens derive from a topic: times, keyword chips, attachment names, prices. */

/** A server time without its seconds ("2026-05-01 10:00:00" → "2026-05-01 10:00"); other texts as they are. */
export function minuteText(text: unknown): string {
  const t = typeof text === 'string' ? text : '';
  return /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t) ? t.slice(0, -3) : t;
}

/** Start may not lie after stop; both are cut to minutes first, and an empty field counts as "". */
export function startNotAfterStop(start: string, stop: string): boolean {
  return minuteText(start.trim()) <= minuteText(stop.trim());
}

export const START_AFTER_STOP = '起始日期不能大于截止日期';

/**
 * Keyword chips: `fullWidth` turns "，" into "," before splitting at ",". An empty text gives one
 * empty chip, as the screens show it.
 */
export function keywordChips(text: unknown, fullWidth: boolean): string[] {
  const t = typeof text === 'string' ? text : '';
  return (fullWidth ? t.replace(/，/g, ',') : t).split(',');
}

/** The last segment of a path. */
export function lastSegment(path: unknown): string {
  const p = typeof path === 'string' ? path : '';
  return p.slice(p.lastIndexOf('/') + 1);
}

/** A stored attachment's short name: its last segment without characters 15 to 28 (the stamp). */
export function shortAttachmentName(path: unknown): string {
  const name = lastSegment(path);
  return name.slice(0, 14) + name.slice(28);
}

/** The prices of the material a topic came from, as the server nests them under `clueItem`. */
export interface Prices {
  ifnotAnswer?: unknown;
  rebellionRewardSelling?: unknown;
  rebellionCurrency?: unknown;
  offerRewardSelling?: unknown;
  offerCurrency?: unknown;
}

const code = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));
const amount = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const words = (pays: boolean, value: unknown) => `${pays ? '我将支出' : '我将收入'}${amount(value)}墨贝`;

export const hasPrice = (p: Prices | undefined): boolean => code(p?.rebellionRewardSelling) !== 0 || code(p?.offerRewardSelling) !== 0;

/** The journalist's side on the standby editor: the counter-offer counts when `ifnotAnswer` is 1. */
export function standbyPrice(p: Prices | undefined): string {
  if (code(p?.ifnotAnswer) === 1) return words(code(p?.offerRewardSelling) === 1, p?.offerCurrency);
  return words(code(p?.rebellionRewardSelling) !== 1, p?.rebellionCurrency);
}

/** The journalist's side on the topic view: the counter-offer counts when it has a code. */
export function viewPrice(p: Prices | undefined): string {
  if (code(p?.offerRewardSelling) !== 0) return words(code(p?.offerRewardSelling) === 1, p?.offerCurrency);
  return words(code(p?.rebellionRewardSelling) !== 1, p?.rebellionCurrency);
}

/** The informant's side: the counter-offer first, then his own price; "" when neither has a code. */
export function informantPrice(p: Prices | undefined): string {
  if (code(p?.offerRewardSelling) !== 0) return words(code(p?.offerRewardSelling) !== 1, p?.offerCurrency);
  if (code(p?.rebellionRewardSelling) !== 0) return words(code(p?.rebellionRewardSelling) === 1, p?.rebellionCurrency);
  return '';
}
