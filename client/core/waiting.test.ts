/*
 * Checks both forms of the waiting dialog: the fake bridge's records in app mode, the overlay's
 * state in browser mode. The mocked bridge module reads the shared `mode` object, so each test
 * picks its branch by switching that.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { appMode, browserMode } from './testing/mode.js';
import { closeWaiting, showWaiting } from './waiting.js';
import { isOverlayShown } from '../../platform/ui/index.js';

// Vitest hoists this call above the imports, so the factory loads its module itself.
vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

beforeEach(() => browserMode());

it('app: the page keeps one native dialog with the padlock, replaced by the next', () => {
  const b = appMode();
  showWaiting('一');
  showWaiting('二');
  expect(b.waiting.map((w) => [w.title, w.padlock, w.open])).toEqual([
    ['一', true, false],
    ['二', true, true],
  ]);
  closeWaiting();
  expect(b.waiting[1]!.open).toBe(false);
});

it('browser: the overlay, closing itself after 2 seconds or on closeWaiting', () => {
  // Must precede showWaiting, or the overlay's timer would be a real one.
  vi.useFakeTimers();
  showWaiting('请稍候');
  expect(isOverlayShown()).toBe(true);
  vi.advanceTimersByTime(2000);
  expect(isOverlayShown()).toBe(false);
  showWaiting('请稍候');
  closeWaiting();
  expect(isOverlayShown()).toBe(false);
  vi.useRealTimers();
});
