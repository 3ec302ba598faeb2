// The journalist's interview list behind each home-tab box: its filter and title come as parameters.
import { app, bindBack, memberId, pageHelper, param, setTitle } from '../../kit/index.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { html } from '../../../../platform/template.js';
import { journalistList } from '../../interview/lists.js';
import { journalistRows } from '../../tpl/interview-rows.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const query = param('query');
  // Without a filter the screen stops here, after the login request but before the title and list
  // are set up, so no unfiltered list is requested.
  if (!query) return;
  const me = memberId();
  setTitle(`${param('headTitle')}的采访`);
  LoadMore('#list-box', {
    loadMoreType: 'click',
    needLogin: true,
    tpl: journalistRows,
    listPanelSelector: '#list-panel',
    emptyHtml: html`<li class="empty"><div class="empty-picture"></div><p class="empty-text">暂无采访</p></li>`,
    // The row template receives only the content object, so the member's id travels inside it as
    // checkuserId.
    prepareJuicer: (content) => ({ ...content, checkuserId: me }),
    pageData: journalistList(param('qtype'), query, me),
  });
});
