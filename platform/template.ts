/**
 * Markup from data, safely: the `html` tag escapes every value it is given, `richText` (in
 * rich-text.ts, with the sanitiser it loads) is the one way to server markup, and `setHtml` is the one place
 * that writes innerHTML.
 */
const key = Symbol('SafeHtml');

/** Markup that is safe to insert: built by `html`, sanitised by `richText`, or the client's own. */
export class SafeHtml {
  readonly #markup: string;
  constructor(k: symbol, markup: string) {
    if (k !== key) throw new TypeError('SafeHtml comes only from html``, richText() or trustedHtml()');
    this.#markup = markup;
  }
  toString(): string {
    return this.#markup;
  }
}

export type Interpolation = SafeHtml | string | number | bigint | boolean | null | undefined | readonly Interpolation[];

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

function escape(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => ENTITIES[c] ?? c);
}

/** Where an interpolation stands: in text, or in a quoted attribute value (its name; no fixed text before it). */
type Slot = { kind: 'text' } | { kind: 'attr'; name: string; atStart: boolean };

const slotCache = new WeakMap<TemplateStringsArray, Slot[]>();

// A tiny scanner of the static parts, so a value can never land inside a tag or an unquoted attribute.
function slotsOf(strings: TemplateStringsArray): Slot[] {
  const cached = slotCache.get(strings);
  if (cached) return cached;
  let state: 'text' | 'comment' | 'tag' | 'dq' | 'sq' = 'text';
  let token = '';
  let pendingName = '';
  let attrName = '';
  let valueText = '';
  const slots: Slot[] = [];
  strings.forEach((chunk, index) => {
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk[i]!;
      if (state === 'text') {
        if (c === '<' && chunk.startsWith('!--', i + 1)) state = 'comment';
        else if (c === '<' && /[a-zA-Z/]/.test(chunk[i + 1] ?? '')) {
          state = 'tag';
          token = pendingName = '';
        }
      } else if (state === 'comment') {
        if (chunk.startsWith('-->', i)) state = 'text';
      } else if (state === 'tag') {
        if (c === '>') state = 'text';
        else if (c === '"' || c === "'") {
          state = c === '"' ? 'dq' : 'sq';
          attrName = pendingName;
          pendingName = valueText = '';
        } else if (c === '=') {
          pendingName = token.toLowerCase();
          token = '';
        } else if (/\s/.test(c)) {
          token = '';
        } else {
          token += c;
          pendingName = '';
        }
      } else if ((state === 'dq' && c === '"') || (state === 'sq' && c === "'")) {
        state = 'tag';
      } else {
        valueText += c;
      }
    }
    if (index === strings.length - 1) return;
    if (state === 'tag') throw new Error(`html: a value must be text or a quoted attribute value (after "${chunk.slice(-20)}")`);
    if (state === 'dq' || state === 'sq') slots.push({ kind: 'attr', name: attrName, atStart: valueText === '' });
    else slots.push({ kind: 'text' });
  });
  slotCache.set(strings, slots);
  return slots;
}

/** The text of a value: SafeHtml gives its markup, lists are joined, null/undefined/false give nothing. */
function raw(value: Interpolation, markup: (m: SafeHtml) => string, text: (t: string) => string): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof SafeHtml) return markup(value);
  if (Array.isArray(value)) return value.map((v: Interpolation) => raw(v, markup, text)).join('');
  return text(String(value));
}

