/**
 * The parameter text of a `data-params` attribute: a one-level record literal, read as data.
 * Keys are names or quoted texts; values are quoted texts, numbers, true, false or null.
 * Nothing in it is ever run; anything else (nesting, expressions, a missing value) is refused.
 */
import type { ExtraValue, Extras } from '../../platform/bridge/index.js';

export class ParamTextError extends Error {
  constructor(message: string, readonly at: number) {
    super(`${message} (at ${at})`);
  }
}

const NAME_START = /[A-Za-z_$]/;
const NAME_PART = /[A-Za-z0-9_$]/;
const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const SIMPLE_ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };

class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  fail(message: string): never {
    throw new ParamTextError(message, this.pos);
  }

  skipSpace(): void {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos]!)) this.pos++;
  }

  peek(): string | undefined {
    return this.text[this.pos];
  }

  expect(ch: string): void {
    this.skipSpace();
    if (this.peek() !== ch) this.fail(`expected "${ch}"`);
    this.pos++;
  }

  quoted(): string {
    const quote = this.text[this.pos++]!;
    let out = '';
    for (;;) {
      const ch = this.text[this.pos++];
      if (ch === undefined) this.fail('unterminated text');
      if (ch === quote) return out;
      if (ch !== '\\') {
        out += ch;
        continue;
      }
      const next = this.text[this.pos++];
      if (next === undefined) this.fail('unterminated text');
      if (next === 'u') {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 4;
      } else {
        out += SIMPLE_ESCAPES[next] ?? next;
      }
    }
  }

  key(): string {
    this.skipSpace();
    const ch = this.peek();
    if (ch === '"' || ch === "'") return this.quoted();
    if (ch === undefined || !NAME_START.test(ch)) this.fail('expected a key');
    const start = this.pos;
    while (this.pos < this.text.length && NAME_PART.test(this.text[this.pos]!)) this.pos++;
    return this.text.slice(start, this.pos);
  }

  value(): ExtraValue {
    this.skipSpace();
    const ch = this.peek();
    if (ch === '"' || ch === "'") return this.quoted();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.pos) && !NAME_PART.test(this.text[this.pos + word.length] ?? '')) {
        this.pos += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m || NAME_PART.test(this.text[this.pos + m[0].length] ?? '') || this.text[this.pos + m[0].length] === '.') this.fail('expected a value');
    this.pos += m[0].length;
    return Number(m[0]);
  }
}

/** Parses a parameter text; throws ParamTextError when it is not exactly a one-level record. */
export function parseParamText(text: string): Extras {
  const r = new Reader(text);
  // A later duplicate key wins and keeps the first key's place; "__proto__" stays a plain key.
  const out = new Map<string, ExtraValue>();
  r.expect('{');
  r.skipSpace();
  if (r.peek() === '}') r.pos++;
  else {
    for (;;) {
      const key = r.key();
      r.expect(':');
      out.set(key, r.value());
      r.skipSpace();
      const sep = r.peek();
      r.pos++;
      if (sep === '}') break;
      if (sep !== ',') r.fail('expected "," or "}"');
      // One trailing comma is allowed, as in the record literals row templates were written in.
      r.skipSpace();
      if (r.peek() === '}') {
        r.pos++;
        break;
      }
    }
  }
  r.skipSpace();
  if (r.pos < text.length) r.fail('text after the record');
  return Object.fromEntries(out);
}

/** A parameter text for a record, safe in the grammar; the template still escapes the attribute. */
export function toParamText(record: Extras): string {
  return JSON.stringify(record);
}
