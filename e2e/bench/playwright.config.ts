import { defineConfig } from '@playwright/test';
import base from '../../playwright.config.js';

// Benchmarks run on their own (`npx playwright test -c e2e/bench`), never inside `npm test`.
export default defineConfig({ ...base, testDir: '.', testMatch: '*.bench.ts', workers: 1, timeout: 180_000 });
