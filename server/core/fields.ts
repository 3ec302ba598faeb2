/*
 * Collects request parameters into one map that keeps several values per name, in the order the
 * sources are given. `from` feeds its sources through `add`, where the size limits are enforced;
 * the read methods answer an unknown name with undefined, false or something empty instead of
 * throwing.
 */
import { Refusal } from './envelope.js';

export const MAX_FIELD_LENGTH = 100_000;

/** Request fields: the query and the form body merged, body first, as a servlet reads parameters. */
export class Fields {
  private values = new Map<string, string[]>();

  static from(...sources: Array<Record<string, unknown> | undefined | null>): Fields {
    const f = new Fields();
    for (const src of sources) {
      if (!src || typeof src !== 'object') continue;
      for (const [k, v] of Object.entries(src)) {
        // An array contributes its items one by one; a value that is neither null nor a string,
        // such as a nested object, is refused.
        for (const item of Array.isArray(v) ? v : [v]) {
          if (item === undefined || item === null) continue;
          if (typeof item !== 'string') throw new Refusal(`参数 ${k} 格式错误`);
          f.add(k, item);
        }
      }
    }
    return f;
  }

  add(name: string, value: string): void {
    if (name.length > 200) throw new Refusal('参数名过长');
    if (value.length > MAX_FIELD_LENGTH) throw new Refusal(`参数 ${name} 过长`);
    const list = this.values.get(name);
    if (list) list.push(value);
    else this.values.set(name, [value]);
  }

  get(name: string): string | undefined {
    // The first value wins: from({a: '1'}, {a: '2'}) gives '1' here and both values in `getAll`.
    return this.values.get(name)?.[0];
  }

  getAll(name: string): string[] {
    return this.values.get(name) ?? [];
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  names(): string[] {
    return [...this.values.keys()];
  }

  /** Fields under a prefix such as "domain.", with the prefix cut off. */
  under(prefix: string): Map<string, string> {
    const out = new Map<string, string>();
    for (const [k, v] of this.values) if (k.startsWith(prefix) && v[0] !== undefined) out.set(k.slice(prefix.length), v[0]);
    return out;
  }
}
