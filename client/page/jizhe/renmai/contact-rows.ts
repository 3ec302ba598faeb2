/** Rows of the contacts search and the introducer list: a person, whether they are a member, unit and line. */
import { dataParams, html, type ParamValue } from '../../../../platform/template.js';
import type { ListContent } from '../../../core/LoadMore.js';
import { screenUrl } from '../../kit/index.js';
import { textOf } from '../../kit/values.js';

const isMember = (uid: unknown) => textOf(uid) !== '';

export interface PersonCells {
  name: unknown;
  uid: unknown;
  workUnit: unknown;
  line: unknown;
}

/** One person row; it opens `url` (from the client's root) with `params` (taken from the screen, the row adds only its ids). */
export function personRow(p: PersonCells, url: string, params: Record<string, ParamValue>) {
  const member = isMember(p.uid);
  return html`<li class="list-item" tabindex="0" data-url="${screenUrl(url)}" data-params="${dataParams(params)}">
    <div class="list-body">
      <p class="list-title">${textOf(p.name)} <span class="tag ${member ? 'is-success' : 'is-muted'}">${member ? '系统' : '非系统'}</span></p>
      <p class="list-meta"><span>${textOf(p.workUnit) || '未填写单位'}</span><span>${textOf(p.line)}</span></p>
    </div>
  </li>`;
}

export interface SearchContext {
  topicId: string;
  topicway: string;
}

/** One-degree rows open the direct send form. */
export const oneDegreeRows = (ctx: SearchContext) => (content: ListContent) =>
  html`${content.rows.map((row) =>
    personRow({ name: row.cell.NAME, uid: row.cell.UID, workUnit: row.cell.WORKUNIT, line: row.cell.LINE }, 'page/jizhe/caifang/interview_edit', {
      topicId: ctx.topicId,
      interviewee: textOf(row.cell.NAME),
      intervieweeid: textOf(row.id),
      topicway: ctx.topicway,
    }),
  )}`;

/** Two-degree rows open the list of introducers who know that person. */
export const twoDegreeRows = (ctx: SearchContext) => (content: ListContent) =>
  html`${content.rows.map((row) =>
    personRow({ name: row.cell.SCNAME, uid: row.cell.SUID, workUnit: row.cell.SCWORKUNIT, line: row.cell.SULINE }, 'page/jizhe/renmai/introducer_list', {
      scid: textOf(row.cell.SCID),
      topicId: ctx.topicId,
      scname: textOf(row.cell.SCNAME),
      topicway: ctx.topicway,
    }),
  )}`;

/** Introducer rows open the introduced send form. */
export const introducerRows = (ctx: SearchContext) => (content: ListContent) =>
  html`${content.rows.map((row) =>
    personRow({ name: row.cell.NAME, uid: row.cell.SID, workUnit: row.cell.WORKUNIT, line: row.cell.LINE }, 'page/jizhe/caifang/interview_erwei_edit', {
      topicId: ctx.topicId,
      intervieweeid: textOf(row.cell.SCID),
      introducerid: textOf(row.cell.ID),
      topicway: ctx.topicway,
    }),
  )}`;
