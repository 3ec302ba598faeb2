import path from 'node:path';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { test as base } from '@playwright/test';
import { buildServer, type Server } from '../../server/core/app.js';
import { modules } from '../../server/modules/index.js';
import { settingsFromEnv } from '../../server/settings.js';
import { closeMemberContexts } from './login.js';

const root = path.resolve(import.meta.dirname, '../..');

/** Each test runs against its own stand-in server on a free loopback port with a fresh database. */
export const test = base.extend<{ server: Server; serverUrl: string }>({
  server: [
    async ({}, use) => {
      const server = await buildServer({
        database: ':memory:',
        distDir: path.join(root, 'dist'),
        modules,
        settings: { ...settingsFromEnv(root, {}), testHooks: true, passwordCost: 1024, filesDir: mkdtempSync(path.join(tmpdir(), 'landu-e2e-')) },
      });
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      await use(server);
      await closeMemberContexts();
      const closing = server.app.close();
      // A socket the browser opened ahead and never used would hold the close until Node's header timeout.
      while (server.app.server.listening) await new Promise((r) => setImmediate(r));
      server.app.server.closeAllConnections();
      await closing;
      server.db.close();
    },
    { scope: 'test' },
  ],
  serverUrl: [
    async ({ server }, use) => {
      const addr = server.app.server.address();
      if (!addr || typeof addr === 'string') throw new Error('server has no port');
      await use(`http://127.0.0.1:${addr.port}`);
    },
    { scope: 'test' },
  ],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
});

export { expect } from '@playwright/test';
