/*
 * Checks minute-exact moments from text to column ranges: parsing, writing, rounding of bounds,
 * clamping and the values a column offers. The clamping and range cases share one fixed `now` and
 * the bounds built from it, 2024-06-15 10:38 to 2025-01-10 18:30, so changing those dates shifts
 * the expected values.
 */
import { describe, expect, it } from 'vitest';
import { boundsFor, clampMoment, columnRange, formatMoment, parseMoment, type Moment } from './moments.js';

/**
 * For valid text only: the `!` hides the null that `parseMoment` gives for anything else.
 */
const at = (text: string): Moment => parseMoment(text)!;

describe('moments', () => {
  it.each([
    ['2024-02-29 09:05', { y: 2024, m: 2, d: 29, h: 9, i: 5 }],
    ['2024-6-1', { y: 2024, m: 6, d: 1, h: 0, i: 0 }],
    ['2024-06-01 23:59:59', { y: 2024, m: 6, d: 1, h: 23, i: 59 }],
    ['2023-02-29', null],
    ['2024-06-01 24:00', null],
    ['明天', null],
  ])('parses %j', (text, moment) => {
    expect(parseMoment(text)).toEqual(moment);
  });

  it('writes "yyyy-MM-dd HH:mm" or "yyyy-MM-dd", zero-padded on a 24-hour clock', () => {
    expect(formatMoment(at('2024-3-7 8:05'), 'datetime')).toBe('2024-03-07 08:05');
    expect(formatMoment(at('2024-12-31 23:09'), 'date')).toBe('2024-12-31');
  });

  // `Date` counts months from 0, so 5 is June; the 25 seconds are what push the begin from 10:37
  // to 10:38.
  const now = new Date(2024, 5, 15, 10, 37, 25);
  const bounds = boundsFor('datetime', now, new Date(2025, 0, 10, 18, 30));

  it('rounds the earliest moment up to a whole minute, so nothing before it can be picked', () => {
    expect(bounds.begin).toEqual(at('2024-06-15 10:38'));
    expect(boundsFor('datetime', new Date(2024, 5, 15, 10, 37)).begin).toEqual(at('2024-06-15 10:37'));
    expect(boundsFor('date', now).begin).toEqual(at('2024-06-15'));
  });

  it.each([
    ['2024-06-15 10:00', '2024-06-15 10:38'],
    ['2023-12-01 00:00', '2024-06-15 10:38'],
    ['2025-01-10 18:31', '2025-01-10 18:30'],
    ['2026-01-01 00:00', '2025-01-10 18:30'],
    ['2024-09-30 12:00', '2024-09-30 12:00'],
  ])('keeps %j within the bounds as %j', (value, expected) => {
    expect(formatMoment(clampMoment(at(value), bounds, 'datetime'), 'datetime')).toBe(expected);
  });

  it('moves a day past the month end back to the last day', () => {
    // February 2023 has 28 days, so min(31, 28) gives the 28th.
    expect(clampMoment({ y: 2023, m: 2, d: 31, h: 0, i: 0 }, { begin: null, end: null }, 'date')).toEqual(at('2023-02-28'));
  });

  // A bound narrows a column only while every column before it equals the bound's. At 2025-01-10
  // 18:00 the year, month, day and hour match the end, so minutes stop at 30; a day earlier they
  // run to 59.
  it.each<[string, 'y' | 'm' | 'd' | 'h' | 'i', [number, number]]>([
    ['2024-06-15 10:38', 'y', [2024, 2025]],
    ['2024-06-15 10:38', 'm', [6, 12]],
    ['2024-06-15 10:38', 'd', [15, 30]],
    ['2024-06-15 10:38', 'h', [10, 23]],
    ['2024-06-15 10:38', 'i', [38, 59]],
    ['2024-06-16 00:00', 'h', [0, 23]],
    ['2024-07-01 00:00', 'd', [1, 31]],
    ['2025-01-10 18:00', 'm', [1, 1]],
    ['2025-01-10 18:00', 'd', [1, 10]],
    ['2025-01-10 18:00', 'i', [0, 30]],
    ['2025-01-09 18:00', 'i', [0, 59]],
  ])('at %j column %s offers %j', (value, column, range) => {
    expect(columnRange(column, at(value), bounds, now)).toEqual(range);
  });

  it('offers a wide year range without bounds', () => {
    // 2024 - 80 and 2024 + 20; passing `now` keeps the result independent of the day the test
    // runs.
    expect(columnRange('y', at('2024-01-01'), { begin: null, end: null }, now)).toEqual([1944, 2044]);
  });
});
