import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import { htmlInclude } from './build/html-include.js';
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
  plugins: [htmlInclude(path.join(root, 'client')), serviceWorker()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: [...pages(path.join(root, 'client')), path.join(root, 'platform/host/index.html')],
    },
  },
});
