import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import { barrelImports } from './build/barrel-imports.js';
import { hostApart } from './build/host-apart.js';
import { htmlInclude } from './build/html-include.js';
import { manifestFile } from './build/manifest.js';
import { serviceWorker } from './platform/host/service-worker-build.js';

const root = import.meta.dirname;

function pages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // Partials are pieces of pages, not screens.
    if (statSync(full).isDirectory()) return name === 'partials' ? [] : pages(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

// Every .html under client/ is a screen; the app host is one page more.
const screens = pages(path.join(root, 'client'));

export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [
    htmlInclude(path.join(root, 'client')),
    manifestFile(path.join(root, 'client/manifest.json')),
    serviceWorker(),
    // The widgets load nothing on their own, so each screen takes only those it imports.
    barrelImports([path.join(root, 'platform/ui/index.ts')]),
    hostApart(path.join(root, 'platform/host/index.html'), 'core'),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: [...screens, path.join(root, 'platform/host/index.html')],
      // Screens are pages: none exports anything, so shared code may move between chunks.
      preserveEntrySignatures: false,
      output: {
        // A screen loads its own chunk, the core, the bridge and the runtime, all preloaded; the
        // sanitiser's chunk loads only once a screen has server markup to show.
        codeSplitting: {
          groups: [
            // What the host page and the screens both use (the bridge, the widgets' layer timing), so the host never loads the screens' core.
            { name: 'shared', test: /[\\/](platform[\\/]bridge[\\/]|platform[\\/]ui[\\/]layer\.ts$)/, priority: 3 },
            // The sanitiser is the largest library: imported on demand only, in a chunk of its own.
            { name: 'rich-text', test: /[\\/](node_modules[\\/]dompurify[\\/]|platform[\\/]sanitiser\.ts$)/, includeDependenciesRecursively: false, priority: 2 },
            {
              name: 'core',
              test: /[\\/](platform[\\/](?!host[\\/])|client[\\/]core[\\/]|client[\\/]page[\\/]kit[\\/]|node_modules[\\/])|vite[\\/]preload-helper/,
              // Only what most screens use: the rest stays with the screens that use it instead of weighing on all.
              minShareCount: Math.ceil(screens.length / 2),
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
          // Whatever else two screens share is copied into each of them rather than fetched apart.
          inlineChunks: { maxSize: Infinity, maxDuplicatedSize: Infinity },
        },
      },
    },
  },
});
