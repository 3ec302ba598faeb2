/** Moments of the date-time picker: minute-exact, bounded, and written as "yyyy-MM-dd HH:mm". */
export type PickerType = 'datetime' | 'date';
export type Column = 'y' | 'm' | 'd' | 'h' | 'i';
export interface Moment {
  y: number;
  m: number;
  d: number;
  h: number;
  i: number;
}
export interface Bounds {
  begin: Moment | null;
  end: Moment | null;
}

export const COLUMNS: Record<PickerType, Column[]> = { datetime: ['y', 'm', 'd', 'h', 'i'], date: ['y', 'm', 'd'] };
const YEARS_BACK = 80;
const YEARS_AHEAD = 20;

export const pad = (n: number): string => String(n).padStart(2, '0');

export function daysIn(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

export function fromDate(date: Date): Moment {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate(), h: date.getHours(), i: date.getMinutes() };
}

/** "yyyy-MM-dd", optionally with " HH:mm" (and seconds, which are dropped); null when it is no real moment. */
export function parseMoment(text: string): Moment | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2})?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, i] = m.slice(1).map((x) => Number(x ?? 0)) as [number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || i > 59) return null;
  return { y, m: mo, d, h, i };
}

export function formatMoment(p: Moment, type: PickerType): string {
  const day = `${p.y}-${pad(p.m)}-${pad(p.d)}`;
  return type === 'date' ? day : `${day} ${pad(p.h)}:${pad(p.i)}`;
}

const order = (p: Moment) => (((p.y * 100 + p.m) * 100 + p.d) * 100 + p.h) * 100 + p.i;

/** Bounds at the picker's precision: an earliest moment with seconds rounds up to the next minute. */
export function boundsFor(type: PickerType, begin?: Date | null, end?: Date | null): Bounds {
  const at = (date: Date | null | undefined, up: boolean): Moment | null => {
    if (!date || Number.isNaN(date.getTime())) return null;
    const exact = up && (date.getSeconds() > 0 || date.getMilliseconds() > 0) ? new Date(date.getTime() + 60_000) : date;
    const p = fromDate(exact);
    return type === 'date' ? { ...p, h: 0, i: 0 } : p;
  };
  return { begin: at(begin, true), end: at(end, false) };
}

/** The nearest moment that exists and lies within the bounds. */
export function clampMoment(p: Moment, bounds: Bounds, type: PickerType): Moment {
  let v: Moment = { ...p, d: Math.min(p.d, daysIn(p.y, p.m)) };
  if (type === 'date') v = { ...v, h: 0, i: 0 };
  if (bounds.begin && order(v) < order(bounds.begin)) v = { ...bounds.begin };
  if (bounds.end && order(v) > order(bounds.end)) v = { ...bounds.end };
  return v;
}

/** The values a column offers around the moment `p`, from the bounds of the columns before it. */
export function columnRange(column: Column, p: Moment, bounds: Bounds, now = new Date()): [number, number] {
  const { begin, end } = bounds;
  const prefix: Column[] = COLUMNS.datetime.slice(0, COLUMNS.datetime.indexOf(column));
  const same = (b: Moment | null) => b !== null && prefix.every((c) => b[c] === p[c]);
  if (column === 'y') {
    const year = now.getFullYear();
    return [begin?.y ?? Math.min(year - YEARS_BACK, p.y), end?.y ?? Math.max(year + YEARS_AHEAD, p.y)];
  }
  const full: Record<Exclude<Column, 'y'>, [number, number]> = { m: [1, 12], d: [1, daysIn(p.y, p.m)], h: [0, 23], i: [0, 59] };
  const [lo, hi] = full[column];
  return [same(begin) ? begin![column] : lo, same(end) ? end![column] : hi];
}
