/** Sending the member to the login screen, from any screen and in either mode. */
import type { Webviews } from '../../platform/bridge/index.js';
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

const pagePath = (url: string): string => new URL(url, location.href).pathname.replace(/\.html$/, '');

function openLoginScreen(webviews: Webviews, path: string): void {
  const target = pagePath(path);
  // One login screen at a time: several expired answers or taps bring the open one forward.
  const open = webviews.all().find((w) => w.id === path || pagePath(w.url) === target);
  if (open) {
    // A login screen left hidden after an earlier login starts afresh.
    if (!open.isVisible()) open.reload();
    open.show('pop-in');
    return;
  }
  webviews.open(path, path, { createNew: true, aniShow: 'pop-in', waitingAutoShow: true });
}

export function tologin(path?: string): void {
  const target = loginPath(path);
  if (isApp()) withBridge((b) => openLoginScreen(b.webviews, target));
  else browserNav.assign(target);
}

/** Asks a member who is not logged in to log in; returns at once either way. */
export function askAndToLogin(): void {
  if (whetherLand()) return;
  confirm('请登录后再进行操作哦！立即登录', '提示', undefined, (index) => {
    if (index === 1) tologin();
  });
}
