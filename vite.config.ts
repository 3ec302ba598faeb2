import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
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
export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [htmlInclude(path.join(root, 'client')), manifestFile(path.join(root, 'client/manifest.json')), serviceWorker(), hostApart(path.join(root, 'platform/host/index.html'), 'core')],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: [...pages(path.join(root, 'client')), path.join(root, 'platform/host/index.html')],
      // Screens are pages: none exports anything, so shared code may move between chunks.
      preserveEntrySignatures: false,
      output: {
        // A screen loads its own chunk, the core and the bridge beside it: four scripts, all preloaded.
        codeSplitting: {
          groups: [
            // What the host page and the screens both use (the bridge, icons, the widgets' layer timing), so the host never loads the screens' core.
            { name: 'shared', test: /[\\/](platform[\\/]bridge[\\/]|platform[\\/]ui[\\/]layer\.ts$|node_modules[\\/]lucide-static[\\/])/, priority: 2 },
            {
              name: 'core',
              test: /[\\/](platform[\\/](?!host[\\/])|client[\\/]core[\\/]|client[\\/]page[\\/]kit[\\/]|node_modules[\\/])|vite[\\/]preload-helper/,
              // Code that few screens use stays with them instead of weighing on every screen.
              minShareCount: 30,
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
