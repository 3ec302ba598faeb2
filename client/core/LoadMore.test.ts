/*
 * Tests the paged list loader by holding each request open until the test answers it. Building a
 * loader asks for page 1 at once; later pages come from a tap on the tip line or from a pull-up
 * control. The requests wait in `pending` in the order they were sent, so a test can answer them
 * late, out of order or with a failure and then check the rows, the tip and the page number asked
 * next. Loaders, pull-ups and requests outlive a single step, so the hooks around each test clear
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atPage, browserMode } from './testing/mode.js';
import { LoadMore, MORE_TIP, PAGE_FAILED, type ListContent } from './LoadMore.js';
import { appConfig } from './config.js';
import { setLoginToken } from './state.js';
import { html } from '../../platform/template.js';
import { shown } from '../../platform/ui/index.js';
import { activePullUps } from '../../platform/ui/pullup.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

/**
 * One request held open: the fields it carried, and the function that answers it.
 */
interface Pending {
  fields: Record<string, string>;
  reply(body: unknown): Promise<void>;
}
const pending: Pending[] = [];

const fetchMock = vi.fn(
  (_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve) => {
      // The body is turned into text and parsed again, so the values are strings as the server
      // would see them; a repeated name would keep its last value.
      const fields = Object.fromEntries(new URLSearchParams(String(init?.body)));
      pending.push({
        fields,
        async reply(body) {
          resolve(new Response(JSON.stringify(body)));
          // Two timer turns let the loader parse the answer and draw, so a caller that awaits
          // `reply` can check the page straight away.
          await new Promise((r) => setTimeout(r, 0));
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    }),
);

/**
 * The default row count is what is left for that page, kept between 0 and 10: with a total of 25,
 * page 3 gives 25 - 20 = 5 rows, and a total of 0 gives none.
 */
const page = (n: number, total: number, rows = Math.min(10, Math.max(0, total - (n - 1) * 10)), pagesize = 10) => ({
  result: true,
  content: { total, pagesize, page: n, rows: Array.from({ length: rows }, (_, i) => ({ id: `${n}-${i}`, cell: { NAME: `第${n}页${i}` } })) },
});

const tpl = (c: ListContent) => html`${c.rows.map((r) => html`<li class="row" data-url="detail">${String(r.cell.NAME)}</li>`)}`;
const rows = () => document.querySelectorAll('#panel .row').length;
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The spread is shallow, so a test that passes `pageData` replaces it whole and has to name
 * `lodmergrid` again.
 */
function make(options: Parameters<typeof LoadMore>[1] = {}) {
  return LoadMore('#box', { tpl, listPanelSelector: '#panel', emptyHtml: html`<p class="empty">暂无</p>`, pageData: { lodmergrid: '/demo/x.lodmer.xml' }, ...options });
}

beforeEach(() => {
  appConfig.ServicesBasePath = 'http://phone.test';
  browserMode();
  atPage('/mobile/weixin/page/demo/list');
  localStorage.clear();
  shown.toasts.length = 0;
  pending.length = 0;
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="box"><ul id="panel"></ul></div>';
});

afterEach(() => {
  // Pull-up controls are kept in a list outside the DOM, so replacing the body would not remove
  // them and the next test would find the old one at index 0.
  activePullUps().forEach((p) => p.dispose());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the end of a list', () => {
  // The end shows as soon as the rows so far reach the total: 20 rows end with page 2, without an
  // extra empty page. The page number still moves on to 3 there, but stays at 1 for an empty list.
  it.each([
    // total, pages answered, end text after each page, next page asked
    [0, 1, [true], 1],
    [20, 2, [false, true], 3],
    [25, 3, [false, false, true], 4],
  ])('total %i: %i pages', async (total, pages, ends, nextPage) => {
    const loader = make({ loadMoreType: 'click' });
    const seen: boolean[] = [];
    for (let n = 1; n <= pages; n++) {
      // Page 1 is requested by the constructor call, so the tip is tapped from the second page on.
      if (n > 1) loader.loadMoreTip!.click();
      await pending.at(-1)!.reply(page(n, total));
      seen.push(loader.loadMoreTip!.textContent === '没有找到更多数据……');
    }
    expect(seen).toEqual(ends);
    expect(loader.opt.pageData.page).toBe(nextPage);
    expect(pending.map((p) => p.fields.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    expect(rows()).toBe(Math.min(total, 25));
    expect(document.querySelector('.empty') !== null).toBe(total === 0);
    // At the end the tip still asks for the current page.
    loader.loadMoreTip!.click();
    expect(pending.at(-1)!.fields.page).toBe(String(nextPage));
  });
});

describe('requests', () => {
  it('sends every field of the request, with the search pairs, and the token only with needLogin', async () => {
    setLoginToken('tok-9');
    make({ needLogin: true, pageData: { lodmergrid: '/demo/x.lodmer.xml', 'lodmer#type#name': '31', 'lodmer#value#name': '甲', rp: 5 } });
    make({ allowLoadMore: false });
    await settle();
    // Compares the exact order of the names: the fixed fields, then the search pairs, then the
    // token.
    expect(Object.keys(pending[0]!.fields)).toEqual([
      'page', 'rp', 'sortname', 'sortorder', 'autoSearch', 'lodmergrid', 'qtype', 'query', 'filterType', 'filterName',
      'includeColumns', 'excludeColumns', 'dtype', 'dynamic', 'lodmer#type#name', 'lodmer#value#name', 'loginToken',
    ]);
    expect(pending[0]!.fields).toMatchObject({ rp: '5', sortorder: 'desc', autoSearch: 'true', loginToken: 'tok-9', 'lodmer#value#name': '甲' });
    // The token is stored for both loaders, so its absence here comes from the missing
    // `needLogin`.
    expect(pending[1]!.fields.loginToken).toBeUndefined();
  });

  it('a pull-up while a page is out sends nothing and ends the animation', async () => {
    const loader = make();
    const control = activePullUps()[0]!;
    // Page 1 is still unanswered, so this pull must not queue a second request, yet its loading
    // animation has to be ended.
    control.pull();
    expect(control.loading).toBe(false);
    expect(pending).toHaveLength(1);
    await pending[0]!.reply(page(1, 25));
    control.pull();
    expect(loader.pullUp).toBe(control);
    expect(pending.map((p) => p.fields.page)).toEqual(['1', '2']);
    await pending[1]!.reply(page(2, 25));
    expect(control.loading).toBe(false);
    expect(rows()).toBe(20);
  });

  it('allowLoadMore false: one page, no pull-up, no tip line', async () => {
    make({ allowLoadMore: false });
    await pending[0]!.reply(page(1, 25));
    expect(activePullUps()).toHaveLength(0);
    expect(document.querySelector('.load-tip')).toBeNull();
    expect(pending).toHaveLength(1);
  });

  it('resetQueryData keeps the other fields, adds the pair, empties the list and drops the older answer', async () => {
    const loader = make({ pageData: { lodmergrid: '/demo/x.lodmer.xml', qtype: 'state', query: '1' } });
    await pending[0]!.reply(page(1, 25));
    // Leaves page 2 unanswered so that the reset below overtakes it.
    activePullUps()[0]!.pull();
    expect(pending[1]!.fields.page).toBe('2');
    loader.resetQueryData({ 'lodmer#type#name': '31', 'lodmer#value#name': '乙' });
    // The list is emptied at once, before the new first page has been answered.
    expect(rows()).toBe(0);
    expect(pending[2]!.fields).toMatchObject({ page: '1', qtype: 'state', query: '1', 'lodmer#type#name': '31', 'lodmer#value#name': '乙' });
    // Answers the new request first and the outdated one after it. Had the late answer been
    // accepted, its 10 rows would have joined the 3 and the page number would have changed.
    await pending[2]!.reply(page(1, 3));
    await pending[1]!.reply(page(2, 25));
    expect(rows()).toBe(3);
    expect(loader.opt.pageData.page).toBe(2);
  });

  it('after a failed page the tip reads "点击显示更多" again and a tap tries again', async () => {
    const errorFun = vi.fn();
    const loader = make({ loadMoreType: 'click', errorFun });
    await pending[0]!.reply(page(1, 25));
    loader.loadMoreTip!.click();
    expect(loader.loadMoreTip!.textContent).toBe('加载中…');
    await pending[1]!.reply({ result: false, description: '出错' });
    // The hook gets an empty string and the toast shows the loader's own text; the server's
    // description appears in neither.
    expect(errorFun).toHaveBeenCalledWith('');
    expect(shown.toasts).toEqual([PAGE_FAILED]);
    expect(loader.loadMoreTip!.textContent).toBe(MORE_TIP);
    expect(rows()).toBe(10);
    loader.loadMoreTip!.click();
    // The failed page is asked for again, so no rows are skipped.
    expect(pending[2]!.fields.page).toBe('2');
    await pending[2]!.reply(page(2, 25));
    expect(rows()).toBe(20);
  });

  it('a transport failure also lets the next pull try again', async () => {
    const loader = make();
    await pending[0]!.reply(page(1, 25));
    // Applies to the next call only and bypasses `pending`, so the last entry there is still page
    // 1 until the retry.
    fetchMock.mockImplementationOnce(async () => {
      throw new TypeError('offline');
    });
    activePullUps()[0]!.pull();
    await settle();
    // A failure has to release this flag, otherwise the following pull would be dropped as if a
    // page were still out.
    expect(loader.loadFinished).toBe(true);
    expect(activePullUps()[0]!.loading).toBe(false);
    activePullUps()[0]!.pull();
    expect(pending.at(-1)!.fields.page).toBe('2');
  });

  it('a replaced loadComplate draws the rows itself; the loader still raises the page', async () => {
    const drawn: number[] = [];
    const loader = make({
      // Written as a method and not an arrow function, because it reads the loader through `this`.
      loadComplate(content) {
        drawn.push(content.rows.length, Number(this.opt.pageData.page));
      },
    });
    await pending[0]!.reply(page(1, 0));
    await settle();
    // The hook saw 0 rows and page 1, the number of the page it was drawing.
    expect(drawn).toEqual([0, 1]);
    // The empty text belongs to the default drawing, so a replacement that draws nothing leaves it
    // out.
    expect(document.querySelector('.empty')).toBeNull();
    expect(loader.opt.pageData.page).toBe(1);
  });
});
