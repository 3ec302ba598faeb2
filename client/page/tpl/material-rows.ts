/** Material rows of the lists: journalists to offer to, tip-offs, the informant's materials, own materials. */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import { iconOf, userSvg } from '../../../platform/ui/icon-of.js';
import { screenUrl } from '../kit/address.js';
import { textOf } from '../kit/values.js';
import type { InformantTab, TipOffTab } from '../material/lists.js';
import { CLUE_STATE, codeOf } from '../material/states.js';
import { editAddress } from '../material/words.js';
import { minuteText } from '../topic/words.js';
import { cellText, type RowTarget } from './topic-rows.js';

const row = (target: RowTarget, title: string, meta: string[], value = ''): SafeHtml =>
  html`<li class="list-item" tabindex="0" data-url="${screenUrl(target.url)}" data-params="${dataParams(target.params)}">
    <div class="list-body">
      <p class="list-title">${title}</p>
      <p class="list-meta">${meta.filter(Boolean).map((m) => html`<span>${m}</span>`)}</p>
    </div>${value ? html`<span class="list-value">${value}</span>` : ''}
  </li>`;

/** The journalist search's rows: each opens the price form for the material. */
export const journalistRows = (materialId: string) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((r) =>
    row({ url: 'page/xianren/renmai/contacts_detail', params: { personid: textOf(r.id), materialid: materialId } }, cellText(r, 'NAME'), [
      cellText(r, 'WORKUNIT') || '未填写单位',
      cellText(r, 'LINE'),
    ]),
  )}`;

/** The informant of a tip-off, by phone when the name is empty. */
export const informantOf = (r: ListRow): string => cellText(r, 'INFORMANTNAME') || cellText(r, 'INFORMANTPHONE');

const TIP_OFF_TIME: Record<TipOffTab, (r: ListRow) => unknown> = {
  mine: (r) => r.cell.CREATIONTIME,
  theirs: (r) => r.cell.OFFERDATETIME,
  failed: (r) => textOf(r.cell.CONFIRMDATETIME) || r.cell.CREATIONTIME,
};

/** The journalist's tip-off rows of one tab; each opens the tip-off detail. */
export const tipOffRows = (tab: TipOffTab) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((r) =>
    row(
      { url: 'page/jizhe/sucai/systemmaterial_detail', params: { clueid: textOf(r.id) } },
      cellText(r, 'REBELLIONTHEME'),
      [informantOf(r), minuteText(TIP_OFF_TIME[tab](r))],
      tab === 'theirs' ? cellText(r, 'CLUEITEMSTATENAME') : '',
    ),
  )}`;

/** Where an informant's material row leads: a draft back to its editor, a platform tip to its view, an offer to its detail. */
export function informantMaterialTarget(tab: InformantTab, r: ListRow): RowTarget {
  if (tab !== 'waiting') return { url: 'page/xianren/sucai/material_detail', params: { mid: textOf(r.id) } };
  if (codeOf(r.cell.STATE) === CLUE_STATE.draft) return { url: 'page/xianren/sucai/material_edit', params: { prepareInitUrl: editAddress(r.id) } };
  return { url: 'page/xianren/sucai/clueMaterial_detail', params: { mid: textOf(r.id) } };
}

export const informantMaterialRows = (tab: InformantTab) => (content: ListContent): SafeHtml =>
  html`${content.rows.map((r) => row(informantMaterialTarget(tab, r), cellText(r, 'REBELLIONTHEME'), [cellText(r, 'REPORTERID'), minuteText(r.cell.CREATIONTIME)]))}`;

/** The journalist's own drafts; each opens its detail. */
export const ownMaterialRows = (content: ListContent): SafeHtml =>
  html`${content.rows.map((r) =>
    row({ url: 'page/jizhe/sucai/mymaterial_detail', params: { clueid: textOf(r.id) } }, cellText(r, 'REBELLIONTHEME'), [minuteText(r.cell.CREATIONTIME)], cellText(r, 'STATE')),
  )}`;

/** What 报料 on a directory card asks of the author: name, work unit and news line, as the card gives them. */
export const askwordOf = (r: ListRow): string => [cellText(r, 'NAME'), cellText(r, 'CLAIMWORKUNIT'), cellText(r, 'CLAIMLINE')].join(',');

/** The journalist directory's cards; 报料 opens a request to the platform about that journalist. */
export const workerCards = (imageOf: (path: string) => string) => (content: ListContent): SafeHtml =>
  html`${content.rows.map(
    (r) => html`<li class="list-item worker-card">
      ${imageOf(cellText(r, 'IMAGEPATH')) ? html`<img class="worker-picture" src="${imageOf(cellText(r, 'IMAGEPATH'))}" alt="">` : html`<span class="worker-picture">${iconOf(userSvg)}</span>`}
      <div class="list-body">
        <p class="list-title">${cellText(r, 'NAME')}</p>
        <p class="list-meta">${cellText(r, 'CLAIMWORKUNIT') ? html`<span class="tag">${cellText(r, 'CLAIMWORKUNIT')}</span>` : ''}${cellText(r, 'CLAIMLINE') ? html`<span class="tag is-muted">${cellText(r, 'CLAIMLINE')}</span>` : ''}</p>
        <p class="list-meta"><span>稿件数量：${cellText(r, 'NEWSCOUNT')}篇</span><span>稿件字数：${cellText(r, 'NEWSWORD')}字</span></p>
      </div>
      <button type="button" class="btn btn-primary btn-small" data-url="${screenUrl('page/xianren/sucai/material_news_edit')}" data-params="${dataParams({ type: 'new', askword: askwordOf(r) })}">报料</button>
    </li>`,
  )}`;
