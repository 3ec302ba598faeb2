/*
 * Checks the wallet's word rules: grouping dated rows by month, signing amounts by state code and
 * refusing a new card. The helper builds score rows with state 1 and score 10 unless told
 * otherwise, so a case names just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { addCardRefusal, groupByMonth, NEEDS_LOGIN, NEEDS_VERIFICATION, scoreAmount, walletAmount, walletOf } from './words.js';

const row = (id: number, SCOREDATE: string, STATE: unknown = 1, SCORE: unknown = 10) => ({ id, cell: { SCOREDATE, STATE, SCORE } });

describe('score rows by month', () => {
  it('groups a page by the text before the last "-", months in order of first sight', () => {
    // Row 3 comes after a July row yet joins the August group already made. Its state 7 is neither
    // 1 nor 2, so its amount is empty.
    const groups = groupByMonth([row(1, '2017-08-15 10:20:30'), row(2, '2017-07-30 08:00:00', 2, 5), row(3, '2017-08-01 09:00:00', 7)]);
    expect(groups.map((g) => g.month)).toEqual(['2017-08', '2017-07']);
    expect(groups[0]!.rows).toEqual([
      { id: 1, monthDay: '08-15', time: '10:20:30', amount: '+10积分' },
      { id: 3, monthDay: '08-01', time: '09:00:00', amount: '' },
    ]);
    expect(groups[1]!.rows[0]!.amount).toBe('-5积分');
    expect(groupByMonth([])).toEqual([]);
  });

  // Codes may arrive as numbers or strings; both are compared as text.
  it.each([
    [1, 50, '+50积分'],
    ['2', '20', '-20积分'],
    [3, 9, ''],
  ])('shows state %s score %s as "%s"', (state, score, text) => expect(scoreAmount(state, score)).toBe(text));
});

describe('the add-card gate', () => {
  it.each([
    [false, 1, NEEDS_LOGIN],
    [true, 3, NEEDS_VERIFICATION],
    [true, undefined, NEEDS_VERIFICATION],
    [true, '1', null],
    [true, 1, null],
  ])('logged in %s, state %s', (loggedIn, state, refusal) => expect(addCardRefusal(loggedIn, state)).toBe(refusal));
});

describe('wallet history rows', () => {
  it('signs money in and out, and groups by the movement date', () => {
    expect([walletAmount(1, 30), walletAmount('2', 12.5), walletAmount(3, 1)]).toEqual(['+30墨贝', '-12.5墨贝', '']);
    // Passing walletOf replaces the default reader, which looks for SCOREDATE and would find no
    // date in this row.
    const groups = groupByMonth([{ id: 1, cell: { WATERDATE: '2026-12-28 10:00:00', WATERMONEY: 5, PAYMENT1: 2 } }], walletOf);
    expect(groups).toEqual([{ month: '2026-12', rows: [{ id: 1, monthDay: '12-28', time: '10:00:00', amount: '-5墨贝' }] }]);
  });
});
