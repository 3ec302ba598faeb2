// 直播资讯: a role's news channel, newest first, each row its time, title and words.
import { bindBack, pageHelper, param } from '../kit/index.js';
import { LoadMore, type ListContent } from '../../core/LoadMore.js';
import { html, setHtml, toText } from '../../../platform/template.js';
import { arrowUpSvg, iconOf } from '../../../platform/ui/icon-of.js';
import { newsList } from '../info/articles.js';

/**
 * Null and undefined become an empty text, while 0 or false still shows, as a plain falsy test
 * would not allow.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const rows = (c: ListContent) =>
  html`${(c.rows ?? []).map(
    (r) => html`<li class="list-item no-chevron news-row"><div class="list-body"><span class="list-meta">${text(r.cell.PUBLISHTIME)}</span><span class="list-title is-wrap news-title">${text(r.cell.MAINTITLE)}</span><span class="list-text">${toText(text(r.cell.CONTENT))}</span></div></li>`,
  )}`;

bindBack();
pageHelper.ready(() => {
  // The channel comes from the opener's urole; dragging asks for more rows.
  LoadMore('#list-box', { tpl: rows, listPanelSelector: '#list-panel', loadMoreType: 'drag', needLogin: false, pageData: newsList(param('urole')) });
  const up = document.getElementById('toTop')!;
  setHtml(up, iconOf(arrowUpSvg));
  // The element whose scrollTop moves with the page; the fallback covers a document that reports
  // none.
  const box = document.scrollingElement ?? document.documentElement;
  const toTop = () => window.scrollTo({ top: 0, behavior: 'smooth' });
  up.addEventListener('click', toTop);
  // A tap on the header also returns to the top, except on the back button, which has its own job.
  document.getElementById('header')!.addEventListener('click', (e) => {
    if (!(e.target as Element).closest('.bar-back')) toTop();
  });
  // The button hides at 199 pixels and shows from 200. Passive, as the handler never cancels the
  // scroll.
  window.addEventListener('scroll', () => (up.hidden = box.scrollTop < 200), { passive: true });
});
