/** Options merged over defaults, records within records too (lists and functions are replaced whole). */
const isPlain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

export function mergeDeep<T extends object>(defaults: T, options: object | undefined): T {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, value] of Object.entries(options ?? {})) {
    // A parsed "__proto__" key would swap the result's prototype.
    if (value === undefined || key === '__proto__') continue;
    const base = out[key];
    out[key] = isPlain(base) && isPlain(value) ? mergeDeep(base, value) : value;
  }
  return out as T;
}
