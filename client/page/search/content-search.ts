/**
 * The content search of each role, driven by one table: which lists a variant has, which owner
 * filter and search column each list uses, how its rows read and which screen a row opens.
 */
import { toast } from '../../../platform/ui/index.js';
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import { LoadMore, type ListContent, type ListRow, type Loader, type PageData } from '../../core/LoadMore.js';
import { memberId, sameId, screenUrl, textOf } from '../kit/index.js';

export const EMPTY_KEYWORD = '请输入搜索关键字！';

/**
 * Null marks a row that opens nothing; rowsOf then draws it without an address or chevron.
 */
type Target = { url: string; params: Record<string, string> } | null;

/**
 * One list's entry in the table. The grid, qtype, query and rp make up the standing request,
 * search is the column a keyword is matched on, and the rest draw a row. Title and time are cell
 * keys, while name is a function because one list falls back to a second column.
 */
interface ListKind {
  grid: string;
  qtype: string;
  /**
   * Must give one value for each column of qtype, in the same order and with the same joiner: for
   * member 5, reporterId||introducerName||userId goes with 5||5||5.
   */
  query: (me: string) => string;
  rp: number;
  search: string;
  title: string;
  name: (c: Record<string, unknown>) => unknown;
  time: string;
  target: (r: ListRow, me: string) => Target;
}

const at = (url: string, params: Record<string, string>): Target => ({ url, params });
/**
 * Parameters are texts, so a numeric id 7 is passed on as '7'.
 */
const id = (r: ListRow) => textOf(r.id);
/**
 * Read as text so that the comparisons with '1', '2' and '4' hold whether the cell has a number or
 * a string.
 */
const state = (r: ListRow) => textOf(r.cell.STATE);

/**
 * The closing satisfies checks each entry against ListKind but keeps the exact keys, from which
 * ListName is derived. A list added here can at once be named in a variant.
 */
