/** The material list screens of three tabs: a tap on a tab empties its list and loads it from the first page. */
import { EasyTabs } from '../../core/EasyTabs.js';
import { LoadMore, type Loader, type PageData, type RowTemplate } from '../../core/LoadMore.js';
import { emptyState } from '../kit/home-tab.js';

export interface Tab {
  pageData: Partial<PageData>;
  tpl: RowTemplate;
}

const KEYS = ['a', 'b', 'c'] as const;

export function tabbedList(tabs: [Tab, Tab, Tab]): void {
  const loaders = new Map<string, Loader>();
  KEYS.forEach((key, i) =>
    loaders.set(
      key,
      LoadMore(`#box-${key}`, {
        defaultLoad: false,
        loadMoreType: 'click',
        needLogin: true,
        allowPullToRefresh: false,
        noDataText: '未找到更多的数据',
        listPanelSelector: `#panel-${key}`,
        emptyHtml: emptyState(),
        tpl: tabs[i]!.tpl,
        pageData: tabs[i]!.pageData,
      }),
    ),
  );
  EasyTabs(document.getElementById('tabs')!, {
    contentPanelId: 'panels',
    defaultIabItemKey: 'a',
    clickCallBack: (_item, _first, _change, key) => loaders.get(key)?.refreshList(),
  });
}
