/**
 * `LoadMore`: a paged list of server rows in a container. Pages come from "app/json/getLodmer.action";
 * the next one loads on a pull-up at the end ("drag") or a tap on the tip line ("click").
 */
import { appendHtml, setHtml, type SafeHtml } from '../../platform/template.js';
import { PullUp, toast } from '../../platform/ui/index.js';
import { appConfig } from './config.js';
import { rootPostAjax, type AjaxOptions, type Answer, type FieldValue } from './gateway.js';
import { log } from './log.js';
import { mergeDeep } from './merge.js';
import { initOpenWndEvent } from './taps.js';

export interface ListRow {
  id: string | number;
  cell: Record<string, unknown>;
}

export interface ListContent {
  rows: ListRow[];
  total: number;
  pagesize: number;
  page: number;
  [field: string]: unknown;
}

/** The list page request; search pairs "lodmer#type#<column>" / "lodmer#value#<column>" ride beside the fields. */
export interface PageData {
  page: number;
  rp: string | number;
  sortname: string;
  sortorder: string;
  autoSearch: string;
  lodmergrid: string;
  qtype: string;
  query: string;
  filterType: string;
  filterName: string;
  includeColumns: string;
  excludeColumns: string;
  dtype: string;
  dynamic: string;
  [field: string]: FieldValue;
}

export type RowTemplate = (content: ListContent) => SafeHtml;

export interface LoadMoreOptions {
  defaultLoad: boolean;
  allowLoadMore: boolean;
  allowPullToRefresh: boolean;
  loadMoreType: 'drag' | 'click';
  tpl: RowTemplate | null;
  listPanelSelector: string;
  emptyHtml: SafeHtml | null;
  /**
   * Where the empty text goes when page 1 has no rows: 1 fills the list panel, 2 fills the panel's
   * parent, and a function does the drawing itself and gets the selector, not the element.
   */
  emptyPanelType: 1 | 2 | ((listPanelSelector: string, emptyHtml: SafeHtml | null) => void);
  waitingtip: string;
  noDataText: string;
  needLogin: boolean;
  pageData: PageData;
  ajaxOpt: AjaxOptions;
  prepareJuicer(this: Loader, content: ListContent): ListContent;
  afterJuicer(this: Loader, markup: SafeHtml): SafeHtml;
  afterAppendHtml(this: Loader, content: ListContent, markup: SafeHtml): void;
  /**
   * Replacing this replaces the whole drawing step: the empty panel, the template, the three hooks
   * above and the initOpenWndEvent calls all run inside the default.
   */
  loadComplate(this: Loader, content: ListContent, tpl: RowTemplate | null, listPanelSelector: string): void;
  errorFun: ((this: Loader, text: string) => void) | null;
}

export type LoadMoreInit = Partial<Omit<LoadMoreOptions, 'pageData' | 'ajaxOpt'>> & { pageData?: Partial<PageData>; ajaxOpt?: AjaxOptions };

export const MORE_TIP = '点击显示更多';
export const PAGE_FAILED = '网络异常，请稍候再试!';
export const LIST_PATH = 'app/json/getLodmer.action';

/**
 * Draws one answered page. An empty first page shows the empty panel and returns; an empty later
 * page goes on to the template, so the rows already listed stay.
 */
function defaultLoadComplate(this: Loader, content: ListContent, tpl: RowTemplate | null, selector: string): void {
  const opt = this.opt;
  const panel = selector ? document.querySelector(selector) : null;
  if ((content.rows?.length ?? 0) === 0 && Number(opt.pageData.page) === 1) {
    if (typeof opt.emptyPanelType === 'function') opt.emptyPanelType(selector, opt.emptyHtml);
    else {
      const target = opt.emptyPanelType === 2 ? panel?.parentElement : panel;
      if (target && opt.emptyHtml) setHtml(target, opt.emptyHtml);
    }
    initOpenWndEvent();
    return;
  }
  const data = opt.prepareJuicer.call(this, content);
  // prepareJuicer has already run here, even for a screen that has no template or panel.
  if (!tpl || !panel) return;
  const markup = opt.afterJuicer.call(this, tpl(data));
  appendHtml(panel, markup);
  opt.afterAppendHtml.call(this, data, markup);
  initOpenWndEvent();
}

