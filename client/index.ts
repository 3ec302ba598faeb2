// The launch screen: black and empty; it opens the guide on the first start, later the entry or login.
import { app, inApp, pageHelper } from './page/kit/index.js';
import { getBridge } from '../platform/bridge/index.js';

const GUIDE_PATH = 'page/guidepage/guidePage';
const LAUNCH_FLAG = 'launchFlag';
// The launch screen goes once the next one has come up over it.
const CLOSE_AFTER_MS = 1000;

/** A member with a stored login goes to the login screen, which logs in by itself. */
function firstScreen(): string {
  return app.whetherLand() && app.getState().account ? 'login' : 'Enter';
}

pageHelper.ready(() => {
  if (!inApp()) {
    pageHelper.replace(firstScreen());
    return;
  }
  // Inside `ready` in the app the bridge is there.
  const bridge = getBridge()!;
  const next = bridge.store.getItem(LAUNCH_FLAG) === 'true' ? firstScreen() : GUIDE_PATH;
  pageHelper.openWindow({ url: next, WebviewId: next, show: { aniShow: 'none' } });
  bridge.webviews.current().close(CLOSE_AFTER_MS);
});
