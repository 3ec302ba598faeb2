/*
 * Checks the initials given to names and the text form of the book, both as pure functions without
 * a store.
 */
import { describe, expect, it } from 'vitest';
import { bookText, firstLetter, parseBookText } from './phonebook.js';

describe('the host phone book', () => {
  it('gives the initial of a Chinese reading, a Latin letter itself, and nothing for other text', () => {
    // One name for each of the 23 initials, then "bob" for the final B; the last three add nothing
    // to the joined string.
    const names = ['安然', '八', '陈静怡', '单位', '鄂', '冯', '郭', '何伟', '金', '孔', '林', '马', '牛', '欧阳', '潘', '钱', '任', '孙', '唐', '王', '徐', '杨', '周', 'bob', '1号', '#', ''];
    expect(names.map(firstLetter).join('')).toBe('ABCDEFGHJKLMNOPQRSTWXYZB');
  });

  it('reads the host panel text back into contacts', () => {
    // Covers a blank line, a name without numbers and a full-width comma.
    const list = parseBookText('安然, +86 135 1000 2001\n\n快递\n林晓岚，13800000001, 13512340000');
    expect(list).toEqual([
      { displayName: '安然', phoneNumbers: [{ value: '+86 135 1000 2001' }] },
      { displayName: '快递', phoneNumbers: [] },
      { displayName: '林晓岚', phoneNumbers: [{ value: '13800000001' }, { value: '13512340000' }] },
    ]);
    expect(parseBookText(bookText(list))).toEqual(list);
  });
});
