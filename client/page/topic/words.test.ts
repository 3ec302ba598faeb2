/*
 * Pins the texts that topic screens derive from raw topic values: times cut to the minute, keyword
 * chips, short attachment names and price sentences. The functions under test keep no state, so
 * each case is just an input and the expected result. The price cases start from two shared
 * fixtures and override single fields, which shows which field turns the sentence from income to
 * expense.
 */
import { describe, expect, it } from 'vitest';
import { hasPrice, informantPrice, keywordChips, minuteText, shortAttachmentName, standbyPrice, startNotAfterStop, viewPrice } from './words.js';

describe('start and stop', () => {
  // The times are compared as text. In the third row the uncut start would be the longer text and
  // so sort after the stop; cutting the seconds makes them equal. An empty text sorts before any
  // time, so an empty stop fails against a filled start, while an empty start passes.
  it.each([
    ['2026-05-01 10:00', '2026-05-01 10:00', true],
    ['2026-05-01 10:00', '2026-04-30 23:59', false],
    ['2026-05-01 10:00:00', '2026-05-01 10:00', true],
    ['2026-05-01 10:00', '', false],
    ['', '2026-05-01 10:00', true],
    ['', '', true],
  ])('%j before %j: %s', (start, stop, ok) => expect(startNotAfterStop(start, stop)).toBe(ok));

  it('cuts seconds only from a full server time', () => {
    expect(minuteText('2026-05-01 10:00:00')).toBe('2026-05-01 10:00');
    expect(minuteText('2026-05-01 10:00')).toBe('2026-05-01 10:00');
    expect(minuteText(null)).toBe('');
  });
});

describe('keyword chips and attachment names', () => {
  it('splits at both commas only where full-width commas count', () => {
    expect(keywordChips('a，b,c', true)).toEqual(['a', 'b', 'c']);
    expect(keywordChips('a，b,c', false)).toEqual(['a，b', 'c']);
    expect(keywordChips('', true)).toEqual(['']);
  });

  // The first name is 14 digits, 14 letters and "report.doc"; dropping characters 15 to 28 removes
  // the letters. A name of 14 characters or fewer stays whole, and one of 18 loses its last four.
  it.each([
    ['upload/topic/20170101123456ABCDEFGHIJKLMNreport.doc', '20170101123456report.doc'],
    ['a/short.doc', 'short.doc'],
    ['a/123456789012345678', '12345678901234'],
    ['', ''],
  ])('%s shows as %s', (path, name) => expect(shortAttachmentName(path)).toBe(name));
});

describe('final price words', () => {
  const counter = { ifnotAnswer: 1, rebellionRewardSelling: 2, rebellionCurrency: 150, offerRewardSelling: 2, offerCurrency: 50 };
  const own = { ifnotAnswer: 2, rebellionRewardSelling: 1, rebellionCurrency: 100, offerRewardSelling: 0, offerCurrency: 0 };
  it.each([
    ['standby, counter-offer', standbyPrice(counter), '我将收入50墨贝'],
    ['standby, own price', standbyPrice(own), '我将收入100墨贝'],
    ['view, counter-offer', viewPrice(counter), '我将收入50墨贝'],
    ['view, own price 2', viewPrice({ ...own, rebellionRewardSelling: 2 }), '我将支出100墨贝'],
    ['informant, counter-offer 1', informantPrice({ ...counter, offerRewardSelling: 1, offerCurrency: 80 }), '我将收入80墨贝'],
    ['informant, own price 1', informantPrice(own), '我将支出100墨贝'],
    ['informant, no price', informantPrice({ rebellionRewardSelling: 0, offerRewardSelling: 0 }), ''],
  ])('%s', (_case, words, expected) => expect(words).toBe(expected));

  it('the standby test follows ifnotAnswer, the view test the counter code', () => {
    // `ifnotAnswer` is 2 while a counter code is still set, so the two functions part: standby
    // takes the own price, 90, and the view takes the counter-offer, 30.
    const stale = { ifnotAnswer: 2, offerRewardSelling: 1, offerCurrency: 30, rebellionRewardSelling: 2, rebellionCurrency: 90 };
    expect(standbyPrice(stale)).toBe('我将支出90墨贝');
    expect(viewPrice(stale)).toBe('我将支出30墨贝');
    expect(hasPrice({ rebellionRewardSelling: 0, offerRewardSelling: 0 })).toBe(false);
    expect(hasPrice(undefined)).toBe(false);
  });
});
