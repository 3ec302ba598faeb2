// 岚渡小秘: the role's consultation tiles (a chat with the service) and its four latest questions.
import { toast } from '../../../platform/ui/index.js';
import { html } from '../../../platform/template.js';
import { iconOf, messageSquareSvg } from '../../../platform/ui/icon-of.js';
import { getBridge } from '../../../platform/bridge/index.js';
import { LoadMore, type ListContent } from '../../core/LoadMore.js';
import { getImagePath } from '../../core/content.js';
import { bindBack, inApp, pageHelper, param, screenUrl, textOf } from '../kit/index.js';
import { dataParams } from '../../../platform/template.js';
import { appChatUrl, ASSISTANT, NO_QQ, qqNumber, questionList, tileList, webChatUrl } from '../info/articles.js';

// The service's own picture of a tile, or our icon where it has none.
const tileImage = (path: string) => (path ? html`<img src="${getImagePath(path)}" alt="">` : html`<span class="consult-icon">${iconOf(messageSquareSvg)}</span>`);

/**
 * Each tile carries its number and name as data attributes, because the click handler has just the
 * element to read them from. A reply without rows draws nothing.
 */
const tiles = (c: ListContent) =>
  html`${(c.rows ?? []).map(
    (r) => html`<li><button type="button" class="consult-tile" data-qq="${textOf(r.cell.VALUE)}" data-name="${textOf(r.cell.NAME)}">${tileImage(textOf(r.cell.IMAGE))}<span>${textOf(r.cell.NAME)}</span></button></li>`,
  )}`;

const questions = (c: ListContent) =>
  html`${(c.rows ?? []).map(
    (r) => html`<li class="list-item" data-url="${screenUrl('page/resources/changjianwenti')}" data-params="${dataParams({ domainId: textOf(r.id) })}"><div class="list-body"><span class="list-title is-wrap">${textOf(r.cell.QUESTION)}</span></div></li>`,
  )}`;

/**
 * Opens the chat a tile stands for, or says by toast, under the tile's name, that there is no
 * number to chat with.
 */
function openChat(tile: HTMLElement): void {
  const qq = qqNumber(tile.dataset.qq ?? '');
  if (!qq) {
    toast((tile.dataset.name ?? '') + NO_QQ);
    return;
  }
  // In the app the address goes out through the bridge and this screen stays; a browser leaves the
  // page for it.
  if (inApp()) getBridge()?.runtime.openUrl(appChatUrl(qq));
  else location.assign(webChatUrl(qq));
}

bindBack();
pageHelper.ready(() => {
  // Loose: the type may come as a number.
  const role = ASSISTANT[String(param('type')).trim()];
  // An unknown type stops here: no list is requested and no tap is bound, but the back button
  // already works.
  if (!role) return;
  LoadMore('#tile-box', { tpl: tiles, listPanelSelector: '#tiles', allowLoadMore: false, needLogin: false, noDataText: '', pageData: tileList(role.codes) });
  LoadMore('#question-box', { tpl: questions, listPanelSelector: '#questions', allowLoadMore: false, needLogin: false, pageData: questionList(role.faq) });
  // The tiles are drawn after their request returns, so one listener on their container serves
  // them all.
  document.getElementById('tiles')!.addEventListener('click', (e) => {
    // A tap may land on the picture or the caption inside the button; between tiles there is no
    // match and nothing opens.
    const tile = (e.target as Element).closest<HTMLElement>('.consult-tile');
    if (tile) openChat(tile);
  });
});
