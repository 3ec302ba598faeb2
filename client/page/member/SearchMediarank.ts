// The journalist directory: journalists with their news output; 报料 asks the platform for a material about one.
import { LoadMore } from '../../core/LoadMore.js';
import { $, app, bindBack, pageHelper } from '../kit/index.js';
import { emptyState } from '../kit/home-tab.js';
import { WORKER_GRID } from '../material/lists.js';
import { workerCards } from '../tpl/material-rows.js';
import './SearchMediarank.css';

bindBack();

pageHelper.ready(() => {
  if (!app.whetherLand()) {
    app.askAndToLogin();
    return;
  }
  // The field searches nothing: the directory always lists every card.
  $('search-form').addEventListener('submit', (e) => e.preventDefault());
  LoadMore('#list-box', {
    loadMoreType: 'click',
    needLogin: true,
    noDataText: '未找到更多的数据',
    listPanelSelector: '#list-panel',
    emptyHtml: emptyState(),
    tpl: workerCards(app.getImagePath),
    pageData: { lodmergrid: WORKER_GRID, 'lodmer#type#name': '31', 'lodmer#value#name': '', rp: 10 },
  });
});
