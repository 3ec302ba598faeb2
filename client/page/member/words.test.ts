/*
 * Checks the pure functions of words.ts with tables and direct examples, without a page or server.
 * The inputs mix numbers, text and missing values, because those functions take unknown profile
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { certification, maskPhone, memberTag, rating, regionParts, regionText, usableScore } from './words.js';

describe('member words', () => {
  // Number() makes 1 and "1" alike; undefined becomes NaN and "" becomes 0, so both lead to the
  // identity form.
  it.each([
    [1, { verified: true, opens: null }],
    ['1', { verified: true, opens: null }],
    [3, { verified: false, opens: 'page/member/hadidentity' }],
    [2, { verified: false, opens: 'page/member/identity' }],
    [undefined, { verified: false, opens: 'page/member/identity' }],
    ['', { verified: false, opens: 'page/member/identity' }],
  ])('certification state %s', (state, expected) => expect(certification(state)).toEqual(expected));

  // Stars round the raw value while the figure is rounded separately: 2.5 and 2.49 both read "2.5"
  // but fill 3 and 2 stars. Only the stars are limited to 0 to 5.
  it.each([
    [undefined, 0, '0.0'],
    [2.5, 3, '2.5'],
    [2.49, 2, '2.5'],
    [7, 5, '7.0'],
    [-1, 0, '-1.0'],
    ['4.5', 5, '4.5'],
    ['x', 0, '0.0'],
  ])('rating %s fills %i stars and reads %s', (star, filled, figure) => expect(rating(star)).toEqual({ filled, figure }));

  it('tags a journalist by a set news line only, anyone else by the field of work', () => {
    expect(memberTag({ line: '社会', chline: '社会新闻' }, true)).toBe('社会新闻');
    expect(memberTag({ line: '', chline: '社会' }, true)).toBe('');
    expect(memberTag({ feild: '金融', line: '财经', chline: '财经' }, false)).toBe('金融');
    expect(memberTag({}, false)).toBe('');
  });

  it('masks a phone, builds and splits the region, and reads scores given as text', () => {
    expect(maskPhone('13800000001')).toBe('138****0001');
    // The missing third level still adds its separator, hence the trailing blank.
    expect(regionText([{ text: '浙江省' }, { text: '宁波市' }])).toBe('浙江省 宁波市 ');
    expect(regionParts('浙江省 宁波市 ')).toEqual({ province: '浙江省', city: '宁波市', area: '' });
    expect(regionParts(' ')).toEqual({ province: '', city: '', area: '' });
    expect(usableScore('120', 20)).toBe(100);
    expect(usableScore(undefined, undefined)).toBe(0);
  });
});
