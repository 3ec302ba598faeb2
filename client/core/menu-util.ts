/** `MenuUtil`: the role tab bar at the bottom of every home tab. */
import { confirm } from '../../platform/ui/index.js';
import { iconOf } from '../../platform/ui/icon-of.js';
import { onTap } from '../../platform/ui/tap.js';
import { setHtml } from '../../platform/template.js';
import { nativeAlert } from './native-alert.js';
import { isApp } from './env.js';
import { fireToOpener } from './events.js';
import { getTplByFile } from './files.js';
import { browserNav } from './location.js';
import { tologin } from './login.js';
import { whetherLand } from './state.js';
import { BAR_ID, isAllowed, itemsOf, memberRoleIds, parseBar, TAB_ICONS } from './tab-template.js';

const ACTIVE = 'is-active';
const OWN = 'tabDefaultActive';
export const RESTORE_MS = 200;


function markActive(bar: HTMLElement, item: HTMLElement | null): void {
  for (const el of bar.querySelectorAll<HTMLElement>('.' + ACTIVE)) {
    el.classList.remove(ACTIVE);
    el.removeAttribute('aria-current');
  }
  if (!item) return;
  item.classList.add(ACTIVE);
  item.setAttribute('aria-current', 'page');
}

/** 200 ms after a tap the bar shows its own tab again. */
function restoreLater(bar: HTMLElement): void {
  setTimeout(() => markActive(bar, bar.querySelector<HTMLElement>('.' + OWN)), RESTORE_MS);
}

function tapItem(bar: HTMLElement, item: HTMLElement): void {
  markActive(bar, item);
  if (item.getAttribute('mustLogin') === 'true' && !whetherLand()) {
    confirm('对不起，未登录不能进行此操作，是否立即登录?', '提示', undefined, (index) => {
      if (index === 1) tologin();
      else restoreLater(bar);
    });
    return;
  }
  if (item.getAttribute('enable') === 'false') {
    restoreLater(bar);
    nativeAlert('建设中……');
    return;
  }
  if (isApp()) {
    fireToOpener('notifyTabsChange', { tabKey: item.getAttribute('tabKey') ?? '' });
    restoreLater(bar);
    return;
  }
  browserNav.assign(item.getAttribute('href') ?? '');
}

function whenDocumentReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else queueMicrotask(run);
}

export const MenuUtil = {
  /** The `tabKey` of this screen's own tab. */
  activeTabKey: 'home',
  /** The template's path relative to the screen. */
  tplPath: '../tpl/indexbar.tabs.tpl',
  /** When set, only these tabs are drawn. */
  showKeys: undefined as readonly string[] | undefined,
  hideKeys: undefined as readonly string[] | undefined,

  /** Draws the bar once the page is ready; settings made before then count. */
  load(): void {
    whenDocumentReady(() => MenuUtil.draw());
  },

  /** Draws the bar at the end of the page now; the bar, or null when nothing was drawn. */
  draw(): HTMLElement | null {
    const text = getTplByFile(MenuUtil.tplPath);
    if (text === undefined) return null;
    const parsed = text.trim() === '' ? null : parseBar(text);
    if (!parsed) {
      nativeAlert('配置的页面菜单标识模板无法找到');
      return null;
    }
    const bar = document.importNode(parsed, true);
    const roleIds = memberRoleIds();
    const { showKeys, hideKeys } = MenuUtil;
    for (const item of itemsOf(bar)) {
      const badge = item.element.querySelector<HTMLElement>('.tabbar-badge');
      if (badge) badge.hidden = true;
      const drawn = (!showKeys || showKeys.includes(item.tabKey)) && !hideKeys?.includes(item.tabKey) && isAllowed(item, roleIds);
      if (!drawn) {
        item.element.remove();
        continue;
      }
      const glyph = item.element.querySelector<HTMLElement>('[data-icon]');
      const svg = glyph ? TAB_ICONS.get(glyph.dataset.icon ?? '') : undefined;
      if (glyph && svg) setHtml(glyph, iconOf(svg));
      if (item.tabKey === MenuUtil.activeTabKey) {
        item.element.classList.add(OWN);
        markActive(bar, item.element);
      }
    }
    onTap(bar, '[tabKey]', (item) => tapItem(bar, item));
    document.body.append(bar);
    return bar;
  },

  /** Badges: the count, ".." above 100; shown only above 0; tabs without a count have none. */
  initOnDoNum(counts: Record<string, number>): void {
    const bar = document.getElementById(BAR_ID);
    if (!bar) return;
    for (const item of itemsOf(bar)) {
      const badge = item.element.querySelector<HTMLElement>('.tabbar-badge');
      if (!badge) continue;
      const n = counts[item.tabKey];
      badge.textContent = n === undefined ? '0' : n > 100 ? '..' : String(n);
      badge.hidden = !(n !== undefined && n > 0);
    }
  },
};
