// The stenographer's orders in three tabs: open to take, in progress, completed.
import { $, app, bindBack, memberId, pageHelper } from '../../kit/index.js';
import { STENOGRAPHER_ORDERS } from '../../shorthand/lists.js';
import { drawTabbedList } from '../../shorthand/tabbed-list.js';
import { stenographerRows, type StenographerTab } from '../../tpl/shorthand-rows.js';
import { emptyRows } from '../../tpl/topic-rows.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const me = memberId();
  // One `key` picks both the row template and the query, so a tab's rows are drawn by the template
  // made for its list. `me` is read once and shared by the three queries.
  const tab = (key: StenographerTab, label: string) => ({
    key,
    label,
    list: { loadMoreType: 'click' as const, tpl: stenographerRows(key), emptyHtml: emptyRows('暂无速记订单'), pageData: STENOGRAPHER_ORDERS[key](me) },
  });
  drawTabbedList($('orders'), [tab('open', '未接单'), tab('working', '进行中'), tab('done', '已完成')]);
});
