/**
 * The gallery home tab of every role: the market's five segments, each a list made on its first
 * showing and kept, a category filter acting on the segment shown, and buying from the favourites.
 */
import { $, memberId, openScreen, pageHelper, param } from '../kit/index.js';
import { emptyState, homeTab } from '../kit/home-tab.js';
import { app } from '../../core/screen.js';
import { EasyTabs, type EasyTabsInstance } from '../../core/EasyTabs.js';
import { LoadMore, type ListContent, type Loader, type PageData } from '../../core/LoadMore.js';
import { setHtml } from '../../../platform/template.js';
import { categoryTpl, dataBoughtTpl, dataFavoriteTpl, dateGroupPhotoTpl, photoListTpl } from '../tpl/photo-rows.js';
import { categoryPair, GALLERY, NEW_PHOTO_URL, PHOTO_LISTS } from './photo.js';
import { PhotoPurchase } from './purchase.js';
import { appendByDay, type DayGrouping } from './day-groups.js';

export type SegmentKey = 'newest' | 'published' | 'sold' | 'bought' | 'favorite';

interface Segment {
  /** The member's own rows: listed only while somebody is logged in. */
  own: boolean;
  query(me: number): Partial<PageData>;
  grouping?: DayGrouping;
}

const SEGMENTS: Record<SegmentKey, Segment> = {
  newest: { own: false, query: PHOTO_LISTS.newest },
  published: { own: true, query: PHOTO_LISTS.published, grouping: { dateCell: 'PUBLISHDATE', label: '发布时间:', rows: 'grid', row: dateGroupPhotoTpl } },
  sold: { own: true, query: PHOTO_LISTS.sold, grouping: { dateCell: 'PUBLISHDATE', label: '发布时间:', rows: 'grid', row: dateGroupPhotoTpl } },
  bought: { own: true, query: PHOTO_LISTS.bought, grouping: { dateCell: 'PURCHASEDATE', label: '购买时间:', rows: 'grid', row: dataBoughtTpl } },
  favorite: { own: true, query: PHOTO_LISTS.favorite, grouping: { dateCell: 'KEEPDATE', label: '收藏时间:', rows: 'list', row: dataFavoriteTpl } },
};

const isSegment = (key: unknown): key is SegmentKey => typeof key === 'string' && Object.hasOwn(SEGMENTS, key);
const listOf = (key: SegmentKey) => $(`list-${key}`);

/** Draws a page of a grouped segment: each row into its day's panel of this segment. */
function groupedDrawing(key: SegmentKey, g: DayGrouping) {
  return function (this: Loader, content: ListContent): void {
    const rows = content.rows ?? [];
    if (rows.length === 0) {
      if (Number(this.opt.pageData.page) === 1) setHtml(listOf(key), emptyState());
      return;
    }
    appendByDay(listOf(key), rows, g);
    pageHelper.initOpenWndEvent();
  };
}

interface Made {
  loader: Loader | null;
  /** The category this segment lists; undefined until one is chosen. */
  category?: string;
}

export function galleryTab(tabKey: string, rp: number): void {
  homeTab(tabKey, () => {
    const me = memberId();
    const made = new Map<SegmentKey, Made>();
    let current: Made | null = null;

    function make(key: SegmentKey): Made {
      const seg = SEGMENTS[key];
      const panel = listOf(key).parentElement as HTMLElement;
      if (seg.own && me === -1) {
        // Nobody to list them for: the login question of the tab is the way on.
        setHtml(listOf(key), emptyState());
        return { loader: null };
      }
      const loader = LoadMore(panel, {
        loadMoreType: 'click',
        listPanelSelector: `#list-${key}`,
        tpl: seg.grouping ? null : photoListTpl,
        emptyHtml: emptyState(),
        ...(seg.grouping ? { loadComplate: groupedDrawing(key, seg.grouping) } : {}),
        pageData: { ...seg.query(me), rp: String(rp) },
      });
      return { loader };
    }

    const bar = $('categoryBar');
    const box = $('categoryBox');
    const more = $('categoryMore');
    const purchase = new PhotoPurchase($<HTMLDialogElement>('divPwdBoard'), () => showFresh('favorite'));

    const tabs: EasyTabsInstance = EasyTabs($('segments'), {
      contentPanelId: 'segmentPanels',
      contentClass: 'segmentPanel',
      defaultIabItemKey: isSegment(param('tabItemKey')) ? param('tabItemKey') : 'newest',
      clickCallBack: (_item, _first, _change, key) => {
        purchase.close();
        if (!isSegment(key)) return;
        if (!made.has(key)) made.set(key, make(key));
        current = made.get(key)!;
        markCategory(current.category);
      },
    });

    /** Shows a segment with its rows loaded afresh; a segment never shown loads its first page once. */
    function showFresh(key: unknown): void {
      if (!isSegment(key)) return;
      const before = made.get(key);
      tabs.switchTabItem(key);
      before?.loader?.refreshList();
    }
    pageHelper.onScreenEvent('modifyPhoto', (d) => showFresh(d.tabItemKey));
    pageHelper.onScreenEvent('createPhoto', (d) => showFresh(d.tabItemKey));

    $('searchButton').addEventListener('click', () => openScreen(GALLERY.search, {}));
    $('publishButton').addEventListener('click', () => openScreen(GALLERY.publish, { prepareInitUrl: NEW_PHOTO_URL }, { id: GALLERY.publish }));

    // One handler for every page of favourites: a tap buys the row's own photo.
    listOf('favorite').addEventListener('click', (e) => {
      const buy = (e.target as Element).closest<HTMLElement>('[data-buy]');
      if (buy?.dataset.buy) purchase.toggle(buy.dataset.buy);
    });

    const setBox = (open: boolean) => {
      box.hidden = !open;
      more.setAttribute('aria-expanded', String(open));
    };
    more.addEventListener('click', () => setBox(box.hidden));
    /** Each segment keeps its own mark: the entry of its category, none before one is chosen. */
    function markCategory(code: string | undefined): number {
      let at = -1;
      for (const list of [bar, box])
        list.querySelectorAll<HTMLElement>('.photo-category').forEach((c, i) => {
          const on = code !== undefined && c.dataset.code === code;
          c.classList.toggle('is-active', on);
          if (on) at = i;
        });
      return at;
    }
    function choose(chosen: HTMLElement): void {
      setBox(false);
      const code = chosen.dataset.code ?? '';
      if (!current || current.category === code) return;
      bar.scrollTo({ left: 66 * markCategory(code), behavior: 'smooth' });
      current.category = code;
      current.loader?.resetQueryData(categoryPair(code));
    }
    app.getCodeItemList('photo_type', (items) => {
      if (!Array.isArray(items)) return;
      setHtml(bar, categoryTpl(items, 'bar'));
      setHtml(box, categoryTpl(items, 'box'));
      markCategory(current?.category);
    });
    for (const el of [bar, box]) el.addEventListener('click', (e) => {
      const chosen = (e.target as Element).closest<HTMLElement>('.photo-category');
      if (chosen) choose(chosen);
    });
  });
}
