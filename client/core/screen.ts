/**
 * The first import of every screen script: the styles, the core objects, and what every page
 * does on its own (bind the `data-url` taps; in the app, hide the scroll indicator, add the
 * default pull-down refresh and give the status bar the header's colour).
 */
import '../../platform/ui/ui.css';
import '../css/app.css';
import { onBridgeReady } from '../../platform/bridge/index.js';
import { pageHelper } from './page-helper.js';
import { setUpPullRefresh } from './pull-refresh.js';
import { colourPrices } from './price-colour.js';
import { headerColor } from './status-bar.js';

export { app } from './app.js';
export { appConfig } from './config.js';
export { pageHelper } from './page-helper.js';
export { ROLE_CONFIG } from './roles.js';
export {
  roleUtil,
  ACCOUNT_KEY_NAME,
  LOGIN_INCLUDE_PROPERTIES,
  LOGIN_TOKEN_KEY_NAME,
  REAL_TIME_POSITION_KEY_NAME,
  SETTINGS_TOKEN_KEY_NAME,
  STATE_KEY_NAME,
} from './state.js';
export { setRelativeLoginPath } from './login.js';
export { pullToRefreshConfig, setDragBounce } from './pull-refresh.js';
export { toParamText } from './params.js';
export { attachmentName } from './downloads.js';

pageHelper.ready(() => {
  pageHelper.initOpenWndEvent();
  colourPrices(document.body);
});
onBridgeReady((bridge) => {
  bridge.webviews.current().setScrollIndicator(false);
  setUpPullRefresh(bridge);
  // Each screen sets the status bar to its header's colour.
  bridge.runtime.setStatusBarBackground(headerColor(document));
});
