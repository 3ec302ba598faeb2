import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts'] } },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['client/**/*.test.ts', 'platform/**/*.test.ts'],
          // A screen's first test imports its whole page module; on a busy machine that alone can take over 5 s.
          testTimeout: 15_000,
        },
      },
    ],
  },
});
