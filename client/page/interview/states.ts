/** The interview states by name (the server's names) and the word each party reads for them. */

export const INTERVIEW_STATE = {
  awaitingReply: 1,
  awaitingConfirm: 2,
  notStarted: 3,
  underWay: 4,
  completed: 5,
  agreed: 6,
  refusedBySender: 7,
  refusedByInterviewee: 8,
  timedOut: 9,
  awaitingIntroducer: 10,
  notRecommended: 11,
  cancelled: 12,
  closed: 13,
  closingFailed: 14,
  noReply: 15,
} as const;

export type InterviewStateName = keyof typeof INTERVIEW_STATE;
export type InterviewState = (typeof INTERVIEW_STATE)[InterviewStateName];

const S = INTERVIEW_STATE;

/** The interview's type: sent straight to the interviewee, or through an introducer. */
export const INTERVIEW_TYPE = { direct: 1, introduced: 2 } as const;

/** A code as a number; anything unreadable is 0. */
export const codeOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** True when the code `v` is the state `name`. */
export const isState = (v: unknown, name: InterviewStateName): boolean => codeOf(v) === S[name];

/** The interviewee's words, on the journalist's and the informant's screens. */
export const INTERVIEWEE_WORDS: Record<number, string> = {
  [S.awaitingReply]: '待回复',
  [S.awaitingConfirm]: '对方未确认',
  [S.notStarted]: '已确认，未开始采访',
  [S.underWay]: '采访中',
  [S.completed]: '采访结束',
  [S.agreed]: '已同意',
  [S.refusedBySender]: '被拒绝',
  [S.refusedByInterviewee]: '已拒绝',
  [S.timedOut]: '已超时',
  [S.awaitingIntroducer]: '待推荐',
  [S.notRecommended]: '介绍人不推荐',
  [S.cancelled]: '已取消',
  [S.closed]: '已结题',
  [S.closingFailed]: '结题失败',
  [S.noReply]: '采访对象未回复',
};

/** The sender's words on his interview screen. */
export const SENDER_WORDS: Record<number, string> = {
  [S.awaitingReply]: '待回复',
  [S.awaitingConfirm]: '待确认',
  [S.notStarted]: '未开始',
  [S.underWay]: '采访中',
  [S.completed]: '采访已完成',
  [S.refusedBySender]: '已拒绝',
  [S.refusedByInterviewee]: '被拒绝',
  [S.timedOut]: '已超时',
  [S.awaitingIntroducer]: '待推荐',
  [S.notRecommended]: '被拒绝推荐',
  [S.cancelled]: '已取消',
  [S.closed]: '已结题',
  [S.closingFailed]: '结题失败',
  [S.noReply]: '采访对象未回复',
};

/** The journalist introducer's words; the informant introducer reads the list's state name. */
export const INTRODUCER_WORDS: Record<number, string> = {
  [S.awaitingIntroducer]: '待推荐',
  [S.awaitingReply]: '待回复',
  [S.awaitingConfirm]: '待对方确认',
  [S.notRecommended]: '已拒绝推荐',
};

/**
 * The word a journalist reads on a list row: the refusals seen from the interviewee's side, and
 * an introduction he passed on reads as agreed; other states read the list's state name.
 */
export function journalistRowWord(state: unknown, stateName: string, part: { interviewee: boolean; introducer: boolean }): string {
  if (part.interviewee && isState(state, 'refusedBySender')) return '被拒绝';
  if (part.interviewee && isState(state, 'refusedByInterviewee')) return '已拒绝';
  if (part.introducer && isState(state, 'awaitingReply')) return '已同意';
  return stateName;
}
