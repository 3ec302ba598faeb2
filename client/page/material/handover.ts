/**
 * The recording hand-over: the recording list leaves {files, times, isFromRecord: 1, …} under "data"
 * before it opens the material editor. It belongs to the material the editor then creates for it,
 * also when the author steps reopen the editor on that material, until the recording is uploaded.
 */
import { RecordUtil, type RecordEntry } from '../../core/member/record.util.js';
import { codeOf } from './states.js';

export const HANDOVER_KEY = 'data';
const AUDIO_FOLDER = '_doc/audio/';

export interface Handover {
  isFromRecord?: unknown;
  files?: unknown;
  times?: unknown;
  /** Written by the editor once its new material has an id. */
  materialId?: unknown;
  [other: string]: unknown;
}

export function readHandover(): Handover | null {
  const text = localStorage.getItem(HANDOVER_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Handover) : null;
  } catch {
    return null;
  }
}

/**
 * Whether the stored hand-over applies to this editor: a fresh one opened from the recording list
 * (`fromRecord`) takes one no material has claimed yet; a reopened one only its own material's.
 */
export function handoverApplies(h: Handover | null, fromRecord: boolean, loadedId: string | null): boolean {
  if (!h || codeOf(h.isFromRecord) !== 1) return false;
  const claimed = h.materialId !== undefined && h.materialId !== null && h.materialId !== '';
  if (fromRecord) return !claimed || (loadedId !== null && String(h.materialId) === loadedId);
  return claimed && loadedId !== null && String(h.materialId) === loadedId;
}

/** Marks the hand-over as this material's, so the reopened editors find it. */
export function claimHandover(h: Handover, materialId: string): void {
  localStorage.setItem(HANDOVER_KEY, JSON.stringify({ ...h, materialId }));
}

export function dropHandover(): void {
  localStorage.removeItem(HANDOVER_KEY);
}

/**
 * The recording entry the hand-over names: the name must be a plain file name and the entry
 * (name and save time) must stand in the index, with its file in the recordings' own folder.
 */
export function handedRecording(h: Handover | null): RecordEntry | null {
  if (!h) return null;
  const name = typeof h.files === 'string' ? h.files : '';
  const times = typeof h.times === 'string' ? h.times : '';
  if (name === '' || /[/\\]|\.\./.test(name)) return null;
  const entry = RecordUtil.getRecordJson().find((e) => e.fileName === name && e.overTime === times);
  if (!entry) return null;
  const file = entry.filePath.slice(AUDIO_FOLDER.length);
  return entry.filePath.startsWith(AUDIO_FOLDER) && file !== '' && !/[/\\]|\.\./.test(file) ? entry : null;
}
