/**
 * Interview rows of the lists and the home tabs: which screen a row opens for the member's part in
 * the interview, and the word its status shows to that member. Ids are compared by value.
 */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import { sameId } from './screen-kit.js';
import { minuteText } from './topic-words.js';

export type Cells = Record<string, unknown>;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The journalist's screen for a row, from page/jizhe/…: sender, introducer, interviewee, or none. */
export function journalistTarget(cell: Cells, me: unknown): string | null {
  if (sameId(cell.REPORTERID, me) && !sameId(cell.USERID, me)) return '../caifang/myinterview_detail';
  if (sameId(cell.INTRODUCERNAME, me)) return '../caifang/recommend_detail';
  if (sameId(cell.USERID, me)) return '../caifang/receivedInterview';
  return null;
}

/** The status word a journalist reads on a row. */
export function journalistStatus(cell: Cells, me: unknown): string {
  const state = Number(cell.STATE);
  if (sameId(cell.USERID, me) && state === 7) return '被拒绝';
  if (sameId(cell.USERID, me) && state === 8) return '已拒绝';
  if (sameId(cell.INTRODUCERNAME, me) && state === 1) return '已同意';
  return text(cell.STATENAME);
}

function row(r: ListRow, url: string | null, params: Record<string, string>, status: string, meta: SafeHtml): SafeHtml {
  const body = html`<div class="list-body">
      <p class="list-title">${text(r.cell.INTERVIEWTHEME)}</p>
      <p class="list-meta">${meta}</p>
    </div>
    <span class="list-value">${status}</span>`;
  return url
    ? html`<li class="list-item" tabindex="0" data-url="${url}" data-params="${dataParams(params)}">${body}</li>`
    : html`<li class="list-item no-chevron">${body}</li>`;
}

const sentBy = (cell: Cells) => html`<span>${text(cell.REPORTERNAME)}</span><span>${minuteText(cell.INTERVIEWINVITATIONDATETIME)}</span>`;

/** The journalist's interview rows; `checkuserId` is the member, put beside the rows by the list. */
export function journalistRows(content: ListContent): SafeHtml {
  const me = content.checkuserId;
  return html`${content.rows.map((r) =>
    row(r, journalistTarget(r.cell, me), { interviewid: text(r.id) }, journalistStatus(r.cell, me), sentBy(r.cell)),
  )}`;
}

/** An informant's list opens one screen for every row; the introducer's screen also gets the state word. */
export function informantRows(url: string, withStateName: boolean) {
  return (content: ListContent): SafeHtml =>
    html`${content.rows.map((r) => {
      const params: Record<string, string> = { interviewid: text(r.id) };
      if (withStateName) params.stateName = text(r.cell.STATENAME);
      return row(r, url, params, text(r.cell.STATENAME), sentBy(r.cell));
    })}`;
}
