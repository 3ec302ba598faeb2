/** Shorthand order rows of the lists and the home tabs: what a row says and which screen it opens. */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import { screenUrl } from '../kit/address.js';
import { journalistTag, rowPerson, rowTitle, type Cells, type JournalistTab } from '../shorthand/lists.js';
import { STATE } from '../shorthand/states.js';
import { journalistTarget, meanScore, minutes, rewardText, SCREEN, stenographerTarget, type Target } from '../shorthand/words.js';
import type { RowTarget } from './topic-rows.js';

export type StenographerTab = 'open' | 'working' | 'done';

const cellsOf = (row: ListRow) => row.cell as Cells;

/** The open tab's rows carry no state: they are open. The done tab's are settled. */
export function stenographerRowTarget(tab: StenographerTab, row: ListRow): RowTarget {
  const state = tab === 'open' ? STATE.open : tab === 'done' ? STATE.settled : cellsOf(row).STATE;
  return asRow(stenographerTarget(state, row.id));
}

const asRow = (t: Target): RowTarget => ({ url: t.address, params: t.params });

/** A stenographer's row: the title (the open tab shows the remark alone), the journalist and a time, the state while working. */
export function stenographerRowWords(tab: StenographerTab, row: ListRow): { title: string; meta: string[]; word: string } {
  const c = cellsOf(row);
  const name = c.ORDERSPERSONNAME ?? '';
  if (tab === 'open') return { title: rowTitle(c, false), meta: [name, minutes(c.ORDERSDATETIME)], word: '' };
  if (tab === 'working') return { title: rowTitle(c, true), meta: [name, c.ACCEPTANCEDATETIME ?? ''], word: c.STATENAME ?? '' };
  return { title: rowTitle(c, true), meta: [name, c.CONFIRMDATETIME ?? ''], word: '' };
}

function listRow(target: RowTarget, title: string, meta: string[], right: SafeHtml | string): SafeHtml {
  return html`<li class="list-item" tabindex="0" data-url="${screenUrl(target.url)}" data-params="${dataParams(target.params)}">
    <div class="list-body">
      <p class="list-title is-wrap">${title}</p>
      <p class="list-meta">${meta.filter(Boolean).map((m) => html`<span>${m}</span>`)}</p>
    </div>${right}
  </li>`;
}

export const stenographerRows = (tab: StenographerTab) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) => {
    const w = stenographerRowWords(tab, row);
    return listRow(stenographerRowTarget(tab, row), w.title, w.meta, w.word ? html`<span class="list-value">${w.word}</span>` : '');
  })}`;

/** The journalist's rows: the detail, or the settlement screen from the working tab. */
export const journalistRows = (tab: JournalistTab) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) => {
    const c = cellsOf(row);
    // The working tab's rows open the settlement screen, the others the detail, whatever their state.
    const target = journalistTarget(tab === 'working' ? STATE.delivered : STATE.open, row.id);
    return listRow(asRow(target), rowTitle(c, true), [rowPerson(c), minutes(c.ORDERSDATETIME)], html`<span class="tag is-outline">${journalistTag(tab, c)}</span>`);
  })}`;

const ratingTarget = (row: ListRow): RowTarget => ({
  url: SCREEN.rating,
  params: { shortHandId: String(row.id), logicalSmooth: String(cellsOf(row).LOGICALSMOOTH ?? 0), soundClarity: String(cellsOf(row).SOUNDCLARITY ?? 0) },
});

/** An order to rate: when it was settled, the journalist and its label, its title (to read it), "评价" and the reward. */
export const toRateRows = (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) => {
    const c = cellsOf(row);
    const read = asRow(stenographerTarget(STATE.settled, row.id));
    const rate = ratingTarget(row);
    return html`<li class="list-item no-chevron rate-row">
      <div class="list-body">
        <p class="list-meta"><span>${c.CONFIRMDATETIME ?? ''}</span></p>
        <p class="list-meta"><span>${c.ORDERSPERSONNAME ?? ''}</span><span class="list-value">${c.STATENAME ?? ''}</span></p>
        <p class="list-title is-wrap is-link" tabindex="0" data-url="${screenUrl(read.url)}" data-params="${dataParams(read.params)}">${c.REMARK ?? ''}</p>
        <p class="list-meta"><span>${rewardText(c.REWARDCURRENCY)}</span></p>
      </div>
      <button type="button" class="btn btn-primary btn-small" data-url="${screenUrl(rate.url)}" data-params="${dataParams(rate.params)}">评价</button>
    </li>`;
  })}`;

/** A rated order: its title, the journalist and the mean of the two scores, opening the rating to view. */
export const ratedRows = (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) => {
    const c = cellsOf(row);
    const t = ratingTarget(row);
    return html`<li class="list-item rated-row" tabindex="0" data-url="${screenUrl(t.url)}" data-params="${dataParams(t.params)}">
      <span class="list-title">${c.REMARK ?? ''}</span><span>${c.ORDERSPERSONNAME ?? ''}</span><span>${meanScore(c.LOGICALSMOOTH, c.SOUNDCLARITY)}星</span>
    </li>`;
  })}`;
