// 使用记录: every movement of the member's 墨贝 by month, money in with "+", money out with "-".
import { LoadMore, type ListContent } from '../../core/LoadMore.js';
import { $, app, bindBack, leave, memberId, pageHelper } from '../kit/index.js';
import { walletHistory } from '../wallet/lists.js';
import { appendMonths } from '../wallet/months.js';
import { groupByMonth, walletOf } from '../wallet/words.js';

bindBack(() => leave());

pageHelper.ready(() => {
  app.askAndToLogin();
  LoadMore('#historyBox', {
    listPanelSelector: '#historyList',
    loadMoreType: 'click',
    needLogin: true,
    pageData: walletHistory(memberId()),
    loadComplate: (content: ListContent) => appendMonths($('historyList'), groupByMonth(content.rows ?? [], walletOf)),
  });
});
