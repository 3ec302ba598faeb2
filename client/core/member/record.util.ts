/**
 * `RecordUtil`: the one owner of the phone's index of local recordings, kept in the web views'
 * storage under "recordList" as a JSON array, oldest first. The audio files live under "_doc/audio/".
 * Each entry keeps the member who recorded it: a member reads and changes only his own entries
 * (and those recorded while nobody was logged in), while file names stay unique on the phone.
 */
import { getBridge } from '../../../platform/bridge/index.js';
import { alert, toast } from '../../../platform/ui/index.js';
import { formatDate } from '../dates.js';
import { getState } from '../state.js';

export interface RecordEntry {
  filePath: string;
  fileName: string;
  size: number;
  overTime: string;
  fileTime: string;
  /** The member who recorded it; absent when nobody was logged in. */
  userId?: string;
}

const RECORD_LIST_KEY = 'recordList';
const AUDIO_FOLDER = '_doc/audio/';
const MAX_NAME = 60;

export const BAD_NAME = '录音名称不能为空，不能超过60个字，也不能含有“/”“\\”“..”“,”或控制字符，请换一个名称';
export const NAME_IN_USE = '已有同名的录音，请换一个名称';

const isEntry = (e: unknown): e is RecordEntry =>
  e !== null && typeof e === 'object' && typeof (e as RecordEntry).filePath === 'string' && typeof (e as RecordEntry).overTime === 'string';

function readAll(): RecordEntry[] {
  const text = localStorage.getItem(RECORD_LIST_KEY);
  if (!text || text === 'undefined') return [];
  try {
    const list: unknown = JSON.parse(text);
    // A damaged index reads as empty rather than breaking the lists.
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

const me = (): string => {
  const id = getState().userId;
  return id === undefined || id === null ? '' : String(id);
};

const visible = (e: RecordEntry, who: string): boolean => !e.userId || e.userId === who;

/** The logged-in member's entries, oldest first. */
function getRecordJson(): RecordEntry[] {
  const who = me();
  return readAll().filter((e) => visible(e, who));
}

/** Writes the member's entries as given; the other members' stay as they were. */
function saveRecordJson(list: RecordEntry[] | null | undefined): void {
  if (!Array.isArray(list)) return;
  const who = me();
  localStorage.setItem(RECORD_LIST_KEY, JSON.stringify([...readAll().filter((e) => !visible(e, who)), ...list]));
}

/** Why a typed name cannot name a file; null when it can. The name becomes part of a path. */
function nameProblem(name: string): string | null {
  if (!name.trim() || [...name].length > MAX_NAME || /[/\\,\u0000-\u001f\u007f]|\.\./.test(name)) return BAD_NAME;
  return null;
}

/** The path of an existing recording's name, without the checks of a new one; nothing for a name that cannot be a file. */
function filePathOf(name: string): string | undefined {
  const os = getBridge()?.runtime.os();
  if ((os !== 'Android' && os !== 'iOS') || nameProblem(name)) return undefined;
  return `${AUDIO_FOLDER}${name}${os === 'Android' ? '.amr' : '.wav'}`;
}

/**
 * "_doc/audio/<name>.amr" (Android) or ".wav" (iOS); nothing on another platform. A refused name
 * or one that a recording on the phone already uses gives nothing and tells the member why.
 */
function getFullFilePath(name: string): string | undefined {
  const os = getBridge()?.runtime.os();
  if (os !== 'Android' && os !== 'iOS') return undefined;
  const problem = nameProblem(name);
  const path = `${AUDIO_FOLDER}${name}${os === 'Android' ? '.amr' : '.wav'}`;
  const message = problem ?? (readAll().some((e) => e.filePath === path) ? NAME_IN_USE : null);
  if (message) {
    alert(message);
    return undefined;
  }
  return path;
}

const dateToStr = (date: Date): string => formatDate('yyyy-MM-dd HH:mm:ss', date);

const createItem = (filePath: string, fileName: string, size: number, overTime: string, fileTime: string): RecordEntry => ({ filePath, fileName, size, overTime, fileTime });

function addItem(entry: RecordEntry): void {
  const who = me();
  localStorage.setItem(RECORD_LIST_KEY, JSON.stringify([...readAll(), who ? { ...entry, userId: who } : entry]));
}

/** Looks the saved file up and appends its entry; returns at once (the promise is for those who wait). */
function addLocalStorage(filePath: string, fileName: string, fileTime: string): Promise<void> {
  const fs = getBridge()?.fs;
  if (!fs) return Promise.resolve();
  return fs.stat(filePath).then(
    (entry) => {
      if (!entry) {
        alert(`Resolve file URL failed: 文件不存在`);
        return;
      }
      // Read the index only now: another screen may have written it meanwhile.
      addItem(createItem(filePath, fileName, entry.size, dateToStr(new Date()), fileTime));
    },
    (e: unknown) => alert(`Resolve file URL failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

function findItem(text: string): RecordEntry[] {
  return getRecordJson().filter((e) => e.filePath.indexOf(text) > 0);
}

async function removeFile(path: string): Promise<void> {
  const fs = getBridge()?.fs;
  // Only files of the recordings' own folder are ever deleted, whatever the index says.
  if (!fs || !path.startsWith(AUDIO_FOLDER) || path.slice(AUDIO_FOLDER.length).includes('/') || path.includes('..')) return;
  let found;
  try {
    found = await fs.stat(path);
  } catch (e) {
    alert(`查找文件失败：${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!found) {
    alert('查找文件失败：文件不存在');
    return;
  }
  await fs.remove(path).then(
    () => toast('success'),
    () => toast('faild'),
  );
}

/**
 * Drops every entry of the member with this path and time; on iOS its file goes too, unless another
 * entry still names it or the caller deleted it already (`deleteFile` false).
 */
function removeItem(filePath: string, overTime: string, deleteFile = true): Promise<void> {
  const who = me();
  const all = readAll();
  const gone = all.filter((e) => visible(e, who) && e.filePath === filePath && e.overTime === overTime);
  const kept = all.filter((e) => !gone.includes(e));
  localStorage.setItem(RECORD_LIST_KEY, JSON.stringify(kept));
  if (!deleteFile || gone.length === 0 || getBridge()?.runtime.os() !== 'iOS' || kept.some((e) => e.filePath === filePath)) return Promise.resolve();
  return removeFile(filePath);
}

/** Whether an entry besides this one (of any member) names the file: then deleting the file would lose that recording. */
function isShared(filePath: string, overTime: string): boolean {
  return readAll().some((e) => e.filePath === filePath && e.overTime !== overTime);
}

/** Every file path an entry of any member names. */
const pathsInUse = (): Set<string> => new Set(readAll().map((e) => e.filePath));

export const RecordUtil = {
  RECORD_LIST_KEY,
  AUDIO_FOLDER,
  getFullFilePath,
  filePathOf,
  addLocalStorage,
  getRecordJson,
  findItem,
  removeItem,
  isShared,
  pathsInUse,
  dateToStr,
  createItem,
  addItem,
  saveRecordJson,
};