const DEFAULTS: LoadMoreOptions = {
  defaultLoad: true,
  allowLoadMore: true,
  allowPullToRefresh: true,
  loadMoreType: 'drag',
  tpl: null,
  listPanelSelector: '',
  emptyHtml: null,
  emptyPanelType: 1,
  waitingtip: '加载中…',
  noDataText: '没有找到更多数据……',
  needLogin: false,
  pageData: {
    page: 1,
    rp: '10',
    sortname: '',
    sortorder: 'desc',
    autoSearch: 'true',
    lodmergrid: '',
    qtype: '',
    query: '',
    filterType: '',
    filterName: '',
    includeColumns: '',
    excludeColumns: '',
    dtype: '',
    dynamic: '',
  },
  ajaxOpt: { dataType: 'json', type: 'post', timeout: 10000 },
  prepareJuicer: (content) => content,
  afterJuicer: (markup) => markup,
  afterAppendHtml: () => {},
  loadComplate: defaultLoadComplate,
  errorFun: null,
};

/**
 * Holds the paging state of one list. pageData.page is the page to ask for next. Pulls and taps
 * wait for loadFinished, so they never overlap a running request; refreshList does not wait and
 * relies on the generation number instead.
 */
export class Loader {
  readonly opt: LoadMoreOptions;
  /**
   * True when the current request has been answered, not when the list has reached its end. It
   * starts false, so with defaultLoad off pulls and taps load nothing until refreshList or
   * resetQueryData has made a first request.
   */
  loadFinished = false;
  /** The pull-up control, once the member has pulled it. */
  pullUp: PullUp | null = null;
  /** The tip line under the list ("click" mode). */
  loadMoreTip: HTMLElement | null = null;
  /**
   * Known from construction on, unlike pullUp, so the end caption can be set on a list that was
   * never pulled.
   */
  #control: PullUp | null = null;
  /** Raised by every refresh and re-query: answers to older requests are dropped. */
  #generation = 0;

