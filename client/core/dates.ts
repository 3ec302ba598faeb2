/** Date-time texts as screens write and compare them: every field zero-padded, a 24-hour clock. */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment by a pattern: yyyy, MM, dd, HH or hh (both the 24-hour clock: texts are compared as
 * texts, so "hh" never gives a 12-hour hour), mm, ss. Default now.
 */
export function formatDate(pattern: string, date: Date = new Date()): string {
  const parts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    HH: pad(date.getHours()),
    hh: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|hh|mm|ss/g, (token) => parts[token]!);
}

/** The current local moment by a pattern: "yyyy-MM-dd hh:mm", "yyyy-MM-dd HH:mm", "yyyy-MM-dd". */
export function getNowDate(pattern: string): string {
  return formatDate(pattern);
}

const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** "yyyy-MM-dd[ HH:mm[:ss]]" as a local date; null when the text is not one. */
export function parseDateText(text: string): Date | null {
  const m = MOMENT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[];
  const date = new Date(y!, mo! - 1, d!, h, mi, s);
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : null;
}

/** Whole seconds as "hh:mm:ss", two digits at least each (a recording's length). */
export function timeToStr(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** Local calendar dates as "yyyy-MM-dd" texts, and moves by whole calendar days. */
export const dateUtil = {
  /** A year, a month (1 to 12) and a day as "yyyy-MM-dd". */
  formatLocalStr(year: number, month: number, day: number): string {
    return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  },
  /** The same local time of day, whole calendar days later (or earlier): a day is not always 24 hours. */
  dateAdd(date: Date, days: number): Date {
    const moved = new Date(date.getTime());
    moved.setDate(moved.getDate() + Math.trunc(days));
    return moved;
  },
  /** A moment's local calendar date as "yyyy-MM-dd". */
  toLocalStr(date: Date): string {
    return dateUtil.formatLocalStr(date.getFullYear(), date.getMonth() + 1, date.getDate());
  },
};
