/** The shorthand orders' vocabulary: states and their words, titles, file names, rewards, scores, row targets and list queries. */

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

export const STATE = { open: 1, taken: 2, delivered: 3, sentBack: 4, settled: 5, timedOut: 6, abandoned: 7 } as const;

/** A code or score as a number; list cells come as texts, and "0" must count as 0. */
export const codeOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** "状态：" on the journalist's order detail. */
export const detailStateWord = (state: unknown): string => ({ 1: '等待接单', 5: '已完成', 6: '已超时', 7: '已放弃' } as Record<number, string>)[codeOf(state)] ?? '';

/** "状态：" on the settlement screen. */
export const settlementStateWord = (state: unknown): string => ({ 2: '进行中', 3: '待结算', 4: '待修改' } as Record<number, string>)[codeOf(state)] ?? '';

/** "状态：" on the stenographer's read-only screen. */
export const readOnlyStateWord = (state: unknown): string => (codeOf(state) === STATE.delivered ? '待结算' : '已完成');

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

export const LIST = '/corvanta/shorthand/shorthand_app.lodmer.xml';

export interface Query {
  qtype: string;
  query: string;
  sortname?: string;
  includeColumns?: string;
}

/** The filters of each tab and box; the owner columns take the member, whom the server checks anyway. */
export const QUERIES = {
  journalistWaiting: (me: number): Query => ({ qtype: 'state&&ordersPerson', query: `1,6&&${me}`, sortname: 'ordersDatetime' }),
  journalistWorking: (me: number): Query => ({ qtype: 'state&&ordersPerson', query: `2,3,4&&${me}`, sortname: 'ordersDatetime' }),
  journalistHistory: (me: number): Query => ({ qtype: 'state&&ordersPerson', query: `5,7&&${me}` }),
  stenographerOpen: (_me: number): Query => ({ qtype: 'state', query: '1', includeColumns: 'corvantaInterviewTheme,ordersPersonName,ordersDatetime,remark' }),
  stenographerWorking: (me: number): Query => ({
    qtype: 'state&&acceptancePerson',
    query: `2,3,4&&${me}`,
    includeColumns: 'corvantaInterviewTheme,ordersPersonName,acceptanceDatetime,stateName,state,remark',
  }),
  stenographerDone: (me: number): Query => ({ qtype: 'state&&acceptancePerson', query: `5&&${me}`, includeColumns: 'corvantaInterviewTheme,ordersPersonName,confirmDatetime,remark' }),
  toRate: (me: number): Query => ({ qtype: 'state&&stenographerIfEvaluate&&acceptancePerson', query: `5&&2&&${me}`, sortname: 'acceptanceDatetime' }),
  rated: (me: number): Query => ({ qtype: 'state&&stenographerIfEvaluate&&acceptancePerson', query: `5&&1&&${me}`, sortname: 'acceptanceDatetime' }),
} as const;

/** A list row's cells as the shorthand query answers them. */
export interface Cells {
  ORDERSDATETIME?: string;
  REMARK?: string;
  CORVANTAINTERVIEWTHEME?: string;
  STATE?: number | string;
  STATENAME?: string;
  ACCEPTANCEPERSON?: number | string;
  ACCEPTANCEPERSONNAME?: string;
  ORDERSPERSONNAME?: string;
  ACCEPTANCEDATETIME?: string;
  CONFIRMDATETIME?: string;
  JOURNALISTIFEVALUATE?: number | string;
  LOGICALSMOOTH?: number | string;
  SOUNDCLARITY?: number | string;
  REWARDCURRENCY?: number | string;
}

/** A row's title: its remark, or the interview's title where the tab falls back to it. */
export const rowTitle = (c: Cells, fallback: boolean): string => c.REMARK || (fallback ? c.CORVANTAINTERVIEWTHEME ?? '' : '');

/** The journalist's list names the stenographer once one took the order, else the journalist. */
export const rowPerson = (c: Cells): string => (c.ACCEPTANCEPERSON !== undefined && c.ACCEPTANCEPERSON !== '' ? c.ACCEPTANCEPERSONNAME ?? '' : c.ORDERSPERSONNAME ?? '');

export type JournalistTab = 'waiting' | 'working' | 'history';

/** The journalist's row tag: the tabs that lead somewhere say so. */
export function journalistTag(tab: JournalistTab, c: Cells): string {
  const state = codeOf(c.STATE);
  if (tab === 'waiting' && state === STATE.timedOut) return '重新发单';
  if (tab === 'history' && state === STATE.settled && codeOf(c.JOURNALISTIFEVALUATE) !== 1) return '去评价';
  return c.STATENAME ?? '';
}
