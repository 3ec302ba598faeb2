/** Writes the app's manifest beside the built pages: the server makes update packages from the build. */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export function manifestFile(source: string): Plugin {
  return {
    name: 'landu-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'client/manifest.json', source: readFileSync(source, 'utf8') });
    },
  };
}
