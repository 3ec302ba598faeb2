/**
 * The order lists' tabs: a segmented switch over one list per tab. A tab loads when it is first
 * shown, and every tap on an item, the current one too, empties its list and loads page 1 again.
 */
import { LoadMore, type Loader, type LoadMoreInit } from '../../core/LoadMore.js';
import { html, setHtml, type SafeHtml } from '../../../platform/template.js';
import { onTap, segmented } from '../../../platform/ui/index.js';

export interface ListTab {
  key: string;
  label: string;
  /** Markup above the rows (a heading line). */
  head?: SafeHtml;
  list: LoadMoreInit;
}

export function drawTabbedList(content: HTMLElement, tabs: ListTab[], options: { loadAll?: boolean } = {}): Loader[] {
  setHtml(
    content,
    html`<div class="segmented is-bar" id="orderTabs">
        ${tabs.map((t, i) => html`<button type="button" class="segmented-item" aria-controls="tab-${t.key}" aria-selected="${i === 0 ? 'true' : 'false'}">${t.label}</button>`)}
      </div>
      ${tabs.map((t) => html`<div id="tab-${t.key}" class="order-tab">${t.head ?? ''}<ul class="list" id="list-${t.key}"></ul></div>`)}`,
  );
  const root = document.getElementById('orderTabs')!;
  const switcher = segmented(root);
  const loaders: Array<Loader | undefined> = [];
  const load = (i: number) => {
    const tab = tabs[i]!;
    const loader = loaders[i];
    if (loader) loader.refreshList();
    else loaders[i] = LoadMore(document.getElementById(`tab-${tab.key}`)!, { needLogin: true, ...tab.list, listPanelSelector: `#list-${tab.key}` });
  };
  onTap(root, '.segmented-item', () => load(switcher.index));
  if (options.loadAll) tabs.forEach((_t, i) => load(i));
  else load(0);
  return loaders as Loader[];
}

/** Reloads every tab that has loaded, from page 1. */
export const reloadAll = (loaders: Loader[]): void => loaders.forEach((l) => l?.refreshList());
