/** Row templates of the topic lists and of a topic's interviewees. */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import { minuteText } from './topic-words.js';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A topic row's title; `withMaterial`: a topic without its own title shows the material's. */
export function topicTitle(row: ListRow, withMaterial: boolean): string {
  const own = text(row.cell.SELECTEDTOPICTHEME);
  return own === '' && withMaterial ? text(row.cell.REBELLIONTHEME) : own;
}

/** A person and a time in one line. */
export const metaLine = (who: unknown, at: unknown): string => [text(who), minuteText(at)].filter(Boolean).join(' · ');

/** The journalist's topic rows: standby rows open the standby editor (untitled, they show the material's title), the others the topic view. */
export const journalistTopicRows = (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) => {
    const standby = Number(row.cell.STATE) === 1;
    const screen = standby ? 'topic_edit' : 'topic_view';
    return html`<li class="list-item" tabindex="0" data-url="${screen}" WebviewId="${screen}" data-params="${dataParams({ topicId: String(row.id) })}">
      <div class="list-body"><p class="list-title is-wrap">${topicTitle(row, standby) || '（无标题）'}</p>
      <p class="list-meta">${metaLine(row.cell.INFORMANT, row.cell.SELECTEDTOPICDATETIME)}</p></div>
    </li>`;
  })}`;

/** A topic's interviewees: the name and the state's word; `open` rows lead to the sender's screen. */
export const intervieweeRows = (open: boolean) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) =>
    open
      ? html`<li class="list-item" tabindex="0" data-url="../caifang/myinterview_detail" data-params="${dataParams({ interviewid: Number(row.cell.INTERVIEWID) })}">
          <div class="list-body"><p class="list-title">${text(row.cell.INTERVIEWPERSONNAME)}</p></div>
          <span class="list-value"><span class="tag">${text(row.cell.STATENAME)}</span></span></li>`
      : html`<li class="list-item no-chevron">
          <div class="list-body"><p class="list-title">${text(row.cell.INTERVIEWPERSONNAME)}</p></div>
          <span class="list-value"><span class="tag">${text(row.cell.STATENAME)}</span></span></li>`,
  )}`;

export const emptyRows = (words: string): SafeHtml => html`<li class="empty is-small"><div class="empty-picture"></div><p class="empty-text">${words}</p></li>`;
