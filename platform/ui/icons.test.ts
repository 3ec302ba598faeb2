import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES } from './icons.js';

const client = path.resolve(import.meta.dirname, '../../client');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : /\.(html|tpl)$/.test(name) ? [full] : [];
  });
}

describe('icons', () => {
  // Markup names its icons by text, out of the type checker's sight; a name missing from the set would show nothing.
  it('has every icon that the pages, partials and templates name', () => {
    const named = new Set(files(client).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/data-icon="([^"]+)"/g)].map((m) => m[1]!)));
    expect([...named].filter((name) => !ICON_NAMES.includes(name as never))).toEqual([]);
  });
});
