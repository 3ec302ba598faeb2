import path from 'node:path';
import type { Settings } from './core/operation.js';

export function settingsFromEnv(root: string, env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    autoApprove: env.AUTO_APPROVE !== 'false',
    testHooks: env.TEST_HOOKS === '1',
    filesDir: env.FILES_DIR ?? path.join(root, 'var', 'files'),
    demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
    demoPayPassword: env.DEMO_PAY_PASSWORD ?? '123456',
  };
}
