/** The photo market's list templates: tiles, day panels, favourite rows, the category bar. */
import { dataParams, html, type SafeHtml } from '../../../platform/template.js';
import { app, screenUrl } from '../kit/index.js';
import { textOf } from '../kit/values.js';
import { GALLERY, PHOTO_STATE } from '../gallery/photo.js';
import type { ListContent, ListRow } from '../../core/LoadMore.js';
import type { CodeItem } from '../../core/server-reads.js';

const cell = (row: ListRow, name: string) => textOf(row.cell[name]);
const picture = (row: ListRow) => html`<img src="${app.getImagePath(cell(row, 'IMAGEPATH'))}" alt="" loading="lazy">`;
/** The `data-params` of a tap that opens a photo screen. */
const photoParams = (photoid: unknown) => dataParams({ photoid: typeof photoid === 'number' ? photoid : textOf(photoid) });

function tile(row: ListRow, address: string, photoid: unknown, price: string): SafeHtml {
  return html`<li class="media-card" tabindex="0" data-url="${screenUrl(address)}" data-params="${photoParams(photoid)}">${picture(row)}<div class="media-card-body">
    <div class="media-card-title">${cell(row, 'TITLE')}</div><div class="photo-price">${price}<span class="price-unit">墨贝</span></div></div></li>`;
}

/** "最新": the market's photos on sale; a tile opens the photo by the row's id. */
export const photoListTpl = (c: ListContent): SafeHtml => html`${c.rows.map((r) => tile(r, GALLERY.detail, r.id, cell(r, 'PRICE')))}`;

/** One day of a grouped list: its heading and an empty place for its rows. */
export const dayPanelTpl = (label: string, day: string, rows: 'grid' | 'list'): SafeHtml =>
  html`<section class="photo-day"><h3 class="list-group-title">${label}${day}</h3><ul class="${rows === 'grid' ? 'media-grid' : 'list'}"></ul></section>`;

export const dateGroupPhotoTpl = (r: ListRow): SafeHtml => tile(r, GALLERY.detail, r.cell.PHOTOID, cell(r, 'PRICE'));
export const dataBoughtTpl = (r: ListRow): SafeHtml => tile(r, GALLERY.buyDetail, r.cell.PHOTOID, cell(r, 'AUTHORIZEPRICE'));

/** A kept photo: picture and title open it; "购买" while it is on sale, "图片已下架" once sold. */
export function dataFavoriteTpl(r: ListRow): SafeHtml {
  const state = Number(r.cell.STATE);
  const button =
    state === PHOTO_STATE.onSale
      ? html`<button type="button" class="btn btn-primary btn-small" data-buy="${cell(r, 'PHOTOID')}">购买</button>`
      : state === PHOTO_STATE.sold
        ? html`<button type="button" class="btn btn-secondary btn-small" disabled>图片已下架</button>`
        : '';
  return html`<li class="list-item no-chevron photo-kept" data-photo="${cell(r, 'PHOTOID')}">
    <img class="list-media" data-url="${screenUrl(GALLERY.favoriteDetail)}" data-params="${photoParams(r.cell.PHOTOID)}" src="${app.getImagePath(cell(r, 'IMAGEPATH'))}" alt="" loading="lazy">
    <div class="list-body">
      <div class="list-title" tabindex="0" data-url="${screenUrl(GALLERY.favoriteDetail)}" data-params="${photoParams(r.cell.PHOTOID)}">${cell(r, 'TITLE')}</div>
      <div class="list-meta">${cell(r, 'TAGS')}</div>
      <div class="list-text">作品简介:${cell(r, 'SUMMARY')}</div>
      <div class="list-meta photo-line">拍摄器材:${cell(r, 'SHOOTDEVICE')}</div>
      <div class="list-meta photo-line">拍摄地点:${cell(r, 'SHOOTADDRESS')}</div>
      <div class="photo-kept-foot"><span class="photo-price">${cell(r, 'AUTHORIZEPRICE')}<span class="price-unit">墨贝</span></span>${button}</div>
    </div></li>`;
}

/** The category bar and its drop-down: "全部" (empty code) at position 0, then the code list in order. */
export function categoryTpl(items: CodeItem[], kind: 'bar' | 'box'): SafeHtml {
  const all = [{ name: '全部', value: '' }, ...items];
  const cls = kind === 'bar' ? 'photo-category' : 'photo-category is-box';
  return html`${all.map((t, k) => html`<button type="button" class="${cls}" data-position="${k}" data-code="${textOf(t.value)}">${textOf(t.name)}</button>`)}`;
}
