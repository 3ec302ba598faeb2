/** Material states (`clue_state`) and kinds (`clue_type`), and the clue item states with each side's words. */
export const CLUE_STATE = { preparing: 0, draft: 1, toPlatform: 2, sent: 3, topic: 5, fromMail: 6 } as const;
export const CLUE_TYPE = { none: 0, own: 1, platform: 2, mail: 3, toJournalists: 4 } as const;

/** The words lists show as STATENAME; the other states have none. */
export const CLUE_STATE_NAMES: Record<number, string> = { 1: '草稿', 2: '未指派', 5: '已开始' };
/** The words refusals name a state by. */
export const CLUE_STATE_LABELS: Record<number, string> = { 0: '编辑中', 1: '草稿', 2: '未指派', 3: '已发送', 5: '已开始', 6: '邮件素材' };

export const ITEM_STATE = {
  draft: 1,
  notStarted: 2,
  started: 3,
  awaitingReply: 4,
  awaitingInformant: 5,
  awaitingJournalist: 6,
  accepted: 7,
  abandoned: 8,
  refusedByInformant: 9,
  refusedByJournalist: 10,
} as const;

/** The informant's words; the journalist's swap 9 and 10 (已拒绝 is always the viewer's own refusal). */
export const ITEM_WORDS_INFORMANT: Record<number, string> = {
  1: '草稿',
  2: '未开始',
  3: '已开始',
  4: '待回复',
  5: '待线人确认',
  6: '待记者确认',
  7: '已接受',
  8: '已放弃',
  9: '已拒绝',
  10: '被拒绝',
};
export const ITEM_WORDS_JOURNALIST: Record<number, string> = { ...ITEM_WORDS_INFORMANT, 9: '被拒绝', 10: '已拒绝' };

/** 1 悬赏: the party that states the price pays it; 2 叫卖: that party receives it. */
export const SELLING_WORDS: Record<number, string> = { 1: '悬赏', 2: '叫卖' };
export const mirror = (code: number): number => (code === 1 ? 2 : 1);

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The weekday of a stored "yyyy-MM-dd …" text, or "" for none. */
export function weekdayOf(text: unknown): string {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? WEEKDAYS[new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()]! : '';
}

/** A label table as an SQL expression over a code column; the words are ours, never a request's. */
export const labelSql = (column: string, labels: Record<number, string>): string =>
  `CASE ${column} ${Object.entries(labels)
    .map(([code, label]) => `WHEN ${Number(code)} THEN '${label}'`)
    .join(' ')} ELSE '' END`;
