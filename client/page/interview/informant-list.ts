/** The informant's three interview lists differ only in their filter and the screen a row opens. */
import { app, bindBack, leave, memberId, pageHelper } from '../kit/index.js';
import { LoadMore } from '../../core/LoadMore.js';
import { html } from '../../../platform/template.js';
import { informantRows } from '../tpl/interview-rows.js';
import { informantList, type InterviewFilter } from './lists.js';

export interface InformantList {
  filter: InterviewFilter;
  /** The screen a row opens, from the client's root. */
  rowUrl: string;
  withStateName: boolean;
  emptyText: string;
}

export function startInformantList(list: InformantList): void {
  // Going back tells the opener (a list box of the home tab) to reload.
  bindBack(() => leave({ tellOpener: 'refresh' }));
  pageHelper.ready(() => {
    app.askAndToLogin();
    const loader = LoadMore('#list-box', {
      loadMoreType: 'click',
      needLogin: true,
      tpl: informantRows(list.rowUrl, list.withStateName),
      listPanelSelector: '#list-panel',
      emptyHtml: html`<li class="empty"><div class="empty-picture"></div><p class="empty-text">${list.emptyText}</p></li>`,
      pageData: informantList(list.filter, memberId()),
    });
    pageHelper.onScreenEvent('refresh', () => loader.refreshList());
  });
}
