/*
 * Exercises the index of recordings that `RecordUtil` keeps as JSON text in localStorage under
 * "recordList", together with the audio files it points to. A fake bridge stands in for the
 * phone's files and operating system, and `shown` collects the dialogs and toasts for checking.
 * The tests go from reading and adding entries to removing them, then to several members sharing
 * one phone, and last to making file paths from names. Removal and file extensions differ between
 * Android and iOS, so those cases choose the system first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, browserMode } from '../testing/mode.js';
import { fakeBridge, type FakeBridge } from '../testing/fake-bridge.js';
import { BAD_NAME, NAME_IN_USE, RecordUtil, type RecordEntry } from './record.util.js';
import { shown } from '../../../platform/ui/index.js';

vi.mock('../../../platform/bridge/index.js', async () => (await import('../testing/mode.js')).bridgeModule);

let bridge: FakeBridge;
/**
 * Replaces `bridge` as well as the system, so call it before placing any files; those set earlier
 * belong to the previous object.
 */
function on(os: 'Android' | 'iOS') {
  bridge = appMode(fakeBridge());
  bridge.runtime.os = () => os;
}
/**
 * Size and length are fixed because the tests using this helper depend only on path, time and
 * name.
 */
const entry = (filePath: string, overTime: string, fileName = 'x'): RecordEntry => RecordUtil.createItem(filePath, fileName, 3, overTime, '00:00:05');
/**
 * The time is part of the text because two entries may share a path, and only the time tells them
 * apart.
 */
const paths = () => RecordUtil.getRecordJson().map((e) => `${e.filePath}@${e.overTime}`);

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, as the imported `shown` object is shared by all tests here and many checks
  // read its last entry.
  shown.dialogs.length = 0;
  shown.toasts.length = 0;
  on('Android');
});

describe('the index', () => {
  it.each([
    ['missing', null],
    ['empty text', ''],
    ['"undefined"', 'undefined'],
    ['damaged JSON', '[{"filePath":'],
    ['not a list', '{"filePath":"_doc/audio/a.amr"}'],
  ])('%s reads as empty, and the next addition writes a one-entry list', async (_case, stored) => {
    // Null leaves the key unset; passing it to `setItem` would store the text "null", which is a
    // different case.
    if (stored !== null) localStorage.setItem('recordList', stored);
    expect(RecordUtil.getRecordJson()).toEqual([]);
    bridge.files.set('_doc/audio/a.amr', new Blob(['abcd']));
    await RecordUtil.addLocalStorage('_doc/audio/a.amr', 'a', '00:01:02');
    // The size 4 comes from the four bytes of the blob. The time is stamped during the addition,
    // so only its shape can be checked.
    expect(RecordUtil.getRecordJson()).toEqual([{ filePath: '_doc/audio/a.amr', fileName: 'a', size: 4, overTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), fileTime: '00:01:02' }]);
  });

  it.each([
    ['a missing file', null, 'Resolve file URL failed: 文件不存在'],
    ['a failing file system', '存储不可用', 'Resolve file URL failed: 存储不可用'],
  ])('%s: an alert and no entry', async (_case, fails, message) => {
    // With null the fake file system works and the file is simply absent; a text makes the file
    // system itself fail with that message. Either way the addition must resolve rather than
    // reject, or the await below would end the test.
    bridge.fsFails = fails;
    await RecordUtil.addLocalStorage('_doc/audio/none.amr', 'none', '00:00:01');
    expect(shown.dialogs.at(-1)).toContain(message);
    expect(RecordUtil.getRecordJson()).toEqual([]);
  });

  // Part of a name is enough. "amr" finds all three although no `fileName` holds it, so the
  // extension counts, while a text that includes the folder finds nothing. An empty text finds
  // nothing rather than everything.
  it.each([
    ['采访', ['_doc/audio/采访一.amr', '_doc/audio/二次采访.amr']],
    ['_doc/audio/采访一.amr', []],
    ['', []],
    ['amr', ['_doc/audio/采访一.amr', '_doc/audio/二次采访.amr', '_doc/audio/会议.amr']],
  ])('findItem(%j)', (text, found) => {
    RecordUtil.saveRecordJson(['采访一', '二次采访', '会议'].map((n) => entry(`_doc/audio/${n}.amr`, '2026-01-01 08:00:00', n)));
    expect(RecordUtil.findItem(text).map((e) => e.filePath)).toEqual(found);
  });

  it('saveRecordJson without a list writes nothing; dateToStr pads every field', () => {
    RecordUtil.saveRecordJson([entry('_doc/audio/a.amr', 't')]);
    // An undefined list leaves the stored one untouched, unlike an empty list, which clears
    // entries.
    RecordUtil.saveRecordJson(undefined);
    expect(paths()).toEqual(['_doc/audio/a.amr@t']);
    // Months count from 0 in `Date`, so 2 is March and reads "03".
    expect(RecordUtil.dateToStr(new Date(2026, 2, 5, 9, 7, 3))).toBe('2026-03-05 09:07:03');
  });
});

