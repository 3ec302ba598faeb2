/** The order states, by code, with the labels lists show as STATENAME. */
export const SHORTHAND_STATE = {
  open: 1,
  taken: 2,
  delivered: 3,
  sentBack: 4,
  settled: 5,
  timedOut: 6,
  abandoned: 7,
} as const;

export const SHORTHAND_STATE_LABELS: Record<number, string> = {
  1: '待接单',
  2: '进行中',
  3: '待结算',
  4: '待修改',
  5: '已完成',
  6: '已超时',
  7: '已放弃',
};

/** `journalistIfEvaluate` and `stenographerIfEvaluate`. */
export const RATED = 1;
export const UNRATED = 2;

/** STATENAME as an SQL expression over a state column; the labels are ours, never a request's. */
export const stateNameSql = (column: string): string =>
  `CASE ${column} ${Object.entries(SHORTHAND_STATE_LABELS)
    .map(([code, label]) => `WHEN ${Number(code)} THEN '${label}'`)
    .join(' ')} ELSE '' END`;
