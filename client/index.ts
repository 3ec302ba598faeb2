// The launch screen: black and empty; it opens the guide on the first start, later the entry or login.
import { app, pageHelper } from './core/screen.js';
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
  const bridge = getBridge();
  if (!bridge) {
    pageHelper.replace(firstScreen());
    return;
  }
  const next = bridge.store.getItem(LAUNCH_FLAG) === 'true' ? firstScreen() : GUIDE_PATH;
  pageHelper.openWindow({ url: next, WebviewId: next, show: { aniShow: 'none' } });
  bridge.webviews.current().close(CLOSE_AFTER_MS);
});
