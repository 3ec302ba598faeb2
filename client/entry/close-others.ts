/** The login screen clears away the screens that were open when it started. */
import type { Webviews } from '../../platform/bridge/index.js';

export const CLOSE_OTHERS_MS = 500;

/** Screens whose id names the login page are spared, and so is any screen opened after this call. */
export function closeOthersLater(webviews: Webviews, delay = CLOSE_OTHERS_MS): void {
  const me = webviews.current();
  const others = webviews.all().filter((w) => w !== me && !w.id.includes('login'));
  setTimeout(() => {
    for (const w of others) {
      w.hide();
      w.close();
    }
  }, delay);
}
