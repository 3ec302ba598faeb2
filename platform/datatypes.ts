/** The named data types of the validation kit: each accepts a trimmed, non-empty value or says why not. */

export type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** A custom data type: a pattern, or a test that returns true, false or its own message. */
export type DatatypeRule = RegExp | ((value: string, control: Control) => boolean | string);

/** The outcome of one rule: null when the value passes, else the message to show. */
type Test = (value: string, control: Control) => string | null;

const chars = (v: string) => Array.from(v).length;
const span = (n: number, m: number, what: string) => (n === m ? `请填写${n}位${what}！` : `请填写${n}到${m}位${what}！`);

// "s": letters (CJK included), digits, underscore, dot and white space; no other punctuation.
const TEXT = /^[\p{L}\p{N}_.\s]+$/u;
const EMAIL = /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/;
const MOBILE = /^1\d{10}$/;
const NUMBER = /^[+-]?\d+(?:\.\d+)?$/;
const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

function isDate(value: string): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as [number, number, number, number, number, number];
  return mo >= 1 && mo <= 12 && d >= 1 && d <= new Date(y, mo, 0).getDate() && h <= 23 && mi <= 59 && s <= 59;
}

function bound(control: Control, name: 'min' | 'max'): number | null {
  const text = control.getAttribute(name);
  return text === null || text.trim() === '' || !NUMBER.test(text.trim()) ? null : Number(text);
}

const passes = (ok: boolean, message: string) => (ok ? null : message);

const NAMED: Record<string, Test> = {
  '*': () => null,
  s: (v) => passes(TEXT.test(v), '不能输入特殊字符！'),
  n: (v) => passes(/^\d+$/.test(v), '请填写数字！'),
  e: (v) => passes(EMAIL.test(v), '邮箱地址格式不对！'),
  m: (v) => passes(MOBILE.test(v), '手机号码格式不对！'),
  num: (v) => passes(NUMBER.test(v), '请填写正确的数字！'),
  numrange: (v, c) => {
    const [min, max] = [bound(c, 'min'), bound(c, 'max')];
    const range = `请填写${min ?? ''}到${max ?? ''}之间的数字！`;
    if (!NUMBER.test(v)) return range;
    const n = Number(v);
    return passes((min === null || n >= min) && (max === null || n <= max), range);
  },
  date: (v) => passes(isDate(v), '请填写正确的日期！'),
};

const RANGED: Record<string, [RegExp, string]> = {
  '*': [/^[\s\S]+$/, '任意字符'],
  s: [TEXT, '字符'],
  n: [/^\d+$/, '数字'],
};

function custom(rule: DatatypeRule): Test {
  return (value, control) => {
    const outcome = rule instanceof RegExp ? rule.test(value) : rule(value, control);
    return outcome === true ? null : typeof outcome === 'string' ? outcome : '信息格式不对！';
  };
}

/** The test of one data type name ("*", "s6-18", "numrange", a custom name), or null when unknown. */
export function datatypeTest(name: string, customs: Record<string, DatatypeRule> = {}): Test | null {
  const own = customs[name];
  if (own) return custom(own);
  const named = NAMED[name];
  if (named) return named;
  const m = /^([*sn])(\d+)-(\d+)$/.exec(name);
  if (!m) return null;
  const [pattern, what] = RANGED[m[1]!]!;
  const [lo, hi] = [Number(m[2]), Number(m[3])];
  return (v) => passes(pattern.test(v) && chars(v) >= lo && chars(v) <= hi, span(lo, hi, what));
}
