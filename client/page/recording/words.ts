/** The recording screens' words, addresses and hand-overs, shared by the journalist's and the informant's copies. */
import type { RecordEntry } from '../../core/member/record.util.js';
import { RecordUtil } from '../../core/member/record.util.js';

export type Role = 'jizhe' | 'xianren';

/** The folder of a role's recording screens. */
export const folderOf = (role: Role): string => `page/${role}/manuscript/`;

export const SCREEN = {
  recorder: 'luyinjiemian',
  player: 'recordRecordingPlay',
  binding: 'page/jizhe/manuscript/caifanglists',
  order: 'page/jizhe/manuscript/recordfadan',
  interview: 'page/jizhe/caifang/myinterview_detail',
  materialEditor: 'page/xianren/sucai/material_edit',
} as const;

/** The window ids other screens find these by. */
export const WINDOW = {
  recorder: 'luyinjiemian',
  player: 'recordRecordingPlay',
  order: 'recordfadan',
  binding: 'caifanglists',
  materialEditor: 'material_edit',
  interview: '../caifang/myinterview_detail',
  /** Both lists' ids hold it, whoever opened them. */
  list: 'RecordingList',
} as const;

export const ORDER_NEW = '/corvanta/shorthand/app/new.action';
export const MATERIAL_NEW = '/corvanta/clue/app/new.action';

export const WORDS = {
  noRecorder: '录音准备出错！',
  askName: '请输入录音文件名称：',
  noName: '请输入录音文件名称',
  failed: '录音失败',
  done: '录音完成！',
  leaveWhileRecording: '正在录音，返回前是否结束并保存这段录音？',
  busy: '正在录音，请先点“完成”',
  saving: '正在保存录音，请稍候',
  empty: '没有找到录音文件',
  nothingChosen: '你还没有选择任何内容!',
  confirmDelete: '确认删除该条录音？',
  noApp: '请下载app客户端!',
  uploaded: '文件上传成功',
  uploadFailed: '文件上传失败',
  missing: '找不到这条录音，请回到录音列表重新选择',
} as const;

/** The clock of a recording: whole hours, minutes and seconds, each shown with at least two digits. */
export function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The text after the last dot of a path ("amr", "wav"). */
export const extensionOf = (path: string): string => (path.includes('.') ? path.slice(path.lastIndexOf('.') + 1) : '');

/** The file name of a path: after its last "/". */
export const baseNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The member's recording a screen was opened for: by name and save time, or by name alone when
 * the opener knows no time (the folder list); null when the index holds none.
 */
export function entryOf(fileName: string, overTime: string): RecordEntry | null {
  const list = RecordUtil.getRecordJson();
  return list.find((e) => e.fileName === fileName && (overTime === '' || e.overTime === overTime)) ?? null;
}

/** The recording's file: the entry's path, else the one its name gives (a file the index does not know). */
export const pathOf = (fileName: string, overTime: string): string => entryOf(fileName, overTime)?.filePath ?? RecordUtil.filePathOf(fileName) ?? '';

/** The chosen recordings handed to the binding screen: two JSON lists, names and save times, pair by pair. */
export function bindingParams(entries: readonly RecordEntry[]): { files: string; times: string } {
  return { files: JSON.stringify(entries.map((e) => e.fileName)), times: JSON.stringify(entries.map((e) => e.overTime)) };
}

/** Reads the hand-over back: JSON lists, or the older comma-joined texts; a pair with an empty half is skipped. */
export function bindingPairs(files: string, times: string): Array<{ fileName: string; overTime: string }> {
  const list = (text: string): string[] => {
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? v : ''));
    } catch {
      /* the comma-joined form */
    }
    return text.split(',');
  };
  const names = list(files);
  const stamps = list(times);
  return names.map((fileName, i) => ({ fileName, overTime: stamps[i] ?? '' })).filter((p) => p.fileName !== '' && p.overTime !== '');
}

/** Whether an upload's answer says the server took the file: the status 200 and a successful envelope. */
export function uploadTaken(status: number, body: string): { ok: boolean; reason: string } {
  if (status !== 200) return { ok: false, reason: status === 0 ? '网络连接失败' : `服务器返回 ${status}` };
  try {
    const answer = JSON.parse(body) as { result?: unknown; description?: unknown };
    const ok = answer.result === true || answer.result === 'true' || answer.result === 'success';
    return { ok, reason: ok ? '' : typeof answer.description === 'string' && answer.description ? answer.description : '服务器未接收文件' };
  } catch {
    return { ok: false, reason: '服务器的回答无法识别' };
  }
}
