/*
 * Checks the photo market's row templates and the two photo helpers they sit beside. Markup goes
 * through setHtml into a detached list and is read back from the DOM, so the assertions see parsed
 * elements, not template strings. Tap parameters are read back with parseParamText, which ties
 * what the templates write to what a screen would read.
 */
import { describe, expect, it } from 'vitest';
import { setHtml } from '../../../platform/template.js';
import { parseParamText } from '../../core/params.js';
import { dataFavoriteTpl, photoListTpl } from './photo-rows.js';
import { dayOf, isOwn } from '../gallery/photo.js';

const drawn = (markup: Parameters<typeof setHtml>[1]) => {
  const box = document.createElement('ul');
  setHtml(box, markup);
  return box;
};
/**
 * Row id 90 and PHOTOID 7 differ so that mixing them up shows. The overrides are spread last and
 * win over the defaults; STATE has no default, and without it the row gets no button.
 */
const kept = (cell: Record<string, unknown>) =>
  drawn(dataFavoriteTpl({ id: 90, cell: { PHOTOID: 7, IMAGEPATH: 'files/a.png', TITLE: '江', TAGS: '', SUMMARY: '', AUTHORIZEPRICE: 25, ...cell } }));

describe('the photo rows', () => {
  // States other than 3 and 4 draw no button at all, so the label falls to null.
  it.each([
    [3, '购买', false],
    [4, '图片已下架', true],
    [1, null, null],
    [5, null, null],
  ])('a kept photo in state %s shows %s', (state, label, disabled) => {
    const button = kept({ STATE: state }).querySelector('button');
    expect(button?.textContent ?? null).toBe(label);
    if (button) expect(button.disabled).toBe(disabled);
    if (label === '购买') expect(button!.dataset.buy).toBe('7');
  });

  it('opens a kept photo by its photo id, not the row id, and shows the member texts as text', () => {
    const row = kept({ STATE: 3, TITLE: '<img src=x onerror=alert(1)>', SUMMARY: '"引号" & <b>粗</b>' });
    // The row has a picture of its own, so the query looks for the onerror attribute rather than
    // for any img.
    expect(row.querySelector('img[onerror]')).toBeNull();
    expect(row.querySelector('.list-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row.querySelector('.list-text')!.textContent).toBe('作品简介:"引号" & <b>粗</b>');
    expect(parseParamText(row.querySelector('.list-title')!.getAttribute('data-params')!)).toEqual({ photoid: 7 });
  });

  it('opens a photo of 最新 by the row id', () => {
    const tile = drawn(photoListTpl({ rows: [{ id: 12, cell: { IMAGEPATH: 'files/b.png', TITLE: '桥', PRICE: 9 } }], total: 1, pagesize: 16, page: 1 }));
    expect(parseParamText(tile.querySelector('li')!.getAttribute('data-params')!)).toEqual({ photoid: 12 });
    expect(tile.textContent).toContain('9墨贝');
  });

  it.each([
    ['2026-03-01 10:00:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    ['', ''],
    [null, ''],
  ])('takes the day of %s as %s', (text, day) => expect(dayOf(text)).toBe(day));

  it('tells the own photo by value', () => {
    // Number and text ids must match both ways, while a photo without a publisher id must not
    // match -1, which memberId returns when nobody is logged in.
    expect(isOwn({ id: 1, publishUserId: { id: 5 } }, '5')).toBe(true);
    expect(isOwn({ id: 1, publishUserId: { id: '5' } }, 5)).toBe(true);
    expect(isOwn({ id: 1, publishUserId: {} }, -1)).toBe(false);
  });
});
