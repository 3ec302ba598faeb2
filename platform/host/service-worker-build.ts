/** Build step: writes the host's service worker with the build's file list and version in front. */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';

const SOURCE = path.join(import.meta.dirname, 'service-worker.ts');

/** The address each built file is asked for: pages as the host opens them, assets as they are. */
export function addressOf(fileName: string): string | null {
  if (fileName === 'platform/host/index.html') return '/';
  if (fileName.startsWith('assets/')) return `/${fileName}`;
  const page = /^client\/(.+)\.html$/.exec(fileName);
  return page ? `/app/${page[1]}` : null;
}

export function serviceWorker(): Plugin {
  return {
    name: 'landu-service-worker',
    apply: 'build',
    // After the pages are written into the bundle.
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const files: string[] = [];
      for (const item of Object.values(bundle).sort((a, b) => a.fileName.localeCompare(b.fileName))) {
        const url = addressOf(item.fileName);
        if (url === null) continue;
        files.push(url);
        hash.update(item.fileName).update(item.type === 'chunk' ? item.code : item.source);
      }
      const { code } = await transformWithOxc(readFileSync(SOURCE, 'utf8'), SOURCE, { lang: 'ts' });
      const head = `const PRECACHE = ${JSON.stringify(files)};\nconst VERSION = ${JSON.stringify(hash.digest('hex').slice(0, 16))};\n`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: head + code });
    },
  };
}