export const LISTS = {
  jzMaterials: {
    grid: '/corvanta/clue/search_clue.lodmer.xml', qtype: 'reporterId', query: (me) => me, rp: 10, search: 'ThemeAndWord',
    title: 'REBELLIONTHEME', name: (c) => c.CREATERNAME, time: 'REBELLIONDATETIME',
    target: (r) => at('page/jizhe/sucai/systemmaterial_detail', { clueid: id(r) }),
  },
  jzTopics: {
    grid: '/corvanta/topic/app_topic.lodmer.xml', qtype: 'reporterId', query: (me) => me, rp: 5, search: 'searchXT',
    title: 'SELECTEDTOPICTHEME', name: (c) => c.REPORTER, time: 'SELECTEDTOPICDATETIME',
    // State 1 opens the editor; any other state, a missing one included, falls to the view.
    target: (r) => at(state(r) === '1' ? 'page/jizhe/xuanti/topic_edit' : 'page/jizhe/xuanti/topic_view', { topicId: id(r) }),
  },
  jzInterviews: {
    grid: '/corvanta/interview/app_interview.lodmer.xml', qtype: 'reporterId||introducerName||userId', query: (me) => `${me}||${me}||${me}`, rp: 5, search: 'interviewTheme',
    title: 'INTERVIEWTHEME', name: (c) => c.REPORTERNAME, time: 'INTERVIEWINVITATIONDATETIME',
    target: (r) => at('page/jizhe/caifang/recommend_detail', { interviewid: id(r) }),
  },
  jzShorthand: {
    grid: '/corvanta/shorthand/shorthand_app.lodmer.xml', qtype: 'ordersPerson', query: (me) => me, rp: 10, search: 'remark',
    title: 'REMARK', name: (c) => c.ORDERSPERSONNAME, time: 'ORDERSDATETIME',
    target: (r) => at('page/jizhe/suji/daijiedan_biaodan', { shortid: id(r) }),
  },
  jzManuscripts: {
    grid: '/corvanta/draft/draft_app.lodmer.xml', qtype: 'reporterId', query: (me) => me, rp: 10, search: 'topicTheme',
    title: 'TOPICTHEME', name: (c) => c.REPORTER, time: 'STARTWRITINGDATETIME',
    target: (r) => at('page/jizhe/gaojian/daochuwendang_biaodan', { topicId: id(r) }),
  },
  xrMaterials: {
    grid: '/corvanta/clue/search_clue.lodmer.xml', qtype: 'itemState&&createrId', query: (me) => `3,4,5,6,7&&${me}`, rp: 10, search: 'rebellionTheme',
    title: 'REBELLIONTHEME', name: (c) => textOf(c.REPORTERNAME) || c.CREATERNAME, time: 'CREATIONTIME',
    // The parameters differ by state as well as the screen: state 1 passes a whole edit address
    // with the row's id inside it, state 2 the SUCAIID cell in place of the row's id, and the rest
    // the row's id.
    target: (r) =>
      state(r) === '1'
        ? at('page/xianren/sucai/material_edit', { prepareInitUrl: '/corvanta/clue/app/edit.action?domain.id=' + id(r) })
        : state(r) === '2'
          ? at('page/xianren/sucai/clueMaterial_detail', { mid: textOf(r.cell.SUCAIID) })
          : at('page/xianren/sucai/material_detail', { mid: id(r) }),
  },
  xrTopics: {
    grid: '/corvanta/topic/app_topic.lodmer.xml', qtype: 'informantid', query: (me) => me, rp: 5, search: 'selectedTopicTheme',
    title: 'SELECTEDTOPICTHEME', name: (c) => c.REPORTER, time: 'SELECTEDTOPICDATETIME',
    // The state picks the screen by lookup: '2' gives zhixingxuanti_biaodan, while '4' finds
    // nothing and makes the row unopenable.
    target: (r) => {
      const screen = { '1': 'beiyongxuanti_biaodan', '2': 'zhixingxuanti_biaodan', '3': 'yijiesuxuanti_biaodan' }[state(r)];
      return screen ? at(`page/xianren/xuanti/${screen}`, { topicId: id(r) }) : null;
    },
  },
  xrInterviews: {
    grid: '/corvanta/interview/app_interview.lodmer.xml', qtype: 'interviewPersonId||introducerName', query: (me) => `${me}||${me}`, rp: 10, search: 'interviewTheme',
    title: 'INTERVIEWTHEME', name: (c) => c.REPORTERNAME, time: 'INTERVIEWINVITATIONDATETIME',
    // Unlike the other lists, this one needs the member's id to choose the screen.
    target: (r, me) => informantInterview(r, me),
  },
  xrManuscripts: {
    grid: '/corvanta/draft/draft_app.lodmer.xml', qtype: 'informantId', query: (me) => me, rp: 10, search: 'topicTheme',
    title: 'TOPICTHEME', name: (c) => c.REPORTER, time: 'STARTWRITINGDATETIME',
    target: (r) => at('page/xianren/gaojian/daishenhe_biaodan', { topicId: id(r) }),
  },
  sjShorthand: {
    grid: '/corvanta/shorthand/shorthand_app.lodmer.xml', qtype: 'acceptancePerson||state', query: (me) => `${me}||1`, rp: 10, search: 'remark',
    title: 'REMARK', name: (c) => c.ORDERSPERSONNAME, time: 'ORDERSDATETIME',
    // States 2 and 4 share a screen. The last branch takes whatever is neither 1, 2 nor 4, and
    // hands over the id and the edit address as separate parameters.
    target: (r) =>
      state(r) === '1'
        ? at('page/suji/shorthand/waitShortHand_edit', { sid: id(r) })
        : state(r) === '2' || state(r) === '4'
          ? at('page/suji/shorthand/askshorthand_edit', { sid: id(r) })
          : at('page/suji/shorthand/shorthand_detail', { sid: id(r), prepareInitUrl: '/corvanta/shorthand/app/edit.action' }),
  },
} satisfies Record<string, ListKind>;

/** The informant's interview row, tested in this order: interviewee of a direct one, introducer, interviewee of an introduced one. */
export function informantInterview(r: ListRow, me: string): Target {
  // Worked out once because all three tests below depend on it.
  const interviewee = sameId(r.cell.INTERVIEWPERSONID, me);
  const type = textOf(r.cell.TYPE);
  if (interviewee && type === '1') return at('page/xianren/caifang/shoudaocaifang_biaodan', { interviewid: id(r) });
  // A member who is both introducer and interviewee is kept out here: with type 2 such a row goes
  // on to the next test and opens the interviewee's screen.
  if (sameId(r.cell.INTRODUCERNAME, me) && !interviewee) return at('page/xianren/caifang/shoudaotuijian_biaodan', { interviewid: id(r), stateName: textOf(r.cell.STATENAME) });
  if (interviewee && type === '2') return at('page/xianren/caifang/fachucaifang_erwei', { interviewid: id(r) });
  // Reached by a member who is neither, and by an interviewee whose row has a type other than 1 or
  // 2.
  return null;
}

type ListName = keyof typeof LISTS;

export interface Variant {
  /** The lists, in their areas' order; with two, a button each searches it. */
  lists: ListName[];
  /**
   * Label i searches lists[i], so the labels must stand in the order of the lists.
   */
  buttons?: [string, string];
  /** Enter searches this list (blurring the field), or nothing. */
  enter: ListName | null;
  /** The stenographer's search keeps the field's focus and says nothing on an empty keyword. */
  quiet?: boolean;
}

/**
 * A variant with one list searches it on Enter and has no buttons; one with two lists leaves Enter
 * null, since a keyword alone does not say which list is meant.
 */
