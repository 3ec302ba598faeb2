// The contacts search: one keyword, two lists (own contacts, contacts of contacts), each a row to send from.
import { app, bindBack, closeOn, memberId, pageHelper, param } from '../../kit/index.js';
import { LoadMore, type Loader } from '../../../core/LoadMore.js';
import { alert } from '../../../../platform/ui/index.js';
import { contactsSearch, keywordFilter, ONE_DEGREE_GRID, SEARCH_COLUMN, TWO_DEGREE_GRID } from '../../contacts/lists.js';
import { oneDegreeRows, twoDegreeRows, type SearchContext } from './contact-rows.js';

function list(box: string, panel: string, heading: string, tpl: ReturnType<typeof oneDegreeRows>, grid: keyof typeof SEARCH_COLUMN): Loader {
  const title = document.getElementById(heading)!;
  const loader = LoadMore(box, {
    defaultLoad: false,
    loadMoreType: 'click',
    needLogin: true,
    tpl,
    listPanelSelector: panel,
    pageData: contactsSearch(grid, memberId()),
    // Once a page has brought rows the heading stays, through later searches too.
    afterAppendHtml: () => (title.hidden = false),
  });
  if (loader.loadMoreTip) loader.loadMoreTip.hidden = true;
  return loader;
}

bindBack();
closeOn('closeSearch');

pageHelper.ready(() => {
  app.askAndToLogin();
  const ctx: SearchContext = { topicId: param('topicid'), topicway: param('topicway') };
  const one = list('#one-box', '#one-panel', 'one-title', oneDegreeRows(ctx), ONE_DEGREE_GRID);
  const two = list('#two-box', '#two-panel', 'two-title', twoDegreeRows(ctx), TWO_DEGREE_GRID);
  const field = document.getElementById('keyword') as HTMLInputElement;
  document.getElementById('search-form')!.addEventListener('submit', (e) => {
    e.preventDefault();
    const keyword = field.value;
    if (keyword === '') {
      alert('搜索内容不允许为空！');
      return;
    }
    // A new keyword starts both lists over; a page still out for the old one is dropped by its loader.
    for (const [loader, grid] of [[one, ONE_DEGREE_GRID], [two, TWO_DEGREE_GRID]] as const) {
      if (loader.loadMoreTip) loader.loadMoreTip.hidden = false;
      loader.resetQueryData(keywordFilter(SEARCH_COLUMN[grid], keyword));
    }
  });
});
