// The first-start guide: three slides; the button marks the first start done and opens the entry.
import { openScreen, pageHelper, pullToRefreshConfig } from '../kit/index.js';
import { getBridge } from '../../../platform/bridge/index.js';
import { slider } from '../../../platform/ui/index.js';

pullToRefreshConfig.enable = false;
// The guide goes once the entry screen has come up over it.
const CLOSE_AFTER_MS = 1000;

pageHelper.ready(() => {
  slider(document.getElementById('guide')!);
  const bridge = getBridge();
  if (bridge) {
    bridge.webviews.current().setBackHandler(() => {});
    if (bridge.runtime.os() === 'iOS') bridge.runtime.setFullscreen(true);
    bridge.runtime.closeSplashscreen();
  }
  document.getElementById('start')!.addEventListener('click', () => {
    bridge?.store.setItem('launchFlag', 'true');
    // The slides had the whole screen; the rest of the app has its status bar.
    bridge?.runtime.setFullscreen(false);
    openScreen('Enter', {}, { id: 'Enter' });
    bridge?.webviews.current().close(CLOSE_AFTER_MS);
  });
});
