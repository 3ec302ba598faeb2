/*
 * Table-driven checks of the small helpers behind the recording screens: the clock, the reading
 * back of handed-over names and times, the verdict on an upload's answer, the order of a list and
 * the wording of sizes. Cases pass plain values in and compare plain values out, so a new edge
 * case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { bindingPairs, clockText, uploadTaken } from './words.js';
import { newestFirst } from './lists.js';
import { sizeText } from './folder.js';

describe('the recording words', () => {
  it.each([
    [0, '00:00:00'],
    [75, '00:01:15'],
    [3600, '01:00:00'],
    [100 * 3600 + 61, '100:01:01'],
  ])('clock of %i s is %s', (s, text) => expect(clockText(s)).toBe(text));

  it.each([
    ['JSON lists pair by index', '["a,1","b"]', '["t1","t2"]', [['a,1', 't1'], ['b', 't2']]],
    ['the comma-joined texts skip the empty first pair', ',a,b', ',t1,t2', [['a', 't1'], ['b', 't2']]],
    ['a half missing drops the pair', '["a","b"]', '["t1"]', [['a', 't1']]],
    ['nothing', '', '', []],
  ])('%s', (_case, files, times, pairs) => {
    // The comma-joined ",a,b" splits into an empty text, a and b; index 0 is empty in both lists,
    // so that pair drops out.
    expect(bindingPairs(files, times).map((p) => [p.fileName, p.overTime])).toEqual(pairs);
  });

  it.each([
    [200, '{"result":true}', true, ''],
    [200, '{"result":"success"}', true, ''],
    [200, '{"result":false,"description":"请先登录"}', false, '请先登录'],
    [200, '<html>', false, '服务器的回答无法识别'],
    [503, '', false, '服务器返回 503'],
    [0, '', false, '网络连接失败'],
  ])('an upload answered %i %s is taken: %s', (status, body, ok, reason) => {
    expect(uploadTaken(status, body)).toEqual({ ok, reason });
  });

  it('lists newest first by the save time; sizes read as the folder shows them', () => {
    const e = (overTime: string) => ({ filePath: '', fileName: overTime, size: 0, overTime, fileTime: '' });
    // December against January tests the date, 09:00 against 08:00 on one day the time.
    expect(newestFirst([e('2026-01-02 08:00:00'), e('2026-12-01 07:00:00'), e('2026-01-02 09:00:00')]).map((x) => x.overTime)).toEqual([
      '2026-12-01 07:00:00',
      '2026-01-02 09:00:00',
      '2026-01-02 08:00:00',
    ]);
    // 1023 is the last size shown in bytes; 1536 / 1024 gives 1.50KB.
    expect([0, 1023, 1024, 1536, 1048576, 1073741824 * 2].map(sizeText)).toEqual(['0B', '1023B', '1.00KB', '1.50KB', '1.00MB', '2.00GB']);
  });
});
