/** Diagnostic lines: every secret a record may carry is masked before it reaches the console. */

import { appConfig } from './config.js';

export const MASK = '******';

// Verification codes count as secrets: a code in a log line is as good as the password.
// Matched against the last segment of a field name ("domain.payPassword" → "payPassword").
const SECRET_NAMES = [/password|passwd|pwd/i, /^verification$/i, /^logintoken$/i, /^resultvalue$/i, /card\w*(number|no)/i, /idcard|identity/i];

export function isSecretField(name: string): boolean {
  const last = name.slice(name.lastIndexOf('.') + 1);
  return SECRET_NAMES.some((re) => re.test(last));
}

/** A copy of a value with the value of every secret field, at any depth, replaced by the mask. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretField(k) ? MASK : masked(v);
  return out;
}

// "name": "v", name=v, name: v — for answer texts that are not JSON. The value is only looked
// at, so that a pair inside another pair's value is still found.
const PAIR_IN_TEXT = /(["']?)([\w.$]+)\1(\s*[:=]\s*)(?=("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;}"']+))/g;

/** A text with the values of secret-looking pairs masked (a JSON text is masked field by field). */
export function maskedText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(masked(parsed));
  } catch {
    /* not JSON: mask pairs in the text */
  }
  let out = '';
  let from = 0;
  for (const m of text.matchAll(PAIR_IN_TEXT)) {
    const valueAt = m.index + m[0].length;
    if (m.index < from || !isSecretField(m[2]!)) continue;
    out += text.slice(from, valueAt) + `"${MASK}"`;
    from = valueAt + m[4]!.length;
  }
  return out + text.slice(from);
}

/** A console line when debugging is on; records are written as masked JSON. */
export function log(label: string, value?: unknown): void {
  if (!appConfig.isDebug) return;
  if (value === undefined) console.log(label);
  else console.log(label + (typeof value === 'string' ? value : JSON.stringify(masked(value))));
}
