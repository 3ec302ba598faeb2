// Drives the list loader against the demo list: 25 rows, ten a page, a search box; "?mode=click" uses the tip line.
import { pageHelper } from '../core/screen.js';
import { LoadMore, type ListContent } from '../core/LoadMore.js';
import { dataParams, html } from '../../platform/template.js';
import { $ } from './page.js';

/**
 * Each row carries its target and parameters as data attributes. The id goes through Number, so a
 * row with id "7" hands over interviewid 7 as a number, not text.
 */
const rowsTpl = (content: ListContent) =>
  html`${content.rows.map(
    (row) => html`<li class="list-item" tabindex="0" data-url="core-b" data-params="${dataParams({ interviewid: Number(row.id) })}">
      <div class="list-body"><p class="list-title">${String(row.cell.NAME)}</p><p class="list-meta">第 ${String(row.id)} 条</p></div>
    </li>`,
  )}`;

pageHelper.ready(() => {
  // Only "?mode=click" selects the tip line; another value, or none, gives "drag".
  const loader = LoadMore('#list-box', {
    tpl: rowsTpl,
    listPanelSelector: '#list-panel',
    loadMoreType: pageHelper.getUrlParam('mode') === 'click' ? 'click' : 'drag',
    emptyHtml: html`<li class="empty"><div class="empty-picture is-search"></div><p class="empty-text">没有找到条目</p></li>`,
    pageData: { lodmergrid: '/demo/demo_rows.lodmer.xml', sortname: 'id', sortorder: 'asc' },
  });
  const search = $('search') as HTMLInputElement;
  search.addEventListener('keydown', (e) => {
    // Queries on Enter alone, not on each keystroke, and trims the text so stray spaces do not
    // become part of the search value.
    if (e.key === 'Enter') loader.resetQueryData({ 'lodmer#type#name': '31', 'lodmer#value#name': search.value.trim() });
  });
});
