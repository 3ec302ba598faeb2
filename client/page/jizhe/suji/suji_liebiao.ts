// The journalist's shorthand orders in three tabs: waiting for a stenographer, in progress, history.
import { $, app, bindBack, memberId, pageHelper } from '../../kit/index.js';
import { JOURNALIST_ORDERS } from '../../shorthand/lists.js';
import { drawTabbedList } from '../../shorthand/tabbed-list.js';
import { journalistRows } from '../../tpl/shorthand-rows.js';
import { emptyRows } from '../../tpl/topic-rows.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const me = memberId();
  // One key picks both the row template and the query, so the two can't drift apart: 'working'
  // gives journalistRows('working') and JOURNALIST_ORDERS.working for this member.
  const tab = (key: 'waiting' | 'working' | 'history', label: string) => ({
    key,
    label,
    list: { loadMoreType: 'drag' as const, tpl: journalistRows(key), emptyHtml: emptyRows('暂无速记订单'), pageData: JOURNALIST_ORDERS[key](me) },
  });
  // The keys must be ones that JOURNALIST_ORDERS knows; the labels are display text and can change
  // freely.
  drawTabbedList($('orders'), [tab('waiting', '等待接单'), tab('working', '正在进行'), tab('history', '发单历史')]);
});