const URL_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'poster', 'xlink:href', 'cite', 'background']);
const SAFE_URL = /^(?:[^:/?#]*(?:[/?#]|$)|(?:https?|mailto|tel|blob):|data:image\/(?:png|jpe?g|gif|webp);)/i;

function attrValue(slot: Slot & { kind: 'attr' }, value: Interpolation): string {
  const text = raw(value, String, String);
  // A value that starts an address may not bring its own scheme (javascript:, data:text/html, …).
  if (slot.atStart && URL_ATTRS.has(slot.name) && !SAFE_URL.test(text.trim())) return 'about:blank';
  return escape(text);
}

/** The escaping tag: every value is text (or an attribute value); SafeHtml and lists of it stay markup. */
export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeHtml {
  const slots = slotsOf(strings);
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    const slot = slots[i]!;
    out += (slot.kind === 'text' ? raw(value, String, escape) : attrValue(slot, value)) + strings[i + 1];
  });
  return new SafeHtml(key, out);
}

function checked(safe: SafeHtml): string {
  if (!(safe instanceof SafeHtml)) throw new TypeError('markup must be SafeHtml');
  return safe.toString();
}

/** Replaces an element's content: with appendHtml, the only ways markup reaches the page. */
export function setHtml(element: Element, safe: SafeHtml): void {
  element.innerHTML = checked(safe);
}

/** Adds markup at the end of an element (the next page of a list). */
export function appendHtml(element: Element, safe: SafeHtml): void {
  element.insertAdjacentHTML('beforeend', checked(safe));
}

/**
 * Markup that needs no sanitiser: the client's own build files (its templates, the icon set) and
 * what `richText` (platform/rich-text.ts) has sanitised. Never data.
 */
export function trustedHtml(markup: string): SafeHtml {
  return new SafeHtml(key, markup);
}

const BLOCKS = new Set(['address', 'article', 'aside', 'blockquote', 'br', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'ol', 'p', 'pre', 'section', 'table', 'td', 'th', 'tr', 'ul']);
const SILENT = new Set(['script', 'style', 'template', 'noscript', 'head']);

/**
 * The text of a markup text, as a text area shows it: parsed inertly, line breaks kept (typed
 * ones, `<br>` and block ends), other white space collapsed within each line.
 */
export function toText(markup: string | null | undefined): string {
  if (!markup) return '';
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const parts: string[] = [];
  const breakLine = () => {
    if (parts.length > 0 && !parts[parts.length - 1]!.endsWith('\n')) parts.push('\n');
  };
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) parts.push(child.nodeValue ?? '');
      else if (child.nodeType === Node.ELEMENT_NODE) {
        const name = (child as Element).localName;
        if (SILENT.has(name)) continue;
        if (name === 'br') {
          parts.push('\n');
          continue;
        }
        const block = BLOCKS.has(name);
        if (block) breakLine();
        walk(child);
        if (block) breakLine();
      }
    }
  };
  walk(doc.documentElement);
  return parts
    .join('')
    .replace(/\r\n?/g, '\n')
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n ?/g, '\n')
    .trim();
}

export type ParamValue = string | number | boolean | null | undefined;

function quoted(text: string): string {
  return `'${text.replace(/[\\'\u0000-\u001f\u2028\u2029]/g, (c) => {
    if (c === '\\' || c === "'") return '\\' + c;
    const named: Record<string, string> = { '\n': 'n', '\r': 'r', '\t': 't', '\b': 'b', '\f': 'f' };
    return '\\' + (named[c] ?? 'u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  })}'`;
}

/**
 * A `data-params` text from a one-level record: keys and texts quoted and escaped for the
 * parameter grammar, so no value can end its text early or add a key; undefined values are left out.
 * Put it into an attribute with html`data-params="${dataParams(r)}"`, which escapes it for the attribute.
 */
export function dataParams(record: Record<string, ParamValue>): string {
  const entries = Object.entries(record)
    .filter((entry): entry is [string, Exclude<ParamValue, undefined>] => entry[1] !== undefined)
    .map(([k, v]) => {
      const name = /^[A-Za-z_$][\w$]*$/.test(k) ? k : quoted(k);
      const value = typeof v === 'string' ? quoted(v) : typeof v === 'number' ? JSON.stringify(v) : String(v);
      return `${name}:${value}`;
    });
  return `{${entries.join(',')}}`;
}
