/** The shorthand orders' words: titles, file names, rewards, scores, deadlines, the recording check and where rows lead. */
import { codeOf, STATE } from './states.js';

/** An order as the shorthand operations project it (only what the screens read). */
export interface Order {
  id?: number | string;
  state?: number | string | null;
  remark?: string | null;
  language?: string | null;
  rewardCurrency?: number | string | null;
  ordersEndDatetime?: string | null;
  requirementFinishDatetime?: string | null;
  shorthandRequirement?: string | null;
  acceptanceOpinion?: string | null;
  commitOpinion?: string | null;
  relativeIamges?: string[];
  relativeIamge?: string;
  recordings?: string[];
  transcripts?: string[];
  journalistIfEvaluate?: number | string;
  stenographerSpeed?: number | string;
  stenographerQuality?: number | string;
  interview?: { id?: number | string; interviewTheme?: string; relativeIamges?: string[]; topic?: { selectedTopicTheme?: string } };
  ordersPerson?: { name?: string };
  acceptancePerson?: { name?: string };
}

/** The title row: the interview's title, or the recording's (the order's remark) for an order from a recording. */
export function titleRow(order: Order): [caption: string, title: string] {
  const theme = order.interview?.interviewTheme ?? '';
  return theme ? ['采访标题：', theme] : ['录音标题：', order.remark ?? ''];
}

/** A server date-time without its seconds; date-only and other texts stay as they are. */
export function minutes(text: unknown): string {
  const t = typeof text === 'string' ? text : '';
  return /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t) ? t.slice(0, -3) : t;
}

/** A stored file's whole name: its path after the last "/". */
export const wholeName = (path: unknown): string => {
  const p = typeof path === 'string' ? path : '';
  return p.slice(p.lastIndexOf('/') + 1);
};

/** The short name of a stored file: characters 1 to 14 and 29 to 32 (its stamp and its ending). */
export const shortName = (path: unknown): string => {
  const name = wholeName(path);
  return name.slice(0, 14) + name.slice(28, 32);
};

/** The re-issue screen's name of the order's recording: characters 1 to 14 and everything from the 29th on. */
export const reissueName = (path: unknown): string => {
  const name = wholeName(path);
  return name.slice(0, 14) + name.slice(28);
};

export const rewardText = (v: unknown): string => `${v === null || v === undefined || v === '' ? 0 : v}墨贝`;

/** The files a delivery screen shows as the recording: the interview's, else the order's own (an order from a recording). */
export const recordingFiles = (order: Order): string[] => {
  const fromInterview = order.interview?.relativeIamges ?? [];
  return fromInterview.length > 0 ? fromInterview : order.recordings ?? [];
};

/** A rating is shown, not entered, once both scores are non-zero. */
export const rated = (a: unknown, b: unknown): boolean => codeOf(a) !== 0 && codeOf(b) !== 0;

/** The mean of two scores as a plain number ("4.5", "4"). */
export const meanScore = (a: unknown, b: unknown): string => String((codeOf(a) + codeOf(b)) / 2);

/** The recording formats the issue screens take. */
export const RECORDING_ENDINGS = ['.amr', '.mpeg', '.ogg', '.mp3', '.aac', '.midi'];
export const NOT_A_RECORDING = '您上传的文件不是录音文件,请重新上传！';

export function isRecording(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && RECORDING_ENDINGS.includes(fileName.slice(dot).toLowerCase());
}

/** Screens of the orders, from the client's root. */
export const SCREEN = {
  issue: 'page/jizhe/suji/sujifadan_biaodan',
  reissue: 'page/jizhe/suji/sujifadan_biaodan_again',
  detail: 'page/jizhe/suji/daijiedan_biaodan',
  settlement: 'page/jizhe/suji/sujijiesuan_biaodan',
  journalistList: 'page/jizhe/suji/suji_liebiao',
  take: 'page/suji/shorthand/waitShortHand_edit',
  submit: 'page/suji/shorthand/askshorthand_edit',
  readOnly: 'page/suji/shorthand/shorthand_detail',
  stenographerList: 'page/suji/shorthand/shorthand_list',
  rating: 'page/suji/pingjia/pingjia_biaodan',
  orderHome: 'page/suji/homepage/main_shorthand',
  evaluateHome: 'page/suji/homepage/main_evaluate',
  contentSearch: 'page/member/sjContentList',
  journalistHome: 'page/jizhe/homepage/main_gaojian',
} as const;

export const EDIT_PATH = '/corvanta/shorthand/app/edit.action';

export interface Target {
  address: string;
  params: Record<string, string>;
}

/** Where a stenographer's row opens: take an open order, deliver a taken or sent-back one, else read it. */
export function stenographerTarget(state: unknown, id: unknown): Target {
  const sid = String(id);
  const s = codeOf(state);
  if (s === STATE.open) return { address: SCREEN.take, params: { sid } };
  if (s === STATE.taken || s === STATE.sentBack) return { address: SCREEN.submit, params: { sid } };
  return { address: SCREEN.readOnly, params: { sid, prepareInitUrl: EDIT_PATH } };
}

/** Where a journalist's row opens: the settlement screen while a stenographer has it, else the detail. */
export function journalistTarget(state: unknown, id: unknown): Target {
  const s = codeOf(state);
  const working = s === STATE.taken || s === STATE.delivered || s === STATE.sentBack;
  return { address: working ? SCREEN.settlement : SCREEN.detail, params: { shortid: String(id) } };
}

/** Why the deadlines cannot go, checked before the server does: "" when they can. */
export function deadlineProblem(end: string, finish: string, now: string): string {
  if (!end || !finish) return '';
  if (end <= now) return '接单截止时间必须晚于现在';
  if (finish < end) return '要求完成时间不能早于接单截止时间';
  return '';
}
