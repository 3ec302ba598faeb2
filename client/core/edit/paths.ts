/** Field names and record paths of the form editor, and the one rule for making an address absolute. */
import { appConfig } from '../config.js';
import { log } from '../log.js';

/** "domain.topic.id" → "topic.id": the name without its first "domain."; other names are used whole. */
export function getPropertyKeyByName(name: string): string {
  const at = name.indexOf('domain.');
  return at < 0 ? name : name.slice(0, at) + name.slice(at + 'domain.'.length);
}

type Step = string | number;

/** "a.b[2].c" → ["a", "b", 2, "c"]; null when the path does not read as steps. */
function stepsOf(path: string): Step[] | null {
  const steps: Step[] = [];
  const re = /([^.[\]]+)|\[(\d+)\]/y;
  let pos = 0;
  while (pos < path.length) {
    if (path[pos] === '.' && pos > 0) pos++;
    re.lastIndex = pos;
    const m = re.exec(path);
    if (!m) return null;
    steps.push(m[1] !== undefined ? m[1] : Number(m[2]));
    pos = re.lastIndex;
  }
  return steps.length ? steps : null;
}

/** The value at a property path: `found` false when a step is missing. */
export function valueAt(record: unknown, path: string): { found: boolean; value?: unknown } {
  const steps = stepsOf(path);
  if (!steps) return { found: false };
  let here: unknown = record;
  for (const step of steps) {
    if (here === null || typeof here !== 'object') return { found: false };
    if (typeof step === 'number' ? !Array.isArray(here) : Array.isArray(here)) return { found: false };
    if (!Object.prototype.hasOwnProperty.call(here, step)) return { found: false };
    here = (here as Record<string | number, unknown>)[step];
  }
  return { found: true, value: here };
}

const isScalar = (v: unknown) => v === null || ['string', 'number', 'boolean', 'bigint'].includes(typeof v);

/**
 * The text a control takes for a value: null gives "", a list its items joined by ",".
 * A record (or a list holding records) gives null: the control stays as it is.
 */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.every(isScalar) ? value.map((v) => (v === null ? '' : String(v))).join(',') : null;
  return isScalar(value) ? String(value) : null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The origin of the service path, which only absolute addresses may start with. */
export function serviceOrigin(): string {
  return new URL(appConfig.getServicePath(), location.href).origin;
}

/**
 * An operation address made absolute: "" stays "", an address on the service's origin stays as it
 * is, a relative operation path gets the service path in front (no slash handling). Anything else
 * (another scheme or origin, "//", "\") may have come from a crafted link and gives "".
 */
export function combinePath(address: string | null | undefined): string {
  const a = address ?? '';
  if (a === '') return '';
  const origin = serviceOrigin();
  if (a.toLowerCase().startsWith(origin.toLowerCase()) && /^[/?#]?$/.test(a.charAt(origin.length))) return a;
  if (SCHEME.test(a) || a.includes('//') || a.includes('\\')) {
    log('拒绝了不是本服务的地址：', a);
    return '';
  }
  return appConfig.getServicePath() + a;
}
