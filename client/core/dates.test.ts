/*
 * Checks the length-of-time text and the calendar-day helpers, including month ends, leap years
 * and a clock change. The last group may switch the process time zone, so it is put back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateUtil, timeToStr } from './dates.js';

describe('timeToStr', () => {
  // Hours are not wrapped at a day: 360000 / 3600 gives 100. Fractions are cut off, so 12.9 reads
  // as 12 seconds.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    [12.9, '00:00:12'],
  ])('%d seconds → %s', (seconds, text) => expect(timeToStr(seconds)).toBe(text));
});

describe('dateUtil', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('writes a year, a month from 1 and a day zero-padded', () => {
    expect(dateUtil.formatLocalStr(2026, 1, 5)).toBe('2026-01-05');
    expect(dateUtil.formatLocalStr(2026, 12, 31)).toBe('2026-12-31');
  });

  // The last row crosses a whole month: 31 January plus 28 days is 28 February, and two more give
  // 2 March.
  it.each([
    ['2026-12-31 10:00', 1, '2027-01-01'],
    ['2028-02-28 10:00', 1, '2028-02-29'],
    ['2027-02-28 10:00', 1, '2027-03-01'],
    ['2026-03-01 00:30', -1, '2026-02-28'],
    ['2026-01-31 23:59', 30, '2026-03-02'],
  ])('moves %s by %d calendar days to %s', (from, days, to) => {
    const [d, t] = from.split(' ') as [string, string];
    const [y, m, day] = d.split('-').map(Number) as [number, number, number];
    const [h, mi] = t.split(':').map(Number) as [number, number];
    const moved = dateUtil.dateAdd(new Date(y, m - 1, day, h, mi), days);
    expect(dateUtil.toLocalStr(moved)).toBe(to);
    expect([moved.getHours(), moved.getMinutes()]).toEqual([h, mi]);
  });

  it('counts calendar days, not 24 hours, across a clock change, and reads the local date', () => {
    process.env.TZ = 'Europe/Berlin';
    const before = new Date(2026, 2, 28, 23, 30);
    const moved = dateUtil.dateAdd(before, 1);
    expect(dateUtil.toLocalStr(moved)).toBe('2026-03-29');
    expect(moved.getHours()).toBe(23);
    // Berlin skips an hour early on 29 March 2026, so 23:30 to 23:30 is 23 hours. Adding 24 hours
    // would land on 00:30 of the 30th.
    expect(moved.getTime() - before.getTime()).toBe(23 * 3600_000);
    // 23:30 UTC is 00:30 the next day in Berlin's winter time, so a UTC-based date would read
    // 2026-01-01.
    expect(dateUtil.toLocalStr(new Date(Date.UTC(2026, 0, 1, 23, 30)))).toBe('2026-01-02');
  });

  it('leaves the date it was given as it was', () => {
    const date = new Date(2026, 5, 1);
    dateUtil.dateAdd(date, 3);
    expect(dateUtil.toLocalStr(date)).toBe('2026-06-01');
  });
});
