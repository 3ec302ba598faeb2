/**
 * The JavaScript each built page loads at open: its entry script and its modulepreloads, gzipped
 * one by one as the server sends them. Chunks a page imports later (on a tap) are not counted.
 * Prints every page, heaviest first, with its chunks, then how many pass the budget, the median and
 * the maximum. `npm run bench:js` builds first; `tsx e2e/bench/screen-js.ts <dist>` reads a build
 * as it stands. JS_BUDGET sets the budget in kB (30).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(process.argv[2] ?? 'dist');
const budget = Number(process.env.JS_BUDGET ?? 30);

const gzipped = new Map<string, number>();
function kb(asset: string): number {
  if (!gzipped.has(asset)) gzipped.set(asset, gzipSync(readFileSync(path.join(dist, asset))).length / 1024);
  return gzipped.get(asset)!;
}

/** The scripts a page fetches before it runs: its module entry and what it preloads. */
function scriptsOf(page: string): string[] {
  const markup = readFileSync(path.join(dist, page), 'utf8');
  const found = [...markup.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)];
  return [...new Set(found.map((m) => m[1] ?? m[2]!))];
}

const pages = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.html'));
const rows = pages
  .map((page) => {
    const scripts = scriptsOf(page);
    return { page, scripts, total: scripts.reduce((sum, s) => sum + kb(s), 0) };
  })
  .filter((r) => r.scripts.length > 0)
  .sort((a, b) => b.total - a.total || a.page.localeCompare(b.page));

const width = Math.max(...rows.map((r) => r.page.length));
for (const r of rows) {
  // Chunk names without their hash, own chunk first as the build lists them.
  const chunks = r.scripts.map((s) => `${path.basename(s).replace(/-[\w-]{8}\.js$/, '')} ${kb(s).toFixed(1)}`).join(', ');
  console.log(`${r.total.toFixed(1).padStart(5)}  ${r.page.padEnd(width)}  ${chunks}`);
}
const totals = rows.map((r) => r.total).sort((a, b) => a - b);
const median = totals.length % 2 ? totals[totals.length >> 1]! : (totals[totals.length / 2 - 1]! + totals[totals.length / 2]!) / 2;
const over = rows.filter((r) => r.total > budget).length;
console.log(`\n${rows.length} pages, ${over} over ${budget} kB gzip; median ${median.toFixed(1)} kB, max ${totals.at(-1)!.toFixed(1)} kB (${rows[0]!.page})`);
