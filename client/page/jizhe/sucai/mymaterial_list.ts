// The journalist's own drafts, newest first; 新建 writes another.
import { LoadMore } from '../../../core/LoadMore.js';
import { $, app, bindBack, memberId, openScreen, pageHelper } from '../../kit/index.js';
import { emptyState } from '../../kit/home-tab.js';
import { ownMaterials } from '../../material/lists.js';
import { NEW_MATERIAL } from '../../material/words.js';
import { ownMaterialRows } from '../../tpl/material-rows.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  // The edit screen serves both cases and the address decides which: NEW_MATERIAL here starts a
  // blank one, while the detail screen passes editAddress(id) to load a draft.
  $('new').addEventListener('click', () => openScreen('page/jizhe/sucai/mymaterial_edit', { prepareInitUrl: NEW_MATERIAL }, { createNew: true }));
  // The query is bound to the member id read here, after the login request, and further pages are
  // loaded on a click.
  LoadMore('#list-box', {
    loadMoreType: 'click',
    needLogin: true,
    noDataText: '未找到更多的数据',
    listPanelSelector: '#list-panel',
    emptyHtml: emptyState(),
    tpl: ownMaterialRows,
    pageData: ownMaterials(memberId()),
  });
});
