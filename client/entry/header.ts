/** The header's back control: closes the screen in the app, goes back in a browser. */
import { isApp } from '../core/env.js';
import { pageHelper } from '../core/page-helper.js';

export function bindHeaderBack(): void {
  document.querySelector('.bar-back')?.addEventListener('click', () => {
    if (isApp()) pageHelper.closeSelf();
    else history.back();
  });
}
