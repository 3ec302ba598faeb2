/** The tab template: one bar element `#bottomTabsPanel` holding the home tabs' items, in order. */
import clipboardList from 'lucide-static/icons/clipboard-list.svg?raw';
import fileText from 'lucide-static/icons/file-text.svg?raw';
import headphones from 'lucide-static/icons/headphones.svg?raw';
import image from 'lucide-static/icons/image.svg?raw';
import lightbulb from 'lucide-static/icons/lightbulb.svg?raw';
import star from 'lucide-static/icons/star.svg?raw';
import user from 'lucide-static/icons/user.svg?raw';
import { getRoles, isAllowableRole, type RoleId } from './roles.js';
import { getState, whetherLand } from './state.js';

export const TAB_TEMPLATE_PATH = 'page/tpl/indexbar.tabs.tpl';
export const BAR_ID = 'bottomTabsPanel';

/** The glyphs the template's items name (`data-icon`): the home tabs carry these, not the whole icon set. */
export const TAB_ICONS: ReadonlyMap<string, string> = new Map([
  ['clipboard-list', clipboardList],
  ['file-text', fileText],
  ['headphones', headphones],
  ['image', image],
  ['lightbulb', lightbulb],
  ['star', star],
  ['user', user],
]);

export interface TabItem {
  tabKey: string;
  href: string;
  indexHref: string;
  isDefault: boolean;
  element: HTMLElement;
}

const bars = new Map<string, HTMLElement | null>();

/** The bar element of a template text, parsed inertly and once; null when it has none. Callers copy it. */
export function parseBar(text: string): HTMLElement | null {
  let bar = bars.get(text);
  if (bar === undefined) {
    bar = new DOMParser().parseFromString(text, 'text/html').getElementById(BAR_ID);
    bars.set(text, bar);
  }
  return bar;
}

/** The items of a bar, every element that names a `tabKey`. */
export function itemsOf(bar: ParentNode): TabItem[] {
  return Array.from(bar.querySelectorAll<HTMLElement>('[tabKey]')).map((element) => ({
    tabKey: element.getAttribute('tabKey') ?? '',
    href: element.getAttribute('href') ?? '',
    indexHref: element.getAttribute('indexHref') ?? '',
    isDefault: element.getAttribute('isDefault') === 'true',
    element,
  }));
}

/** The role ids of the member logged in; none while nobody is. */
export function memberRoleIds(): RoleId[] {
  return whetherLand() ? (getState().roleIds ?? []) : [];
}

/** An item without `allowRoles` is open to everyone, also to nobody logged in. */
export function isAllowed(item: TabItem, roleIds: readonly RoleId[]): boolean {
  const allowRoles = item.element.getAttribute('allowRoles');
  return allowRoles === null || isAllowableRole(roleIds, getRoles(allowRoles));
}
