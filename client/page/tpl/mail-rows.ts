/** Mail rows: subject, time at the right, sender below; the subject and sender come from outside senders and are escaped. */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import { screenUrl } from '../kit/address.js';
import { textOf } from '../kit/values.js';
import { mailAddress } from '../mail/lists.js';
import { minuteText } from '../topic/words.js';
import { cellText, type RowTarget } from './topic-rows.js';

export const MAIL_SCREEN = 'page/member/EmailContent';

export const mailTarget = (r: ListRow): RowTarget => ({ url: MAIL_SCREEN, params: { prepareInitUrl: mailAddress(r.id) } });

function mailMain(r: ListRow): SafeHtml {
  const t = mailTarget(r);
  return html`<div class="swipe-main list-item mail-row" tabindex="0" mustLogin="true" data-url="${screenUrl(t.url)}" data-params="${dataParams(t.params)}">
    <div class="list-body">
      <p class="list-title mail-subject"><span>${cellText(r, 'MAILTHEME')}</span><span class="mail-time">${minuteText(r.cell.SENDINGTIME)}</span></p>
      <p class="list-meta"><span>${cellText(r, 'MAILNAME')}</span></p>
    </div>
  </div>`;
}

/** Swipe rows of a mail folder; the action button is 删除 in the inbox, 还原 in the bin. */
export const mailRows = (action: string, restores = false) => (content: ListContent): SafeHtml =>
  html`${content.rows.map(
    (r) => html`<li class="swipe-row" data-mail="${textOf(r.id)}">${mailMain(r)}<button type="button" class="swipe-action${restores ? ' is-restore' : ''}">${action}</button></li>`,
  )}`;
