/*
 * Checks when a stored recording hand-over applies to a material and which recording it names. The
 * decision table works on plain values, while the other cases write localStorage first and read it
 * back through the functions, under "data" for the hand-over and "recordList" for the index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { claimHandover, handedRecording, handoverApplies, readHandover, type Handover } from './handover.js';

const picked: Handover = { isFromRecord: 1, files: '采访一', times: '2026-12-28 09:00:00', prepareInitUrl: '/corvanta/clue/app/new.action', type: 'new' };

beforeEach(() => localStorage.clear());

describe('the recording hand-over', () => {
  // [stored, opened from the recording list, loaded id, applies]
  it.each<[Handover | null, boolean, string | null, boolean]>([
    [picked, true, null, true],
    [picked, true, '7', true],
    [{ ...picked, materialId: '7' }, true, '7', true],
    [{ ...picked, materialId: '7' }, true, '8', false],
    [{ ...picked, materialId: '7' }, false, '7', true],
    [{ ...picked, materialId: '7' }, false, '8', false],
    [{ ...picked, materialId: '7' }, false, null, false],
    [picked, false, '7', false],
    [{ ...picked, isFromRecord: 0 }, true, null, false],
    [null, true, null, false],
  ])('%j, from the list %s, material %s → %s', (stored, fromRecord, loaded, applies) => {
    // A claimed hand-over (materialId '7') applies only when the loaded id is '7', from the list
    // or not; an unclaimed one applies only from the list, even before an id is loaded.
    expect(handoverApplies(stored, fromRecord, loaded)).toBe(applies);
  });

  it('is claimed by the new material and read back; damaged text reads as none', () => {
    claimHandover(picked, '7');
    expect(readHandover()).toEqual({ ...picked, materialId: '7' });
    localStorage.setItem('data', '{broken');
    expect(readHandover()).toBeNull();
    // This text parses, unlike the one above, but an array is not taken as a hand-over.
    localStorage.setItem('data', '[1]');
    expect(readHandover()).toBeNull();
  });

  it('names a recording only through an entry of the index in the recordings folder', () => {
    const entry = { filePath: '_doc/audio/采访一.amr', fileName: '采访一', size: 3, overTime: picked.times, fileTime: '00:00:03' };
    const forged = { filePath: '_doc/../secret.amr', fileName: 'x', size: 3, overTime: picked.times, fileTime: '00:00:03' };
    localStorage.setItem('recordList', JSON.stringify([entry, forged]));
    expect(handedRecording(picked)).toEqual(entry);
    expect(handedRecording({ ...picked, times: '2026-12-28 09:00:01' })).toBeNull();
    expect(handedRecording({ ...picked, files: '../采访一' })).toBeNull();
    // The name x is plain and stands in the index, but its path does not start with _doc/audio/,
    // so the result is still null.
    expect(handedRecording({ ...picked, files: 'x' })).toBeNull();
  });
});