// Entries are picked by path and time together. On iOS, removing "b" alone keeps the file because
// "a" still names it; removing "a" as well deletes the file and gives the single "success" toast.
// On Android the file stays even after its last entry goes. The time "zz" matches no entry, so
// nothing changes.
describe('removing', () => {
  // Two entries may share a file (older indexes): it goes only with the last entry that names it.
  it.each([
    ['Android', ['b', 'a'], [], true, []],
    ['iOS', ['b'], ['_doc/audio/a.amr@a'], true, []],
    ['iOS', ['b', 'a'], [], false, ['success']],
    ['iOS', ['zz'], ['_doc/audio/a.amr@a', '_doc/audio/a.amr@b'], true, []],
  ] as const)('on %s, removing %j', async (os, times, kept, fileStays, toasts) => {
    on(os);
    bridge.files.set('_doc/audio/a.amr', new Blob(['x']));
    RecordUtil.saveRecordJson([entry('_doc/audio/a.amr', 'a'), entry('_doc/audio/a.amr', 'b')]);
    for (const t of times) await RecordUtil.removeItem('_doc/audio/a.amr', t);
    expect(paths()).toEqual(kept);
    expect(bridge.files.has('_doc/audio/a.amr')).toBe(fileStays);
    expect(shown.toasts).toEqual(toasts);
  });

  it('on iOS a caller that deleted the file itself drops the entry without a second deletion', async () => {
    on('iOS');
    RecordUtil.saveRecordJson([entry('_doc/audio/a.wav', 't')]);
    await RecordUtil.removeItem('_doc/audio/a.wav', 't', false);
    expect(paths()).toEqual([]);
    // No file was placed in the fake, so an attempted deletion would have raised the not-found
    // dialog; an empty list shows none was made.
    expect(shown.dialogs).toEqual([]);
  });

  it('on iOS a file already gone is told, and its entry goes all the same; paths outside the folder are never deleted', async () => {
    on('iOS');
    // This file really exists outside the audio folder, so its survival at the end means
    // something.
    bridge.files.set('_doc/secret.txt', new Blob(['s']));
    RecordUtil.saveRecordJson([entry('_doc/audio/gone.wav', 't'), entry('_doc/audio/../secret.txt', 't')]);
    await RecordUtil.removeItem('_doc/audio/gone.wav', 't');
    expect(shown.dialogs.at(-1)).toContain('查找文件失败：文件不存在');
    await RecordUtil.removeItem('_doc/audio/../secret.txt', 't');
    expect(paths()).toEqual([]);
    expect(bridge.files.has('_doc/secret.txt')).toBe(true);
  });
});

describe('one phone, several members', () => {
  // Writes the login state directly; null stores a state without `userId`, which stands for being
  // logged out.
  const as = (userId: number | null) => localStorage.setItem('$state_corvanta', JSON.stringify(userId === null ? {} : { userId }));

  it('each member reads and changes his own entries and those made logged out; names stay unique on the phone', async () => {
    bridge.files.set('_doc/audio/a.amr', new Blob(['a']));
    bridge.files.set('_doc/audio/b.amr', new Blob(['b']));
    bridge.files.set('_doc/audio/c.amr', new Blob(['c']));
    as(null);
    await RecordUtil.addLocalStorage('_doc/audio/c.amr', 'c', '00:00:01');
    as(1);
    await RecordUtil.addLocalStorage('_doc/audio/a.amr', 'a', '00:00:01');
    as(2);
    await RecordUtil.addLocalStorage('_doc/audio/b.amr', 'b', '00:00:01');
    // Member 2 sees "c", made while logged out, and his own "b", but not "a", which belongs to
    // member 1.
    expect(RecordUtil.getRecordJson().map((e) => e.fileName)).toEqual(['c', 'b']);
    const [a] = RecordUtil.findItem('a.amr');
    expect(a).toBeUndefined();
    // Saving replaces only what the current member can see: "b" and the shared "c" go, while
    // member 1's hidden "a" stays, as the next read shows.
    RecordUtil.saveRecordJson([]);
    as(1);
    expect(RecordUtil.getRecordJson().map((e) => e.fileName)).toEqual(['a']);
    const mine = RecordUtil.getRecordJson()[0]!;
    as(2);
    // Knowing the exact path and time isn't enough: "a" belongs to member 1, so this removal
    // leaves it in place, as the last check confirms.
    await RecordUtil.removeItem(mine.filePath, mine.overTime);
    expect(RecordUtil.getRecordJson()).toEqual([]);
    // Member 2's own list is empty, yet the name is refused, because names are compared across
    // every member's entries on the phone.
    expect(RecordUtil.getFullFilePath('a')).toBeUndefined();
    expect(shown.dialogs.at(-1)).toContain(NAME_IN_USE);
    as(1);
    expect(RecordUtil.getRecordJson().map((e) => e.fileName)).toEqual(['a']);
  });
});

describe('file paths from names', () => {
  // The last column is the expected dialog, null for none. Separators, commas, line breaks and
  // blank names are refused, while a space inside a name is allowed. The extension follows the
  // system: ".amr" on Android, ".wav" on iOS.
  it.each([
    ['Android', '采访 1', '_doc/audio/采访 1.amr', null],
    ['iOS', '采访 1', '_doc/audio/采访 1.wav', null],
    ['Android', '../../x', undefined, BAD_NAME],
    ['Android', 'a/b', undefined, BAD_NAME],
    ['Android', 'a\\b', undefined, BAD_NAME],
    ['Android', 'a,b', undefined, BAD_NAME],
    ['Android', 'a\nb', undefined, BAD_NAME],
    ['Android', '   ', undefined, BAD_NAME],
    ['Android', '已有', undefined, NAME_IN_USE],
  ] as const)('%s %j → %j', (os, name, path, message) => {
    on(os);
    // The stored entry's `fileName` is the helper's default "x", so the clash in the last row is
    // found through its path.
    RecordUtil.saveRecordJson([entry('_doc/audio/已有.amr', 't')]);
    expect(RecordUtil.getFullFilePath(name)).toBe(path);
    expect(shown.dialogs.at(-1) ?? null).toEqual(message === null ? null : expect.stringContaining(message));
  });

  // In browser mode even a valid, unused name yields undefined.
  it('gives no path outside the app', () => {
    browserMode();
    expect(RecordUtil.getFullFilePath('a')).toBeUndefined();
  });
});
