/**
 * Build-time partials for the client's pages, so a family of screens shares its markup:
 *
 *   <include src="page/partials/send-form.html" title="发出采访" datatype="date"></include>
 *
 * is replaced by the partial (`src` from the client's root), in which `{% name %}` is the
 * attribute's text as written (our own markup, never outside input), `{% content %}` the markup
 * between the include's tags,
 * and `{% if name %}…{% else %}…{% endif %}` keeps its first part when the attribute is given (a
 * bare name counts) and not "false"; `{# … #}` is a note left out of the page. Partials may include partials. A missing partial or value stops the build.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const INCLUDE = /<include\s+([^>]*?)\s*(?:\/>|>((?:(?!<include[\s>])[\s\S])*?)<\/include>)/g;
const ATTRIBUTE = /([\w-]+)(?:="([^"]*)")?/g;
/** A note for the partial's reader, left out of the page. */
const NOTE = /\{#[\s\S]*?#\}\n?/g;
const TAG = /\{%\s*(if\s+[\w-]+|else|endif|[\w-]+)\s*%\}/g;
const MAX_DEPTH = 8;

type Values = Record<string, string>;

/** The partial's text with its tags filled from `values`. */
export function fill(template: string, values: Values, where: string): string {
  const tokens: Array<{ text: string } | { tag: string }> = [];
  let last = 0;
  // A line holding only tags leaves no blank line behind.
  template = template.replace(NOTE, '').replace(/^[ \t]*((?:\{%[^%]*%\})+)[ \t]*\n/gm, '$1');
  for (const m of template.matchAll(TAG)) {
    tokens.push({ text: template.slice(last, m.index) }, { tag: m[1]!.replace(/\s+/g, ' ') });
    last = m.index + m[0].length;
  }
  tokens.push({ text: template.slice(last) });
  let at = 0;
  const given = (name: string) => name in values && values[name] !== 'false';
  // `live`: the part is kept; a part an {% if %} drops needs no values.
  const block = (until: string[], live: boolean): string => {
    let out = '';
    while (at < tokens.length) {
      const t = tokens[at++]!;
      if ('text' in t) out += t.text;
      else if (until.includes(t.tag)) {
        at--;
        return out;
      } else if (t.tag.startsWith('if ')) {
        const yes = given(t.tag.slice(3));
        const first = block(['else', 'endif'], live && yes);
        const second = (tokens[at] as { tag: string } | undefined)?.tag === 'else' ? (at++, block(['endif'], live && !yes)) : '';
        if ((tokens[at++] as { tag?: string } | undefined)?.tag !== 'endif') throw new Error(`${where}: {% ${t.tag} %} has no {% endif %}`);
        out += yes ? first : second;
      } else if (t.tag === 'else' || t.tag === 'endif') throw new Error(`${where}: {% ${t.tag} %} without {% if %}`);
      else if (t.tag === 'content') out += values.content ?? '';
      else if (t.tag in values) out += values[t.tag]!;
      else if (live) throw new Error(`${where}: no value for {% ${t.tag} %}`);
    }
    return out;
  };
  const out = block([], true);
  if (at < tokens.length) throw new Error(`${where}: {% ${(tokens[at] as { tag: string }).tag} %} without {% if %}`);
  return out;
}

/** A page's markup with every include replaced; `root` is the client's folder. */
export function expandIncludes(html: string, root: string, where = 'page'): string {
  let out = html;
  for (let depth = 0; out.match(INCLUDE); depth++) {
    if (depth === MAX_DEPTH) throw new Error(`${where}: partials nest deeper than ${MAX_DEPTH}`);
    out = out.replace(INCLUDE, (_all, attributes: string, content: string | undefined) => {
      const values: Values = {};
      for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) values[name!] = value ?? '';
      const src = values.src;
      if (!src) throw new Error(`${where}: an include without src`);
      const file = path.resolve(root, src);
      if (!file.startsWith(path.resolve(root) + path.sep)) throw new Error(`${where}: ${src} is outside the client`);
      delete values.src;
      if (content !== undefined) values.content = content.replace(/^\n/, '');
      return fill(readFileSync(file, 'utf8'), values, src).replace(/\n$/, '');
    });
  }
  return out;
}

/** The Vite step: pages are expanded before Vite reads their scripts and links. */
export function htmlInclude(root: string): Plugin {
  return {
    name: 'html-include',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => expandIncludes(html, root, path.relative(root, ctx.filename)),
    },
  };
}
