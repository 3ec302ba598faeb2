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
