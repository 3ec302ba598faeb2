// @vitest-environment node
/**
 * The screen map (README.md beside this file) stays true: it lists every page, and every screen
 * address the client opens is a page or stands on the map's list of screens not built yet.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandIncludes } from '../../build/html-include.js';

const CLIENT = path.resolve(import.meta.dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return ['dev', 'partials', 'testing'].includes(name) ? [] : files(full);
    return [full];
  });
}

const all = files(CLIENT);
const rootAddress = (file: string) => path.relative(CLIENT, file).split(path.sep).join('/').replace(/\.html$/, '');
const pages = new Set(all.filter((f) => f.endsWith('.html')).map(rootAddress));

/** Addresses written from the client's root ("page/…") in scripts, pages and templates. */
const ROOT_LITERAL = /["'`](page\/(?:[\w-]+\/)*[\w-]+)(?:\?[^"'`]*)?["'`]/g;
/** Taps of a page's own markup, written relative to the page. */
const DATA_URL = /data-url="([^"$]+)"/g;

function opened(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of all.filter((f) => /\.(ts|html|tpl)$/.test(f) && !f.endsWith('.test.ts'))) {
    // A page's partials are part of it.
    const text = file.endsWith('.html') ? expandIncludes(readFileSync(file, 'utf8'), CLIENT, file) : readFileSync(file, 'utf8');
    const at = path.relative(CLIENT, file);
    for (const m of text.matchAll(ROOT_LITERAL)) found.set(m[1]!, at);
    if (!file.endsWith('.html')) continue;
    for (const m of text.matchAll(DATA_URL)) {
      const target = new URL(m[1]!.split('?')[0]!, `http://h/${rootAddress(file)}`).pathname.slice(1);
      found.set(target, at);
    }
  }
  return found;
}

function readMap() {
  const text = readFileSync(path.join(CLIENT, 'page/README.md'), 'utf8');
  const [screens, notBuilt = ''] = text.split(/^## Opened but not built yet$/m);
  const rows = [...screens!.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1]!);
  const waiting = [...notBuilt.matchAll(/^- `([^`]+)`/gm)].map((m) => m[1]!);
  return { rows: new Set(rows), waiting: new Set(waiting) };
}

describe('the screen map', () => {
  const map = readMap();

  it('has a row for every page', () => {
    expect([...pages].filter((p) => !map.rows.has(p))).toEqual([]);
    expect([...map.rows].filter((r) => !pages.has(r))).toEqual([]);
  });

  it('knows every screen the client opens: built, or on the list of those not built yet', () => {
    const unknown = [...opened()].filter(([address]) => address.startsWith('page/') && !pages.has(address) && !map.waiting.has(address));
    expect(unknown.map(([address, at]) => `${address} (opened in ${at})`)).toEqual([]);
  });

  it('lists as not built only screens that are not pages', () => {
    expect([...map.waiting].filter((w) => pages.has(w))).toEqual([]);
  });
});
