/*
 * Runs the month calendar and its two date helpers in two time zones, so that arithmetic leaning
 * on the length of a day shows up where clocks change. The tables call the helpers directly. The
 * other cases draw a calendar into a new panel, act through cells, buttons or methods, and read
 * back the grid, the current date and the records its callbacks collected. The zone sits in the
 * process environment, which the cases share, so each sets it first.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { Calendar, dayAfterUnpadded, monthStep, type DayRecord } from './Calendar.js';

const ZONE = process.env.TZ;
afterAll(() => {
  process.env.TZ = ZONE;
});

const local = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}`;

/**
 * The panel must be in the document before the constructor looks for it. The cells counted include
 * the blanks, as both are direct spans of the grid.
 */
function calendar(value: Date) {
  document.body.innerHTML = '<div class="calendarPanel"></div>';
  const clicks: DayRecord[] = [];
  const changes: DayRecord[] = [];
  const c = new Calendar({ value, dayClick: (d) => clicks.push(d), dayChange: (d) => changes.push(d) });
  const cells = () => Array.from(document.querySelectorAll('.calendar-grid > span'));
  return { c, clicks, changes, cells };
}

describe.each(['Asia/Shanghai', 'America/New_York'])('the month calendar in %s', (zone) => {
  // Needed while cases are collected, since the table below builds its dates then. The tests run
  // later, when the other zone's pass may have replaced it, so they set it again.
  process.env.TZ = zone;

  it.each([
    ['31 Jan +1 month', new Date(2017, 0, 31, 9), 1, '2017-2-28 9'],
    ['31 Mar -1 month', new Date(2016, 2, 31, 9), -1, '2016-2-29 9'],
    ['31 Dec +1 month wraps', new Date(2017, 11, 31, 0), 1, '2018-1-31 0'],
    ['15 Jan -1 month wraps', new Date(2018, 0, 15, 0), -1, '2017-12-15 0'],
    ['30 Mar (DST week) -1 month', new Date(2017, 2, 30, 0), -1, '2017-2-28 0'],
  ])('%s', (_what, from, step, to) => {
    process.env.TZ = zone;
    expect(local(monthStep(from, step))).toBe(to);
  });

  // The March and November rows end on the days New York changed its clocks in 2017.
  it.each([
    ['2017-09-30', '2017-10-1'],
    ['2017-12-31', '2018-1-1'],
    ['2016-02-28', '2016-2-29'],
    ['2017-03-11', '2017-3-12'],
    ['2017-11-04', '2017-11-5'],
  ])('the day after %s is %s', (day, after) => {
    process.env.TZ = zone;
    expect(dayAfterUnpadded(day)).toBe(after);
  });

  it('draws a month: blanks before the 1st, a cell a day, the current-day mark, the range', () => {
    process.env.TZ = zone;
    const { c, changes, cells } = calendar(new Date(2017, 8, 20, 15));
    expect(changes).toEqual([]);
    expect(document.querySelector('.calendar-title')!.textContent).toBe('2017年 9月');
    // 1 September 2017 was a Friday, weekday 5, and the week starts on Sunday: five blanks.
    expect(cells().slice(0, 5).every((e) => e.classList.contains('calendar-blank'))).toBe(true);
    expect(cells().length).toBe(5 + 30);
    expect(document.querySelector('.today')!.getAttribute('date-str')).toBe('2017-09-20');
    expect(c.getCStartAndEnd()).toEqual({ start: '2017-09-01', end: '2017-09-30' });
    expect(c.getDayPanel('2017-10-01')).toBeNull();
    expect(c.getDayPanel('')).toBeNull();
    // February 2015 starts on a Sunday: no blank, exactly four rows.
    c.current = new Date(2015, 1, 1);
    c.dayChange(true);
    expect(cells().length).toBe(28);
  });

  it('a tap chooses the day without a redraw; steps keep the day and move the mark', () => {
    process.env.TZ = zone;
    const { c, clicks, changes } = calendar(new Date(2017, 8, 1, 15));
    c.getDayPanel('2017-09-20')!.click();
    expect(clicks).toEqual([{ year: 2017, month: 9, day: '20', week: '星期三', monthChange: false }]);
    expect(local(c.current)).toBe('2017-9-20 0');
    // A tap leaves the drawn mark on the 1st, although the current date is already the 20th.
    expect(document.querySelector('.today')!.getAttribute('date-str')).toBe('2017-09-01');
    const dot = document.createElement('i');
    c.getDayPanel('2017-09-05')!.append(dot);
    // The added dot has neither class a tap is accepted on, so the click count stays at one.
    dot.click();
    expect(clicks.length).toBe(1);
    (document.querySelector('[aria-label="下个月"]') as HTMLElement).click();
    expect(changes.at(-1)).toEqual({ year: 2017, month: 10, day: 20, week: '星期五', monthChange: true });
    expect(document.querySelector('.today')!.getAttribute('date-str')).toBe('2017-10-20');
    // From 31 December the steps go to 31 January, back to 31 December, then to 30 November, where
    // the day is clamped.
    c.current = new Date(2017, 11, 31);
    c.nextMonthChange();
    expect(c.getCStartAndEnd()).toEqual({ start: '2018-01-01', end: '2018-01-31' });
    c.prevMonthChange();
    c.prevMonthChange();
    expect(document.querySelector('.calendar-title')!.textContent).toBe('2017年 11月');
    expect(local(c.current)).toBe('2017-11-30 0');
  });

  it('"今天" does nothing on today and redraws with a month change from any other day', () => {
    process.env.TZ = zone;
    const { c, changes } = calendar(new Date());
    c.toDayClick();
    expect(changes).toEqual([]);
    c.current = new Date(2001, 0, 1);
    c.toDayClick();
    expect(changes.length).toBe(1);
    expect(changes[0]!.monthChange).toBe(true);
    expect(c.getCDateStr()).toBe(`${new Date().getFullYear()}年${new Date().getMonth() + 1}月${new Date().getDate()}日`);
  });

  it('day steps cross a daylight-saving change by calendar days', () => {
    process.env.TZ = zone;
    document.body.innerHTML = '<div class="calendarPanel"></div>';
    const changes: DayRecord[] = [];
    // New York's 12 March 2017 had 23 hours. Adding a fixed 24 hours to 00:30 that day would give
    // 01:30 on the 13th, and the hour in the expected text would show it.
    const c = new Calendar({ value: new Date(2017, 2, 12, 0, 30), enableChangeDay: true, dayClick: vi.fn(), dayChange: (d) => changes.push(d) });
    c.prevDayChange();
    expect(local(c.current)).toBe('2017-3-11 0');
    c.nextDayChange();
    c.nextDayChange();
    expect(local(c.current)).toBe('2017-3-13 0');
    c.current = new Date(2017, 2, 31);
    c.nextDayChange();
    expect(changes.map((d) => d.monthChange)).toEqual([false, false, false, true]);
  });
});
