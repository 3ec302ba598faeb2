/*
 * Pins down the pure helpers that turn order data into screen text and row targets. The cases feed
 * codes and scores both as numbers and as texts, because list cells can arrive either way. No DOM
 * or server is involved, so a failure points straight at a helper or at the tables it reads.
 */
import { describe, expect, it } from 'vitest';
import { journalistTag, rowPerson } from './lists.js';
import { journalistTarget, meanScore, minutes, rated, reissueName, shortName, stenographerTarget, titleRow, wholeName, isRecording } from './words.js';

/**
 * The name is a 14-character stamp, 14 more characters, then the ending, which therefore starts at
 * index 28.
 */
const STORED = 'files/20261228/20261228093000a1b2c3d4e5f6a7.amr';

describe('order words', () => {
  it('names stored files whole, short (stamp and ending) and as the re-issue screen does', () => {
    expect([wholeName(STORED), shortName(STORED), reissueName(STORED)]).toEqual(['20261228093000a1b2c3d4e5f6a7.amr', '20261228093000.amr', '20261228093000.amr']);
    // The short form keeps just four characters from index 28, here "访谈.d"; the re-issue form
    // keeps everything from there on. For STORED both agree, as ".amr" is exactly four long.
    expect(shortName('files/x/20261228093000a1b2c3d4e5f6a7访谈.docx')).toBe('20261228093000访谈.d');
    expect(reissueName('files/x/20261228093000a1b2c3d4e5f6a7访谈.docx')).toBe('20261228093000访谈.docx');
  });

  it('cuts seconds from date-times only', () => {
    expect([minutes('2017-10-23 10:00:00'), minutes('2017-10-23'), minutes(null)]).toEqual(['2017-10-23 10:00', '2017-10-23', '']);
  });

  it('titles an order by its interview, or by its remark when it came from a recording', () => {
    expect(titleRow({ remark: '访谈', interview: { interviewTheme: '截污工程' } })).toEqual(['采访标题：', '截污工程']);
    expect(titleRow({ remark: '街头采访', interview: { interviewTheme: '' } })).toEqual(['录音标题：', '街头采访']);
  });

  // State 3 is where the two sides part: the stenographer can only read a delivered order while
  // the journalist settles it. It is given as text to cover the conversion.
  it.each([
    [1, 'page/suji/shorthand/waitShortHand_edit', 'page/jizhe/suji/daijiedan_biaodan'],
    [2, 'page/suji/shorthand/askshorthand_edit', 'page/jizhe/suji/sujijiesuan_biaodan'],
    ['3', 'page/suji/shorthand/shorthand_detail', 'page/jizhe/suji/sujijiesuan_biaodan'],
    [4, 'page/suji/shorthand/askshorthand_edit', 'page/jizhe/suji/sujijiesuan_biaodan'],
    [5, 'page/suji/shorthand/shorthand_detail', 'page/jizhe/suji/daijiedan_biaodan'],
    [6, 'page/suji/shorthand/shorthand_detail', 'page/jizhe/suji/daijiedan_biaodan'],
  ])('routes a row in state %s', (state, stenographer, journalist) => {
    expect([stenographerTarget(state, 7).address, journalistTarget(state, 7).address]).toEqual([stenographer, journalist]);
  });

  it('reads scores numerically, so "0" is no rating', () => {
    // "0" is a non-empty string, so a plain truthiness test would count it as a score. Text scores
    // must also be converted before adding: "4" and "5" give 9 / 2 = 4.5, not "45" / 2.
    expect([rated('0', '4'), rated('3', '3'), meanScore('4', '5'), meanScore(4, 4), meanScore('3', '3')]).toEqual([false, true, '4.5', '4', '3']);
  });

  it('tags and names journalist rows by their tab', () => {
    expect(journalistTag('waiting', { STATE: '6', STATENAME: '已超时' })).toBe('重新发单');
    expect(journalistTag('history', { STATE: 5, STATENAME: '已完成', JOURNALISTIFEVALUATE: '2' })).toBe('去评价');
    expect(journalistTag('history', { STATE: 5, STATENAME: '已完成', JOURNALISTIFEVALUATE: 1 })).toBe('已完成');
    // The same state 6 reads 重新发单 under the waiting tab, but elsewhere keeps the server's own
    // word.
    expect(journalistTag('working', { STATE: 6, STATENAME: '已超时' })).toBe('已超时');
    expect([rowPerson({ ACCEPTANCEPERSON: '', ORDERSPERSONNAME: '林', ACCEPTANCEPERSONNAME: '' }), rowPerson({ ACCEPTANCEPERSON: 3, ACCEPTANCEPERSONNAME: '陈' })]).toEqual(['林', '陈']);
  });

  it('takes recordings by their ending, in any case', () => {
    expect(['Talk.MP3', 'photo.bmp', 'noext', 'a.midi'].map(isRecording)).toEqual([true, false, false, true]);
  });
});
