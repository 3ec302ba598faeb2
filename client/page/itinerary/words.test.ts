/*
 * Checks the schedule's window rule at its boundaries, including a step over the year's end, and
 * the trimming of seconds that gives the rule texts of equal width.
 */
import { describe, expect, it } from 'vitest';
import { minutesOf, SAME_TIMES, START_AFTER_END, windowRule } from './words.js';

describe('schedule rules', () => {
  it.each([
    ['2030-01-01 09:00', '2030-01-01 09:00', SAME_TIMES],
    ['2030-01-02 09:00', '2030-01-01 10:00', START_AFTER_END],
    ['2030-01-01 09:00', '2030-01-01 09:01', null],
    ['2029-12-31 23:59', '2030-01-01 00:00', null],
  ])('%s to %s', (start, end, message) => expect(windowRule(start, end)).toBe(message));

  it('cuts the seconds only when they are there', () => {
    // 19 characters are cut to 16; shorter texts, the empty one included, pass unchanged.
    expect(minutesOf('2030-01-01 09:00:00')).toBe('2030-01-01 09:00');
    expect(minutesOf('2030-01-01 09:00')).toBe('2030-01-01 09:00');
    expect(minutesOf('')).toBe('');
  });
});
