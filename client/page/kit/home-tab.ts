/** What every home tab does: its own tab in the role tab bar, the login question, its content. */
import { app, pageHelper } from '../../core/screen.js';
import { MenuUtil } from '../../core/menu-util.js';
import { setHtml, trustedHtml, type SafeHtml } from '../../../platform/template.js';

/** Every home tab sits three folders under the client: page/<role>/homepage/. */
const TEMPLATE_DIR = '../../tpl/';

function content(): HTMLElement {
  const found = document.getElementById('homeContent');
  if (!found) throw new Error('home tab page lacks #homeContent');
  return found;
}

/** The shared empty state of the home tabs. */
export function emptyState(): SafeHtml {
  return trustedHtml(pageHelper.getTplFileContent(TEMPLATE_DIR + 'common.tpl', 'homePageEmptyListTpl'));
}

/**
 * Sets up a home tab: its key in the bar (before the page is ready), then, once ready, the login
 * question first, the content and the bar; without `fill` the content is the empty state.
 */
export function homeTab(tabKey: string, fill?: (content: HTMLElement) => void): void {
  MenuUtil.activeTabKey = tabKey;
  MenuUtil.tplPath = TEMPLATE_DIR + 'indexbar.tabs.tpl';
  pageHelper.ready(() => {
    app.askAndToLogin();
    const box = content();
    if (fill) fill(box);
    else setHtml(box, emptyState());
    // The bar comes in the same frame, after the content has sent its requests.
    MenuUtil.load();
  });
}
