// The stenographer's 评价 tab: settled orders to rate the journalist for, and those rated.
import { memberId, pageHelper } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import { html } from '../../../../platform/template.js';
import { RATING_ORDERS } from '../../shorthand/lists.js';
import { drawTabbedList, reloadAll } from '../../shorthand/tabbed-list.js';
import { ratedRows, toRateRows } from '../../tpl/shorthand-rows.js';
import { emptyRows } from '../../tpl/topic-rows.js';

// Both lists load at once instead of on first tap, so each has a loader by the time a refresh
// arrives.
homeTab('evaluate_suji', (content) => {
  const me = memberId();
  const loaders = drawTabbedList(
    content,
    [
      { key: 'toRate', label: '待评价', list: { loadMoreType: 'click', tpl: toRateRows, emptyHtml: emptyRows('暂无待评价的订单'), pageData: RATING_ORDERS.toRate(me) } },
      {
        key: 'rated',
        label: '已评价',
        head: html`<div class="rated-head"><span>标题</span><span>被评价人</span><span>评分</span></div>`,
        list: { loadMoreType: 'click', tpl: ratedRows, emptyHtml: emptyRows('暂无已评价的订单'), pageData: RATING_ORDERS.rated(me) },
      },
    ],
    { loadAll: true },
  );
  // The rating screen sends "refresh" to its opener when it closes. Both lists reload because a
  // rated order leaves the first filter (stenographerIfEvaluate 2) and enters the second (1).
  pageHelper.onScreenEvent('refresh', () => reloadAll(loaders));
});
