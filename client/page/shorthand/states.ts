/** The order states by name (the server's codes) and the word each screen shows for them. */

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

