/*
 * Pins down how the library text is cut into records and buckets, and how phone-book contacts are
 * cleaned, lettered and marked. The records are built with the same separators the parser splits
 * on, with fields missing, empty or surplus on purpose. The phone-book cases run from single
 * numbers to a whole book compared with the numbers already held.
 */
import { describe, expect, it } from 'vitest';
import { cleanNumber, firstTab, isMobile, libraryBuckets, markPhoneBook, sortedKeys } from './library.js';

/**
 * Arguments follow the parser's field order; leaving out the last ones makes a record with missing
 * fields.
 */
const rec = (...f: string[]) => f.join('^,^');

describe('the library text', () => {
  it('files each record by its letter into all, system and interviewed', () => {
    const text = [
      rec('1', '周明远', 'Z', 'ZMY', 'ZhouMingYuan', '2', 'true', '13800000002'),
      rec('2', '张蕾', 'Z', 'ZL', 'ZhangLei', '0', '1', '139'),
      rec('3', '刘', 'L', 'L', 'Liu', '-1', 'TRUE'),
      rec('4', 'a', 'a', '', '', '', 'true', '1', 'extra'),
      rec('5', '#', '#', '', '', '3', 'false', ''),
      rec('6', 'empty', ''),
    ].join('^;^');
    const b = libraryBuckets(text);
    expect(sortedKeys(b.all)).toEqual(['', '#', 'L', 'Z', 'a']);
    expect(b.all.get('Z')!.map((e) => e.name)).toEqual(['周明远', '张蕾']);
    expect(b.all.get('L')![0]!.phone).toBe('');
    expect(b.all.get('a')![0]!.phone).toBe('1');
    // A userId of "0", "-1" or "" is not above zero, so those records stay out of this bucket.
    expect([...b.system.values()].flat().map((e) => e.id)).toEqual(['1', '5']);
    // The match is exact: "1" and "TRUE" do not count as interviewed.
    expect([...b.interviewed.values()].flat().map((e) => e.id)).toEqual(['1', '4']);
    expect(Object.values(libraryBuckets('')).map((m) => m.size)).toEqual([0, 0, 0]);
  });

  it.each([['system', 'system'], ['interviewed', 'interviewed'], ['mine', 'all'], ['', 'all']])('opens tab %s as %s', (key, tab) => expect(firstTab(key)).toBe(tab));
});

describe('phone-book numbers', () => {
  // In the second row "+86" and the first "-" go, but two dashes remain and the digit test fails.
  // The shortest accepted number has 2 + 5 = 7 digits, the longest 2 + 9 = 11.
  it.each([
    ['+86 138 0000 0001', '13800000001', true],
    ['+86-138-0000-0001', '138-0000-0001', false],
    ['010-62345678', '01062345678', false],
    ['1381234', '1381234', true],
    ['138123456789', '138123456789', false],
    ['16612345678', '16612345678', false],
    ['19912345678', '19912345678', false],
  ])('%s cleans to %s (mobile: %s)', (raw, cleaned, mobile) => {
    expect(cleanNumber(raw)).toBe(cleaned);
    expect(isMobile(cleanNumber(raw))).toBe(mobile);
  });

  it('marks the rows by the first number only and keeps a letter for a contact without any', () => {
    const letter = (ch: string) => ({ 林: 'L', 陈: 'C', 快: 'K' })[ch] ?? '';
    const { letters, rows } = markPhoneBook(
      [
        { displayName: '林晓岚', phoneNumbers: [{ value: '+86 138 0000 0001' }] },
        { displayName: '陈静怡', phoneNumbers: [{ value: '010-1' }, { value: '13800000005' }] },
        { displayName: '快递', phoneNumbers: [] },
        { displayName: '', phoneNumbers: [{ value: '13512345678' }] },
        { displayName: 'bob', phoneNumbers: [{ value: '13512345679' }] },
      ],
      ['13800000001'],
      letter,
    );
    // K comes from the contact without a number, who has no row below.
    expect(letters).toEqual(['C', 'K', 'L', 'Z']);
    expect(rows.map((r) => `${r.letter}:${r.name}:${r.number}:${r.mark}`)).toEqual([
      'L:林晓岚:13800000001:imported',
      'C:陈静怡:0101:notMobile',
      'Z::13512345678:tick',
      'Z:bob:13512345679:tick',
    ]);
  });
});
