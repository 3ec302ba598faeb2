/**
 * Named imports from a barrel (a module made only of `export { … } from` lines) go straight to
 * the modules that declare the names. Chunks are cut by which modules each screen reaches, and
 * through a barrel every screen would reach every widget. Only for barrels whose modules do
 * nothing on load that a page relies on without importing them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where each name a barrel exports comes from: the module's path and the name it has there. */
export type Reexports = Map<string, { file: string; name: string }>;

const REEXPORT = /^export\s*(type\s+)?\{([^}]*)\}\s*from\s*(['"])([^'"]+)\3$/;
const NAMED_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2\s*;?/g;

/** The names of a barrel file; stops the build when the file does anything but re-export. */
export function readBarrel(file: string): Reexports {
  const source = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const names: Reexports = new Map();
  for (const statement of source.split(';').map((s) => s.trim()).filter(Boolean)) {
    const m = REEXPORT.exec(statement);
    if (!m) throw new Error(`${file} is a barrel but holds more than re-exports: ${statement.slice(0, 60)}`);
    if (m[1]) continue;
    for (const spec of m[2]!.split(',').map((s) => s.trim()).filter(Boolean)) {
      if (spec.startsWith('type ')) continue;
      const [name, as = name] = spec.split(/\s+as\s+/);
      names.set(as!, { file: path.resolve(path.dirname(file), m[4]!), name: name! });
    }
  }
  return names;
}

const specifier = (from: string, to: string) => {
  const relative = path.relative(path.dirname(from), to).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
};

/**
 * `code` with each named import that `barrelOf` maps to a barrel split into imports from the
 * barrel's modules, written relative to `importer`.
 */
export async function rewriteImports(code: string, importer: string, barrelOf: (spec: string) => Promise<Reexports | undefined>): Promise<string | null> {
  const found = [...code.matchAll(NAMED_IMPORT)];
  const barrels = await Promise.all(found.map((m) => barrelOf(m[3]!)));
  if (!barrels.some(Boolean)) return null;
  let out = '';
  let last = 0;
  found.forEach((m, i) => {
    const names = barrels[i];
    if (!names) return;
    const bySource = new Map<string, string[]>();
    for (const spec of m[1]!.split(',').map((s) => s.trim()).filter(Boolean)) {
      const [name, local = name] = spec.split(/\s+as\s+/);
      const origin = names.get(name!);
      if (!origin) throw new Error(`${importer}: ${m[3]} exports no ${name}`);
      const list = bySource.get(origin.file) ?? [];
      list.push(origin.name === local ? local! : `${origin.name} as ${local}`);
      bySource.set(origin.file, list);
    }
    const imports = [...bySource].map(([file, list]) => `import { ${list.join(', ')} } from ${JSON.stringify(specifier(importer, file))};`);
    out += code.slice(last, m.index) + imports.join('\n');
    last = m.index + m[0].length;
  });
  return out + code.slice(last);
}

export function barrelImports(barrels: string[]): Plugin {
  const read = new Map<string, Reexports>();
  return {
    name: 'barrel-imports',
    apply: 'build',
    // After TypeScript is stripped, so type-only imports are gone.
    enforce: 'post',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]s$/.test(id)) return null;
      const rewritten = await rewriteImports(code, id, async (spec) => {
        const resolved = (await this.resolve(spec, id))?.id;
        if (!resolved || !barrels.includes(resolved)) return undefined;
        if (!read.has(resolved)) read.set(resolved, readBarrel(resolved));
        return read.get(resolved);
      });
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