export const VARIANTS: Record<string, Variant> = {
  'jz-1': { lists: ['jzMaterials'], enter: 'jzMaterials' },
  'jz-2': { lists: ['jzTopics', 'jzInterviews'], buttons: ['搜索选题', '搜索采访'], enter: null },
  'jz-3': { lists: ['jzShorthand', 'jzManuscripts'], buttons: ['搜索速记', '搜索稿件'], enter: null },
  'xr-1': { lists: ['xrMaterials'], enter: 'xrMaterials' },
  'xr-2': { lists: ['xrTopics', 'xrInterviews'], buttons: ['搜索选题', '搜索采访'], enter: null },
  'xr-3': { lists: ['xrManuscripts'], enter: 'xrManuscripts' },
  sj: { lists: ['sjShorthand'], enter: 'sjShorthand', quiet: true },
};

/**
 * Called in two steps: the list and the member are fixed when the screen is built, and the
 * function returned is the template that LoadMore gets. It asks for the target first, because a
 * row without one is drawn as plain text.
 */
const rowsOf = (kind: ListKind, me: string) => (c: ListContent): SafeHtml =>
  html`${(c.rows ?? []).map((r) => {
    const target = kind.target(r, me);
    const body = html`<div class="list-body"><span class="list-title is-wrap">${textOf(r.cell[kind.title])}</span><span class="list-meta"><span>${textOf(kind.name(r.cell))}</span> <span>${textOf(r.cell[kind.time])}</span></span></div>`;
    return target
      ? html`<li class="list-item" data-url="${screenUrl(target.url)}" data-params="${dataParams(target.params)}">${body}</li>`
      : html`<li class="list-item no-chevron">${body}</li>`;
  })}`;

/**
 * The part of the request that stays the same between searches: for member 5, sjShorthand gives
 * the query 5||1 with 10 rows. The keyword is added later by search.
 */
export const pageDataOf = (kind: ListKind, me: string): Partial<PageData> => ({ lodmergrid: kind.grid, qtype: kind.qtype, query: kind.query(me), rp: kind.rp });

/** Builds the search screen of a variant into `#search`, `#areas` and `#buttons`. */
export function contentSearch(variant: Variant): void {
  // Taken as text because the owner filters paste it into their query and the interview rows
  // compare cells with it.
  const me = String(memberId());
  const field = document.getElementById('keyword') as HTMLInputElement;
  const areas = document.getElementById('areas')!;
  const loaders = new Map<ListName, { loader: Loader; area: HTMLElement }>();
  // Each list gets its own section, hidden until a search picks it, and its own loader, so the
  // results of two lists do not mix.
  for (const name of variant.lists) {
    const kind: ListKind = LISTS[name];
    const area = document.createElement('section');
    area.className = 'search-area';
    area.id = `area-${name}`;
    area.hidden = true;
    const panel = document.createElement('ul');
    panel.className = 'list';
    panel.id = `list-${name}`;
    area.append(panel);
    // Attached before LoadMore is called, so the panel it is pointed to by id is already in the
    // page.
    areas.append(area);
    loaders.set(name, { area, loader: LoadMore(area, { tpl: rowsOf(kind, me), listPanelSelector: `#list-${name}`, needLogin: true, loadMoreType: 'click', pageData: pageDataOf(kind, me) }) });
  }

  // Shows one list's area and queries it again with the current keyword. Returns false when there
  // was no keyword to search for.
  const search = (name: ListName): boolean => {
    // Spaces alone count as empty; the areas then stay as they were, earlier results included.
    const keyword = field.value.trim();
    if (!keyword) {
      if (!variant.quiet) toast(EMPTY_KEYWORD);
      return false;
    }
    const col = LISTS[name].search;
    // The other list is hidden, not cleared.
    for (const [other, { area }] of loaders) area.hidden = other !== name;
    // Both keys must name the same column: for jzTopics they end in searchXT.
    loaders.get(name)!.loader.resetQueryData({ [`lodmer#type#${col}`]: '31', [`lodmer#value#${col}`]: keyword });
    return true;
  };

  // The bar is revealed just for variants that have buttons.
  if (variant.buttons) {
    const bar = document.getElementById('buttons')!;
    bar.hidden = false;
    variant.buttons.forEach((label, i) => {
      const b = document.createElement('button');
      // A button's default type is submit; inside the form a tap would then also run the handler
      // below.
      b.type = 'button';
      b.className = 'btn btn-secondary btn-small';
      b.textContent = label;
      b.addEventListener('click', () => search(variant.lists[i]!));
      bar.append(b);
    });
  }
  document.getElementById('searchForm')!.addEventListener('submit', (e) => {
    // Without this the browser would send the form itself and load a page over the results.
    e.preventDefault();
    // With two lists Enter starts no search, though the field still loses its focus.
    if (variant.enter) search(variant.enter);
    if (!variant.quiet) field.blur();
  });
}
