const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the records store it, in the server's local time: "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A stored "yyyy-MM-dd HH:mm:ss" read back as a local moment. */
export function parseLocal(text: string): Date {
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s || 0);
}

/** Two stored moments compared to the minute, as the screens pick them. */
export const minuteOf = (text: string): string => text.slice(0, 16);
