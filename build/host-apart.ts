/**
 * Stops the build when the app host's page would load the screens' core chunk: the host starts
 * before every screen, and the core would only slow its start.
 */
import type { Plugin } from 'vite';

export function hostApart(hostPage: string, core: string): Plugin {
  return {
    name: 'host-apart',
    apply: 'build',
    generateBundle(_options, bundle) {
      const host = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === hostPage);
      const loaded = host?.type === 'chunk' ? host.imports.filter((f) => f.startsWith(`assets/${core}-`)) : [];
      if (loaded.length) this.error(`the host page would load ${loaded.join(', ')}: give what it imports to the shared chunk`);
    },
  };
}
