// The contacts search: one keyword, two lists (own contacts, contacts of contacts), each a row to send from.
import { app, pageHelper } from '../../../core/screen.js';
import { LoadMore, type Loader } from '../../../core/LoadMore.js';
import { alert } from '../../../../platform/ui/index.js';
import { bindBack, closeOn, memberId, param } from '../../tpl/screen-kit.js';
import { oneDegreeRows, twoDegreeRows, type SearchContext } from './contact-rows.js';

const ONE = '/corvanta/contacts/app_search_one_contacts.lodmer.xml';
const TWO = '/corvanta/contacts/app_search_two_contacts.lodmer.xml';

function list(box: string, panel: string, heading: string, tpl: ReturnType<typeof oneDegreeRows>, grid: string): Loader {
  const title = document.getElementById(heading)!;
  const loader = LoadMore(box, {
    defaultLoad: false,
    loadMoreType: 'click',
    needLogin: true,
    tpl,
    listPanelSelector: panel,
    pageData: { lodmergrid: grid, qtype: 'cid', query: String(memberId()) },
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
  const one = list('#one-box', '#one-panel', 'one-title', oneDegreeRows(ctx), ONE);
  const two = list('#two-box', '#two-panel', 'two-title', twoDegreeRows(ctx), TWO);
  const field = document.getElementById('keyword') as HTMLInputElement;
  document.getElementById('search-form')!.addEventListener('submit', (e) => {
    e.preventDefault();
    const keyword = field.value;
    if (keyword === '') {
      alert('搜索内容不允许为空！');
      return;
    }
    // A new keyword starts both lists over; a page still out for the old one is dropped by its loader.
    for (const [loader, column] of [[one, 'name'], [two, 'scname']] as const) {
      if (loader.loadMoreTip) loader.loadMoreTip.hidden = false;
      loader.resetQueryData({ [`lodmer#type#${column}`]: '31', [`lodmer#value#${column}`]: keyword });
    }
  });
});
