/** The interview states, by code, with the labels lists show as STATENAME. */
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

export const INTERVIEW_STATE_LABELS: Record<number, string> = {
  1: '待回复',
  2: '待确认',
  3: '未开始',
  4: '采访中',
  5: '已完成',
  6: '已同意',
  7: '已拒绝',
  8: '被拒绝',
  9: '已超时',
  10: '待推荐',
  11: '不推荐',
  12: '已取消',
  13: '已结题',
  14: '结题失败',
  15: '采访对象未回复',
};

/** STATENAME as an SQL expression over a state column; the labels are ours, never a request's. */
export const stateNameSql = (column: string): string =>
  `CASE ${column} ${Object.entries(INTERVIEW_STATE_LABELS)
    .map(([code, label]) => `WHEN ${Number(code)} THEN '${label}'`)
    .join(' ')} ELSE '' END`;
