/*
 * Checks the barrel reader and the import rewrite together on a small barrel written to a
 * temporary folder. The first case reads the barrel into a map, hands that map to the rewrite
 * through a stub resolver and compares the whole resulting text. The second expects the reader to
 * throw as soon as a statement is no re-export.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBarrel, rewriteImports } from './barrel-imports.js';

/**
 * The modules the barrel names are not written: readBarrel turns them into paths without opening
 * them.
 */
function barrel(text: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'barrel-'));
  mkdirSync(path.join(dir, 'ui'));
  writeFileSync(path.join(dir, 'ui/index.ts'), text);
  return dir;
}

describe('barrel imports', () => {
  it('send each name to the module that declares it, renamed ones and other imports kept', async () => {
    const dir = barrel(`// the widgets
export { toast, alert as say } from './dialogs.js';
export { onTap, type TapHandler } from './tap.js';
export type { Column } from './moments.js';
`);
    const names = readBarrel(path.join(dir, 'ui/index.ts'));
    const code = `import { say, onTap as tap, toast } from "../ui/index.js";\nimport { x } from "./x.js";\ntap(); say(); toast();`;
    const out = await rewriteImports(code, path.join(dir, 'page/a.ts'), async (spec) => (spec === '../ui/index.js' ? names : undefined));
    expect(out).toBe(`import { alert as say, toast } from "../ui/dialogs.js";\nimport { onTap as tap } from "../ui/tap.js";\nimport { x } from "./x.js";\ntap(); say(); toast();`);
    // When no import leads to a barrel the answer is null, not the unchanged code.
    expect(await rewriteImports(code.replace('../ui/index.js', './y.js'), path.join(dir, 'page/a.ts'), async () => undefined)).toBeNull();
    await expect(rewriteImports(`import { nothing } from "../ui/index.js";`, path.join(dir, 'page/a.ts'), async () => names)).rejects.toThrow(/exports no nothing/);
  });

  it('stop the build when a barrel does more than re-export', () => {
    const dir = barrel(`export { toast } from './dialogs.js';\ninstallHooks();\n`);
    expect(() => readBarrel(path.join(dir, 'ui/index.ts'))).toThrow(/holds more than re-exports: installHooks\(\)/);
  });
});
