/** The informant's three interview lists differ only in their filter, title and row screen. */
import { app, pageHelper } from '../../../core/screen.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { html } from '../../../../platform/template.js';
import { informantRows } from '../../tpl/interview-rows.js';
import { bindBack, memberId } from '../../tpl/screen-kit.js';

export interface InformantList {
  qtype: string;
  /** The filter values before the member id. */
  queryHead: string;
  rowUrl: string;
  withStateName: boolean;
  emptyText: string;
}

const COLUMNS = 'introducerName,interviewPersonId,type,interviewTheme,reporterName,interviewInvitationDatetime,stateName';

export function startInformantList(list: InformantList): void {
  // Going back tells the opener (a list box of the home tab) to reload.
  bindBack(() => pageHelper.fireToOpener('refresh'));
  pageHelper.ready(() => {
    app.askAndToLogin();
    const loader = LoadMore('#list-box', {
      loadMoreType: 'click',
      needLogin: true,
      tpl: informantRows(list.rowUrl, list.withStateName),
      listPanelSelector: '#list-panel',
      emptyHtml: html`<li class="empty"><div class="empty-picture"></div><p class="empty-text">${list.emptyText}</p></li>`,
      pageData: {
        lodmergrid: '/corvanta/interview/app_interview.lodmer.xml',
        qtype: list.qtype,
        query: list.queryHead + String(memberId()),
        sortname: 'interviewInvitationDatetime',
        sortorder: 'desc',
        rp: 10,
        includeColumns: COLUMNS,
      },
    });
    pageHelper.onScreenEvent('refresh', () => loader.refreshList());
  });
}
