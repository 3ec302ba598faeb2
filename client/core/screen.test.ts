/*
 * Loads the screen entry module in app mode and checks what it sets up without the page asking.
 */
import { expect, it, vi } from 'vitest';
import { appMode } from './testing/mode.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

it('every page in the app hides its scroll indicator, gets the pull-down refresh and binds data-url taps', async () => {
  const bridge = appMode();
  // Imported only after `appMode()`, because the module registers its ready callbacks as it loads.
  const { pageHelper } = await import('./screen.js');
  const ready = vi.fn();
  pageHelper.ready(ready);
  await vi.waitFor(() => expect(ready).toHaveBeenCalled());
  expect(bridge.me.scrollIndicator).toBe(false);
  expect(bridge.me.pull).not.toBeNull();
  document.body.innerHTML = '<a id="a" data-url="next" href="#">x</a>';
  // The link was added after the binding; without a `WebviewId` its url serves as the id.
  document.getElementById('a')!.click();
  expect(bridge.opened.map((o) => o.id)).toEqual(['next']);
});
