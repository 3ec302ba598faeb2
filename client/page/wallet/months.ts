/** Rows grouped by month, as the score list and the wallet history show them. */
import { appendHtml, html } from '../../../platform/template.js';
import { initOpenWndEvent } from '../../core/taps.js';
import type { ScoreGroup } from './words.js';

/** Appends a page of rows under the header of their month, made when it is new. */
export function appendMonths(list: HTMLElement, groups: readonly ScoreGroup[]): void {
  for (const group of groups) {
    let rows = list.querySelector<HTMLElement>(`ul[data-month="${CSS.escape(group.month)}"]`);
    if (!rows) {
      appendHtml(list, html`<div class="score-month">${group.month}</div><ul class="list" data-month="${group.month}"></ul>`);
      rows = list.querySelector<HTMLElement>(`ul[data-month="${CSS.escape(group.month)}"]`)!;
    }
    appendHtml(rows, html`${group.rows.map((r) => html`<li class="list-item no-chevron"><div class="list-body"><span class="list-title">${r.monthDay} ${r.time}</span></div><span class="score-amount">${r.amount}</span></li>`)}`);
  }
  initOpenWndEvent();
}
