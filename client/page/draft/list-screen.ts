/**
 * The two manuscript list screens: three tabs by state, ten rows a page, more on a pull. A tab
 * loads when first shown and again from page 1 on every tap.
 */
import { bindBack, leave, memberId, pageHelper, screenUrl } from '../kit/index.js';
import { LoadMore, type ListContent, type Loader } from '../../core/LoadMore.js';
import { dataParams, html, setHtml } from '../../../platform/template.js';
import { segmented } from '../../../platform/ui/index.js';
import { cellText, emptyRows } from '../tpl/topic-rows.js';
import { draftList, INFORMANT_TABS, partyOf, REPORTER_TABS, rowDate, type DraftTab, type Side } from './lists.js';

const SCREENS: Record<Side, string> = { reporter: 'page/jizhe/gaojian/daochuwendang_biaodan', informant: 'page/xianren/gaojian/daishenhe_biaodan' };

const rows = (side: Side, tab: DraftTab) => (content: ListContent) =>
  html`${content.rows.map(
    (row) => html`<li class="list-item" tabindex="0" data-url="${screenUrl(SCREENS[side])}" data-params="${dataParams({ topicId: row.id })}">
      <div class="list-body">
        <p class="list-title">${cellText(row, 'TOPICTHEME')}</p>
        <p class="list-meta"><span>${cellText(row, 'STATENAME')}</span><span>${partyOf(row)}</span></p>
      </div>
      <span class="list-value">${rowDate(row, tab)}</span>
    </li>`,
  )}`;

export function draftListScreen(side: Side): void {
  const tabs = side === 'reporter' ? REPORTER_TABS : INFORMANT_TABS;
  bindBack(() => leave());
  pageHelper.ready(() => {
    const me = memberId();
    setHtml(
      document.getElementById('list-box')!,
      html`<div class="segmented is-bar" id="draftTabs">${tabs.map(
          (t, i) => html`<button type="button" class="segmented-item" aria-controls="draftTab${i}" aria-selected="${i === 0 ? 'true' : 'false'}">${t.title}</button>`,
        )}</div>
        ${tabs.map((_t, i) => html`<div id="draftTab${i}"><ul class="list" id="draftTab${i}-rows"></ul></div>`)}`,
    );
    const loaders: Array<Loader | undefined> = [];
    const show = (i: number) => {
      if (loaders[i]) loaders[i]!.refreshList();
      else
        loaders[i] = LoadMore(`#draftTab${i}`, {
          tpl: rows(side, tabs[i]!),
          listPanelSelector: `#draftTab${i}-rows`,
          emptyHtml: emptyRows('暂无稿件'),
          // Only the informant's first tab names him by his token; the server answers his own rows either way.
          needLogin: side === 'informant' && i === 0,
          pageData: draftList(side, tabs[i]!, side === 'informant' && me === -1 ? -10 : me),
        });
    };
    segmented(document.getElementById('draftTabs')!, show).select(0);
    show(0);
    // The review going back: every tab already loaded starts again from page 1.
    if (side === 'informant') pageHelper.onScreenEvent('modifymainTopicList', () => loaders.forEach((l) => l?.refreshList()));
  });
}
