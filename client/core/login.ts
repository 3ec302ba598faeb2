/** Sending the member to the login screen, from any screen and in either mode. */
import { confirm } from '../../platform/ui/index.js';
import { whetherLand } from './state.js';
import { browserNav, upToRoot } from './location.js';
import { isApp, withBridge } from './env.js';

let relativeLoginPath: string | undefined;

/** A screen names the login screen's path relative to itself; it wins over any path passed. */
export function setRelativeLoginPath(path: string | undefined): void {
  relativeLoginPath = path;
}

/** The login screen's path: the screen's own setting, else the one passed, else from the page's depth. */
export function loginPath(path?: string): string {
  return relativeLoginPath || path || `${upToRoot()}login`;
}

/**
 * Opens the login screen as a new screen every time: it starts afresh and closes the other
 * screens; the login screen that logs in closes the older login screens.
 */
export function tologin(path?: string): void {
  const target = loginPath(path);
  if (isApp()) withBridge((b) => b.webviews.open(target, target, { createNew: true, aniShow: 'pop-in', waitingAutoShow: true }));
  else browserNav.assign(target);
}

/** Asks a member who is not logged in to log in; returns at once either way. */
export function askAndToLogin(): void {
  if (whetherLand()) return;
  confirm('请登录后再进行操作哦！立即登录', '提示', undefined, (index) => {
    if (index === 1) tologin();
  });
}
