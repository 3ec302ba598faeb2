/**
 * `EasyTabs`: tab items (direct children `.tabItem` of a head, each with `tabItemKey`) over panels
 * (elements of `contentClass` inside `#contentPanelId` with the same `tabItemKey`).
 */
import { onTap } from '../../platform/ui/index.js';

export type TabCallback = (item: HTMLElement, firstShow: boolean, isChange: boolean, tabItemKey: string, panel: HTMLElement[]) => void;

export interface EasyTabsOptions {
  contentPanelId: string;
  contentClass: string;
  selectClass: string;
  defaultIabItemKey: string;
  clickCallBack: TabCallback;
}

export interface EasyTabsInstance {
  switchTabItem(key: string): void;
}

/**
 * On items and panels this attribute pairs them; on the head it records the last chosen key.
 */
const KEY = 'tabItemKey';

export function EasyTabs(head: HTMLElement, options: Partial<EasyTabsOptions> = {}): EasyTabsInstance {
  const opt: EasyTabsOptions = { contentPanelId: '', contentClass: 'tabContent', selectClass: 'selected', defaultIabItemKey: '', clickCallBack: () => {}, ...options };
  // Read afresh on each use, so items added to the head later are tabs too.
  const items = () => Array.from(head.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('tabItem') && c.hasAttribute(KEY));
  const panels = () => {
    const box = opt.contentPanelId ? document.getElementById(opt.contentPanelId) : null;
    return box ? Array.from(box.getElementsByClassName(opt.contentClass)).filter((p): p is HTMLElement => p instanceof HTMLElement) : [];
  };
  // Keys come from screen parameters and events: they are compared, never put into a selector.
  const byKey = (key: string) => items().find((i) => i.getAttribute(KEY) === key);

  function choose(item: HTMLElement | undefined): void {
    if (!item) return;
    const key = item.getAttribute(KEY) ?? '';
    for (const child of Array.from(head.children)) child.classList.remove(opt.selectClass);
    item.classList.add(opt.selectClass);
    // The filter also sets `hidden` on each panel as it goes, and returns the ones left showing.
    const shown = panels().filter((p) => {
      p.hidden = p.getAttribute(KEY) !== key;
      return !p.hidden;
    });
    const isChange = head.getAttribute(KEY) !== key;
    // The mark lives on the panel element and the first shown panel decides. Without a panel for
    // the key this is false.
    const firstShow = shown.length > 0 && !shown[0]!.hasAttribute('firstShow');
    shown.forEach((p) => p.setAttribute('firstShow', 'true'));
    opt.clickCallBack(item, firstShow, isChange, key, shown);
    // Written after the callback, so a handler can still read the previous key from the head:
    // going from a to b it sees a.
    head.setAttribute(KEY, key);
  }

  panels().forEach((p) => (p.hidden = true));
  onTap(head, '.tabItem', (item) => {
    // The tap also matches items deeper in the head; those are not tabs.
    if (item.parentElement === head && item.hasAttribute(KEY)) choose(item);
  });
  // The callback already runs here, before the caller has the returned instance. An empty or
  // unknown default falls to the first item, and a head without items chooses nothing.
  choose((opt.defaultIabItemKey && byKey(opt.defaultIabItemKey)) || items()[0]);
  return { switchTabItem: (key) => choose(byKey(String(key)) ?? items()[0]) };
}
