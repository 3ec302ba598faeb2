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

/** A logged line is cut here, and records deeper than this are cut short. */
export const MAX_LOG_LENGTH = 4000;
export const MAX_LOG_DEPTH = 30;
const DEEPER = '[…]';

/** A copy of a value with the value of every secret field, at any depth, replaced by the mask. */
export function masked(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_LOG_DEPTH) return DEEPER;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  const out: Record<string, unknown> = Object.create(null);
  for (const [k, v] of Object.entries(value)) out[k] = isSecretField(k) ? MASK : masked(v, depth + 1);
  return out;
}

// "name": "v", name=v, name: v — for answer texts that are not JSON. A name starts only where no
// name character stands before it (so a long word is tried once, not from every letter); the
// value is only looked at, so that a pair inside another pair's value is still found.
const PAIR_IN_TEXT = /(?<![\w.$])(["']?)([\w.$]+)\1(\s*[:=]\s*)(?=("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;}"']+))/g;

const cut = (text: string) => (text.length > MAX_LOG_LENGTH ? `${text.slice(0, MAX_LOG_LENGTH)}…（共 ${text.length} 字）` : text);

/** A text with the values of secret-looking pairs masked (a JSON text is masked field by field), cut to the log's length. */
export function maskedText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return cut(JSON.stringify(masked(parsed)));
  } catch {
    /* not JSON: mask pairs in the text */
  }
  return maskPairs(text.length > MAX_LOG_LENGTH ? cut(text) : text);
}

function maskPairs(text: string): string {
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

/** A console line when debugging is on; records are written as masked JSON. Logging never fails the caller. */
export function log(label: string, value?: unknown): void {
  if (!appConfig.isDebug) return;
  try {
    if (value === undefined) console.log(cut(label));
    else console.log(cut(label) + (typeof value === 'string' ? cut(value) : cut(JSON.stringify(masked(value)) ?? String(value))));
  } catch {
    /* a value that can't be written (a cycle, a broken getter) is left out */
  }
}
