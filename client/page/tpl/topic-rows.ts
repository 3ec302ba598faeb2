/** Topic rows of the lists and the home tabs: what a row says and which screen it opens. */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import { screenUrl } from '../kit/address.js';
import { isTopicState } from '../topic/states.js';
import { minuteText } from '../topic/words.js';
import { textOf } from '../kit/values.js';

/** A screen a row opens: its address from the client's root and its parameters. */
export interface RowTarget {
  url: string;
  params: Record<string, string | number>;
}

export const cellText = (row: ListRow, name: string): string => textOf(row.cell[name]);
export const timeText = (row: ListRow, name: string): string => minuteText(textOf(row.cell[name]));

/** A topic row's title; `withMaterial`: a topic without its own title shows the material's. */
export function topicTitle(row: ListRow, withMaterial: boolean): string {
  const own = textOf(row.cell.SELECTEDTOPICTHEME);
  return own === '' && withMaterial ? textOf(row.cell.REBELLIONTHEME) : own;
}

/** An ended topic shows when it stopped, any other when it was planned; both without seconds. */
export function topicTime(row: ListRow): string {
  return minuteText(textOf(isTopicState(row.cell.STATE, 'ended') ? row.cell.STOPDATETIME : row.cell.SELECTEDTOPICDATETIME));
}

/** A person and a time in one line. */
export const metaLine = (who: unknown, at: unknown): string => [textOf(who), minuteText(at)].filter(Boolean).join(' · ');

/** The journalist's topic: a standby one opens its editor, the others its view. */
export function journalistTopicTarget(row: ListRow): RowTarget {
  return { url: isTopicState(row.cell.STATE, 'standby') ? 'page/jizhe/xuanti/topic_edit' : 'page/jizhe/xuanti/topic_view', params: { topicId: row.id } };
}

const INFORMANT_TOPIC_SCREENS: Record<string, string> = {
  '1': 'page/xianren/xuanti/beiyongxuanti_biaodan',
  '2': 'page/xianren/xuanti/zhixingxuanti_biaodan',
  '3': 'page/xianren/xuanti/yijiesuxuanti_biaodan',
};

/** The informant's topic detail of its state; a topic in any other state opens nothing. */
export function informantTopicTarget(row: ListRow): RowTarget | null {
  const url = INFORMANT_TOPIC_SCREENS[textOf(row.cell.STATE)];
  return url ? { url, params: { topicId: row.id } } : null;
}

/** The informant's topic list rows: title (a standby one falls back to the material's), journalist and time; each opens the detail of its state. */
export const informantTopicRows = (withMaterial: boolean) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) => {
    const target = informantTopicTarget(row);
    const body = html`<div class="list-body"><p class="list-title is-wrap">${topicTitle(row, withMaterial)}</p>
      <p class="list-meta">${metaLine(row.cell.REPORTER, row.cell.SELECTEDTOPICDATETIME)}</p></div>`;
    return target
      ? html`<li class="list-item" tabindex="0" data-url="${screenUrl(target.url)}" data-params="${dataParams({ topicId: String(row.id) })}">${body}</li>`
      : html`<li class="list-item no-chevron">${body}</li>`;
  })}`;

/** The journalist's topic list rows: standby rows open the standby editor (untitled, they show the material's title), the others the topic view. */
export const journalistTopicRows = (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) => {
    const standby = isTopicState(row.cell.STATE, 'standby');
    const url = journalistTopicTarget(row).url;
    // The list opens them under their bare names, so events meant for the home tab's screens miss them.
    return html`<li class="list-item" tabindex="0" data-url="${screenUrl(url)}" WebviewId="${url.slice(url.lastIndexOf('/') + 1)}" data-params="${dataParams({ topicId: String(row.id) })}">
      <div class="list-body"><p class="list-title is-wrap">${topicTitle(row, standby) || '（无标题）'}</p>
      <p class="list-meta">${metaLine(row.cell.INFORMANT, row.cell.SELECTEDTOPICDATETIME)}</p></div>
    </li>`;
  })}`;

/** A topic's interviewees: the name and the state's word; `open` rows lead to the sender's screen. */
export const intervieweeRows = (open: boolean) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((row) =>
    open
      ? html`<li class="list-item" tabindex="0" data-url="${screenUrl('page/jizhe/caifang/myinterview_detail')}" data-params="${dataParams({ interviewid: Number(row.cell.INTERVIEWID) })}">
          <div class="list-body"><p class="list-title">${textOf(row.cell.INTERVIEWPERSONNAME)}</p></div>
          <span class="list-value"><span class="tag">${textOf(row.cell.STATENAME)}</span></span></li>`
      : html`<li class="list-item no-chevron">
          <div class="list-body"><p class="list-title">${textOf(row.cell.INTERVIEWPERSONNAME)}</p></div>
          <span class="list-value"><span class="tag">${textOf(row.cell.STATENAME)}</span></span></li>`,
  )}`;

export const emptyRows = (words: string): SafeHtml => html`<li class="empty is-small"><div class="empty-picture"></div><p class="empty-text">${words}</p></li>`;