  constructor(container: HTMLElement, options: LoadMoreInit = {}) {
    this.opt = mergeDeep(DEFAULTS, options);
    // Each loader has a request record of its own, even when a screen passes one record to two.
    this.opt.pageData = { ...this.opt.pageData };
    const opt = this.opt;
    if (opt.allowLoadMore && opt.allowPullToRefresh) {
      if (opt.loadMoreType === 'click') {
        // Without this a second loader on the same container would leave two tip lines. Tips of
        // lists nested deeper are not touched.
        container.querySelectorAll(':scope > .load-tip').forEach((tip) => tip.remove());
        const tip = document.createElement('div');
        tip.className = 'load-tip';
        tip.setAttribute('role', 'button');
        tip.tabIndex = 0;
        tip.textContent = MORE_TIP;
        tip.addEventListener('click', () => this.#tipTapped());
        container.append(tip);
        this.loadMoreTip = tip;
      } else {
        const control: PullUp = new PullUp(container, { onPull: () => this.#pulled(control), caption: { noMore: opt.noDataText } });
        this.#control = control;
      }
    }
    if (opt.defaultLoad) this.#load();
  }

  /** Merges fields into the request, empties the list and loads page 1. */
  resetQueryData(fields: Partial<PageData> & Record<string, FieldValue>): void {
    // A page among the fields has no effect, because refreshList sets it back to 1.
    Object.assign(this.opt.pageData, fields);
    this.refreshList();
  }

  /** Empties the list and loads page 1 again. */
  refreshList(): void {
    // Must come before #load, which captures the number. A request sent under 0 that answers once
    // this is 1 fails the comparison, so its old rows do not land in the emptied list.
    this.#generation++;
    const panel = this.opt.listPanelSelector ? document.querySelector(this.opt.listPanelSelector) : null;
    panel?.replaceChildren();
    this.opt.pageData.page = 1;
    this.#load();
  }

  /**
   * Number() guards against a page held as text: "1" + 1 would give "11" instead of 2.
   */
  setNextPageNum(): void {
    this.opt.pageData.page = Number(this.opt.pageData.page) + 1;
  }

  /**
   * Sets the page for the next request without loading it. If a request is still running, its
   * answer adds one when it has rows, so 3 becomes 4.
   */
  resetPageNum(n: number): void {
    this.opt.pageData.page = n;
  }

  #pulled(control: PullUp): void {
    this.pullUp = control;
    if (!this.loadFinished) {
      control.end();
      return;
    }
    this.#load();
  }

  #tipTapped(): void {
    if (!this.loadFinished || !this.loadMoreTip) return;
    this.loadMoreTip.textContent = this.opt.waitingtip;
    this.#load();
  }

  /**
   * Asks for pageData.page. A callback that finds a newer generation does nothing and leaves
   * loadFinished alone, since the newer request will set it.
   */
  #load(): void {
    this.loadFinished = false;
    const opt = this.opt;
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    log('【LoadMore】第' + opt.pageData.page + '页：', opt.pageData);
    rootPostAjax({
      url: appConfig.getServicePath() + LIST_PATH,
      datas: { ...opt.pageData },
      ajaxOpt: opt.ajaxOpt,
      needLogin: opt.needLogin,
      waitingtip: opt.waitingtip,
      // An answer without content counts as an empty last page: 0 / 1 <= 1 holds, so the end text
      // appears.
      success: (_message, answer: Answer<ListContent>) => {
        if (current()) this.#loaded(answer.content ?? { rows: [], total: 0, pagesize: 1, page: 1 });
      },
      error: () => {
        if (!current()) return;
        opt.errorFun?.call(this, '');
        toast(PAGE_FAILED);
        this.#failed();
      },
      // Unlike error, this shows no toast and does not call errorFun; it just lets the member try
      // again.
      handled: () => {
        if (current()) this.#failed();
      },
    });
  }

  #loaded(content: ListContent): void {
    const opt = this.opt;
    this.loadFinished = true;
    this.pullUp?.end();
    if (this.loadMoreTip) this.loadMoreTip.textContent = MORE_TIP;
    // Goes by the page the server reports. With 25 rows at 10 a page, page 2 gives 2.5 <= 2, so
    // more remain; page 3 gives 2.5 <= 3, the end. Exactly 20 rows end on page 2. It must follow
    // the tip reset above, which would overwrite the end text.
    if (Number(content.total) / Number(content.pagesize) <= Number(content.page)) {
      this.#control?.setCaption(opt.noDataText);
      if (this.loadMoreTip) this.loadMoreTip.textContent = opt.noDataText;
    }
    // Runs before the page number moves on, so the first-page test in the default sees the number
    // that was requested.
    opt.loadComplate.call(this, content, opt.tpl, opt.listPanelSelector);
    // An empty page does not advance the number, so a later pull or tap asks for the same page
    // again.
    if ((content.rows?.length ?? 0) > 0) this.setNextPageNum();
  }

  /** A failed page leaves the list as it was and lets the next pull or tap try again. */
  #failed(): void {
    this.loadFinished = true;
    this.pullUp?.end();
    if (this.loadMoreTip) this.loadMoreTip.textContent = MORE_TIP;
  }
}

/** Makes the loader of a list container (an element or its selector). */
export function LoadMore(container: HTMLElement | string, options: LoadMoreInit = {}): Loader {
  const el = typeof container === 'string' ? document.querySelector<HTMLElement>(container) : container;
  if (!el) throw new Error(`LoadMore: no list container ${String(container)}`);
  return new Loader(el, options);
}
