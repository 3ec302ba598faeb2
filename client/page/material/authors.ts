/** The authors list of the material editors: one swipe row per offer of the material. */
import { getBridge } from '../../../platform/bridge/index.js';
import { html, setHtml } from '../../../platform/template.js';
import { closeSwipe, confirm, toast } from '../../../platform/ui/index.js';
import { LoadMore, type ListContent, type Loader } from '../../core/LoadMore.js';
import { $, app, closingToast, inApp, leave, openScreen, pageHelper } from '../kit/index.js';
import { authorsOf } from './lists.js';
import { itemStateWord, priceWording } from './states.js';
import { DELETED, editAddress } from './words.js';

const EDITOR = 'page/xianren/sucai/material_edit';
const EDITOR_ID = '../sucai/material_edit';

/** Loads the material's authors; deleting one reopens the editor on the material. */
export function authorList(materialId: string, fromMail: boolean): Loader {
  const list = $('authorList');
  const loader = LoadMore(list, {
    listPanelSelector: '#authorList',
    allowLoadMore: false,
    allowPullToRefresh: false,
    emptyPanelType: () => setHtml(list, html``),
    pageData: authorsOf(materialId),
    tpl: (c: ListContent) =>
      html`${c.rows.map(
        (r) => html`<li class="swipe-row" data-item="${String(r.id)}">
          <div class="swipe-main list-item">
            <div class="list-body">
              <p class="list-title">${String(r.cell.REPORTERNAME ?? '')}</p>
              <p class="list-meta">${priceWording('authorRow', r.cell.REBELLIONREWARDSELLING, r.cell.REBELLIONCURRENCY)}</p>
            </div>
            <span class="list-value">${String(r.cell.CLUEITEMSTATENAME ?? itemStateWord(r.cell.CLUEITEMSTATE, 'informant'))}</span>
          </div>
          <button type="button" class="swipe-action">删除</button>
        </li>`,
      )}`,
  });
  list.addEventListener('click', (e) => {
    const button = (e.target as Element).closest('.swipe-action');
    const row = button?.closest<HTMLElement>('.swipe-row');
    if (!row) return;
    confirm('确认删除？', '温馨提示', ['确认', '取消'], (index) => {
      if (index !== 0) {
        closeSwipe(row);
        return;
      }
      row.remove();
      app.rootPostAjax({
        url: `${app.getServicesPath()}corvanta/clueitem/app/delete.action`,
        datas: { 'domain.id': row.dataset.item ?? '' },
        needLogin: true,
        success() {
          closingToast(DELETED);
          reopen(materialId, fromMail);
        },
        // A refused delete keeps the offer: the list shows it again.
        error(message) {
          if (message) toast(message);
          loader.refreshList();
        },
      });
    });
  });
  return loader;
}

/** A fresh editor on the material (the server's type may have changed); this one closes. */
function reopen(materialId: string, fromMail: boolean): void {
  const params = { prepareInitUrl: editAddress(materialId) };
  if (!inApp()) {
    leave({ browserTo: `${EDITOR}?prepareInitUrl=${encodeURIComponent(params.prepareInitUrl)}` });
    return;
  }
  // Looked up before the new one opens: for a moment both hold the id.
  const before = fromMail ? getBridge()?.webviews.getById(EDITOR_ID) : null;
  openScreen(EDITOR, params, { id: EDITOR_ID, createNew: true });
  before?.close();
  pageHelper.closeSelf();
}
