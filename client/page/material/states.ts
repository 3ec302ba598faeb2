/** Materials and their offers to journalists: the codes by name, the words each side reads, the price wording. */

/** Material states (`clue_state`). */
export const CLUE_STATE = { preparing: 0, draft: 1, toPlatform: 2, sent: 3, topic: 5, fromMail: 6 } as const;
/** Material kinds (`clue_type`); an empty type counts as `none`. */
export const CLUE_TYPE = { none: 0, own: 1, platform: 2, mail: 3, toJournalists: 4 } as const;

/** Clue item states (`clue_item_state`). */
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

/** A code as a number; empty or unreadable is 0. */
export const codeOf = (v: unknown): number => {
  const n = v === null || v === undefined || v === '' ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export type Side = 'informant' | 'journalist';

const INFORMANT_WORDS: Record<number, string> = {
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
// 已拒绝 is always the viewer's own refusal, so the journalist reads 9 and 10 the other way round.
const JOURNALIST_WORDS: Record<number, string> = { ...INFORMANT_WORDS, 9: '被拒绝', 10: '已拒绝' };

export const itemStateWord = (state: unknown, side: Side): string => (side === 'informant' ? INFORMANT_WORDS : JOURNALIST_WORDS)[codeOf(state)] ?? '';

/** 1 悬赏: the party that names the price pays it; 2 叫卖: that party receives it. */
export const SELLING = { reward: 1, selling: 2 } as const;
/** A counter-offer is stated from the other side: the mirror code, so the money keeps its way. */
export const mirror = (code: unknown): number => (codeOf(code) === SELLING.reward ? SELLING.selling : SELLING.reward);

/** Where a price is worded, each with its words for code 1 and code 2. */
export const PRICE_WORDS = {
  /** The informant's price form, the choice. */
  priceChoice: ['悬赏(我将支出)', '叫卖(我将收入)'],
  /** A row of the informant's authors list. */
  authorRow: ['我将支付', '我将收入'],
  /** The informant's detail, 我的报价 (`rebellion…`). */
  informantOwn: ['悬赏(我将支出)', '叫卖(我将收入)'],
  /** The informant's detail, 对方议价 (`offer…`). */
  informantCounter: ['对方支出', '对方收入'],
  /** The journalist's detail, 对方报价 (`rebellion…`). */
  journalistOther: ['悬赏(我将收入)', '叫卖(我将支出)'],
  /** The journalist's detail, 我方报价 (`offer…`). */
  journalistOwn: ['我将支出', '我将收入'],
  /** The counter-offer form, by the informant's code: the journalist's side of it. */
  counterSide: ['我将收入', '我将支出'],
} as const;

export type PriceWhere = keyof typeof PRICE_WORDS;

const amountText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "我将支付 120墨贝": the side's word for the code (2 for anything but 1), then the amount. */
export function priceWording(where: PriceWhere, code: unknown, amount?: unknown): string {
  const word = PRICE_WORDS[where][codeOf(code) === SELLING.reward ? 0 : 1];
  return amount === undefined ? word : `${word} ${amountText(amount)}墨贝`;
}

const INFORMANT_WORDED: number[] = [ITEM_STATE.awaitingReply, ITEM_STATE.awaitingInformant, ITEM_STATE.accepted, ITEM_STATE.abandoned, ITEM_STATE.refusedByInformant, ITEM_STATE.refusedByJournalist];

export interface InformantItemView {
  /** Price, counter-offer, replies and state word, as label and text; replies are rich text. */
  lines: Array<[label: string, value: string]>;
  /** State 5: the reply field and 拒绝 / 同意. */
  answering: boolean;
}

/** What the informant's detail shows of an offer in its state. */
export function informantDetailView(d: Record<string, unknown>): InformantItemView {
  const state = codeOf(d.state);
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const lines: Array<[string, string]> = [['我的报价：', priceWording('informantOwn', d.rebellionRewardSelling, d.rebellionCurrency)]];
  if (codeOf(d.ifnotAnswer) === 1) lines.push(['对方议价：', priceWording('informantCounter', d.offerRewardSelling, d.offerCurrency)]);
  if (state !== ITEM_STATE.awaitingReply && text(d.offerOpinion) !== '') lines.push(['对方回复：', text(d.offerOpinion)]);
  // In state 5 the reply field takes the place of the saved reply.
  if (state !== ITEM_STATE.awaitingReply && state !== ITEM_STATE.awaitingInformant && text(d.confirmOpinion) !== '') lines.push(['我的回复：', text(d.confirmOpinion)]);
  if (INFORMANT_WORDED.includes(state)) lines.push(['状态：', itemStateWord(state, 'informant')]);
  return { lines, answering: state === ITEM_STATE.awaitingInformant };
}
