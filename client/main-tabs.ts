/** The main screen's tab table and its child web views: each made on first show, then shown or hidden. */
import type { Webview, Webviews } from '../platform/bridge/index.js';
import { log } from './core/log.js';
import type { RoleId } from './core/roles.js';
import { isAllowed, itemsOf, parseBar } from './core/tab-template.js';

export interface TabTable {
  /** `tabKey` → the child's address and id, root-relative. */
  tabs: Map<string, string>;
  /** The first allowed tab, replaced by every later allowed default; "" when none is allowed. */
  first: string;
}

export function tabTableOf(template: string | undefined, roleIds: readonly RoleId[]): TabTable {
  const bar = template ? parseBar(template) : null;
  const tabs = new Map<string, string>();
  let first = '';
  for (const item of bar ? itemsOf(bar) : []) {
    if (!isAllowed(item, roleIds)) continue;
    if (tabs.size === 0 || item.isDefault) first = item.tabKey;
    tabs.set(item.tabKey, item.indexHref);
  }
  return { tabs, first };
}

export class TabSwitcher {
  private readonly children = new Map<string, Webview>();

  constructor(
    private readonly table: TabTable,
    private readonly webviews: Webviews,
  ) {}

  switchTo(tabKey: unknown): void {
    if (typeof tabKey !== 'string' || tabKey === '') {
      log('未找到选项卡标识');
      return;
    }
    const address = this.table.tabs.get(tabKey);
    if (address === undefined) {
      log('选项卡标识异常');
      return;
    }
    for (const [key, child] of this.children) if (key !== tabKey) child.hide();
    const open = this.children.get(tabKey);
    if (open) {
      open.show();
      return;
    }
    const child = this.webviews.create(address, address, { top: '0px', bottom: '0px' });
    this.children.set(tabKey, child);
    this.webviews.current().append(child);
  }
}
