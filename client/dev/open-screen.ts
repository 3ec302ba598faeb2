// Test mode: opens the screen stored under "dev.openScreen" ({url, id, extras}) as a screen of its own,
// so a test can start a screen with parameters in the app; it lists the events that screen fires at it.
import { pageHelper } from '../core/screen.js';
import type { Extras } from '../../platform/bridge.js';

pageHelper.ready(() => {
  // What the opened screen tells its opener shows here, for the test to read.
  for (const name of ['refresh', 'reloadpage'])
    pageHelper.onScreenEvent(name, () => {
      document.getElementById('events')!.textContent += `${name};`;
    });
  const text = localStorage.getItem('dev.openScreen');
  if (!text) return;
  const target = JSON.parse(text) as { url: string; id?: string; extras?: Extras };
  document.getElementById('opened')!.textContent = target.url;
  pageHelper.openWindow({ url: `../${target.url}`, WebviewId: target.id ?? target.url, extras: target.extras, urlParams: target.extras });
});
