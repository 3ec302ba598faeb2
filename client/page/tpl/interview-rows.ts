/**
 * Interview rows of the lists and the home tabs: which screen a row opens for the member's part in
 * the interview, and the word its status shows to that member. Ids are compared by value.
 */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import { screenUrl } from '../kit/address.js';
import { sameId } from '../kit/params.js';
import { INTERVIEW_TYPE, journalistRowWord } from '../interview/states.js';
import { minuteText } from '../topic/words.js';
import type { RowTarget } from './topic-rows.js';
import { textOf } from '../kit/values.js';

export type Cells = Record<string, unknown>;
export type MemberId = string | number;

/** The journalist's screen for a row: sender, introducer, interviewee, or none. */
export function journalistTarget(cell: Cells, me: unknown): string | null {
  if (sameId(cell.REPORTERID, me) && !sameId(cell.USERID, me)) return 'page/jizhe/caifang/myinterview_detail';
  if (sameId(cell.INTRODUCERNAME, me)) return 'page/jizhe/caifang/recommend_detail';
  if (sameId(cell.USERID, me)) return 'page/jizhe/caifang/receivedInterview';
  return null;
}

/** The status word a journalist reads on a row. */
export function journalistStatus(cell: Cells, me: unknown): string {
  return journalistRowWord(cell.STATE, textOf(cell.STATENAME), { interviewee: sameId(cell.USERID, me), introducer: sameId(cell.INTRODUCERNAME, me) });
}

/** The journalist's screen for the part he plays in the interview, with the row's id. */
export function journalistInterviewTarget(row: ListRow, me: MemberId): RowTarget | null {
  const url = journalistTarget(row.cell, me);
  return url ? { url, params: { interviewid: row.id } } : null;
}

/** The informant's screen: a direct interview sent to him, one he introduces, or an introduced one sent to him. */
export function informantInterviewTarget(row: ListRow, me: MemberId): RowTarget | null {
  const c = row.cell;
  const id = row.id;
  if (sameId(c.INTERVIEWPERSONID, me) && sameId(c.TYPE, INTERVIEW_TYPE.direct)) return { url: 'page/xianren/caifang/shoudaocaifang_biaodan', params: { interviewid: id } };
  if (sameId(c.INTRODUCERNAME, me) && !sameId(c.INTERVIEWPERSONID, me)) {
    return { url: 'page/xianren/caifang/shoudaotuijian_biaodan', params: { interviewid: id, stateName: textOf(c.STATENAME) } };
  }
  if (sameId(c.INTERVIEWPERSONID, me) && sameId(c.TYPE, INTERVIEW_TYPE.introduced)) return { url: 'page/xianren/caifang/fachucaifang_erwei', params: { interviewid: id } };
  return null;
}

function row(r: ListRow, url: string | null, params: Record<string, string>, status: string, meta: SafeHtml): SafeHtml {
  const body = html`<div class="list-body">
      <p class="list-title">${textOf(r.cell.INTERVIEWTHEME)}</p>
      <p class="list-meta">${meta}</p>
    </div>
    <span class="list-value">${status}</span>`;
  return url
    ? html`<li class="list-item" tabindex="0" data-url="${screenUrl(url)}" data-params="${dataParams(params)}">${body}</li>`
    : html`<li class="list-item no-chevron">${body}</li>`;
}

const sentBy = (cell: Cells) => html`<span>${textOf(cell.REPORTERNAME)}</span><span>${minuteText(cell.INTERVIEWINVITATIONDATETIME)}</span>`;

/** The journalist's interview rows; `checkuserId` is the member, put beside the rows by the list. */
export function journalistRows(content: ListContent): SafeHtml {
  const me = content.checkuserId;
  return html`${content.rows.map((r) =>
    row(r, journalistTarget(r.cell, me), { interviewid: textOf(r.id) }, journalistStatus(r.cell, me), sentBy(r.cell)),
  )}`;
}

/** An informant's list opens one screen (an address from the client's root) for every row; the introducer's screen also gets the state word. */
export function informantRows(url: string, withStateName: boolean) {
  return (content: ListContent): SafeHtml =>
    html`${content.rows.map((r) => {
      const params: Record<string, string> = { interviewid: textOf(r.id) };
      if (withStateName) params.stateName = textOf(r.cell.STATENAME);
      return row(r, url, params, textOf(r.cell.STATENAME), sentBy(r.cell));
    })}`;
}
