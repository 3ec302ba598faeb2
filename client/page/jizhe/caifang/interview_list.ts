// The journalist's interview list behind each home-tab box: its filter and title come as parameters.
import { app, pageHelper } from '../../../core/screen.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { html } from '../../../../platform/template.js';
import { journalistRows } from '../../tpl/interview-rows.js';
import { bindBack, memberId, param } from '../../tpl/screen-kit.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const query = param('query');
  if (!query) return;
  const me = memberId();
  const title = `${param('headTitle')}的采访`;
  document.getElementById('title')!.textContent = title;
  document.title = title;
  LoadMore('#list-box', {
    loadMoreType: 'click',
    needLogin: true,
    tpl: journalistRows,
    listPanelSelector: '#list-panel',
    emptyHtml: html`<li class="empty"><div class="empty-picture"></div><p class="empty-text">暂无采访</p></li>`,
    prepareJuicer: (content) => ({ ...content, checkuserId: me }),
    pageData: {
      lodmergrid: '/corvanta/interview/app_interview.lodmer.xml',
      qtype: param('qtype'),
      query: query.split('#userId#').join(String(me)),
      sortname: 'state',
      sortorder: 'asc',
      rp: 10,
    },
  });
});
