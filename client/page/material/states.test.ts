/*
 * Pins the wording of prices and states, and the lines of the informant's detail view, to the
 * numeric codes behind them. The price and state words are checked directly first, then through
 * the view that puts them together.
 */
import { describe, expect, it } from 'vitest';
import { informantDetailView, itemStateWord, mirror, priceWording, type PriceWhere } from './states.js';

describe('material words', () => {
  it.each<[PriceWhere, string, string]>([
    ['priceChoice', '悬赏(我将支出)', '叫卖(我将收入)'],
    ['authorRow', '我将支付 120墨贝', '我将收入 120墨贝'],
    ['informantOwn', '悬赏(我将支出) 120墨贝', '叫卖(我将收入) 120墨贝'],
    ['informantCounter', '对方支出 120墨贝', '对方收入 120墨贝'],
    ['journalistOther', '悬赏(我将收入) 120墨贝', '叫卖(我将支出) 120墨贝'],
    ['journalistOwn', '我将支出 120墨贝', '我将收入 120墨贝'],
    ['counterSide', '我将收入 120墨贝', '我将支出 120墨贝'],
  ])('words a price on %s by its code', (where, one, two) => {
    // Only priceChoice is worded without an amount. The codes go in as the number 1 and the text
    // '2', so both forms must be understood.
    const amount = where === 'priceChoice' ? undefined : 120;
    expect([priceWording(where, 1, amount), priceWording(where, '2', amount)]).toEqual([one, two]);
  });

  it('mirrors a counter-offer and swaps the refusal words by side', () => {
    expect([mirror(1), mirror('2')]).toEqual([2, 1]);
    // State 9 is a refusal by the informant and 10 one by the journalist: each side reads its own
    // as 已拒绝 and the other's as 被拒绝.
    expect([9, 10].map((s) => [itemStateWord(s, 'informant'), itemStateWord(s, 'journalist')])).toEqual([
      ['已拒绝', '被拒绝'],
      ['被拒绝', '已拒绝'],
    ]);
    expect(itemStateWord('', 'informant')).toBe('');
  });
});

describe("the informant's view of an offer", () => {
  // Both prices, both opinions and ifnotAnswer are filled in, so a line absent below is left out
  // because of the state alone.
  const offer = { rebellionRewardSelling: 1, rebellionCurrency: 120, ifnotAnswer: 1, offerRewardSelling: 2, offerCurrency: 150, offerOpinion: '补照片', confirmOpinion: '好' };
  it.each<[number, string[], boolean]>([
    [4, ['我的报价：', '对方议价：', '状态：'], false],
    [5, ['我的报价：', '对方议价：', '对方回复：', '状态：'], true],
    [6, ['我的报价：', '对方议价：', '对方回复：', '我的回复：'], false],
    [3, ['我的报价：', '对方议价：', '对方回复：', '我的回复：'], false],
    [10, ['我的报价：', '对方议价：', '对方回复：', '我的回复：', '状态：'], false],
  ])('state %i shows %j and answers: %s', (state, labels, answering) => {
    const view = informantDetailView({ ...offer, state });
    expect(view.lines.map(([label]) => label)).toEqual(labels);
    expect(view.answering).toBe(answering);
  });
  it('words the counter-offer from the other side and names the state', () => {
    // The counter-offer has code 2 and 150, which the informant reads as the other side's income.
    expect(informantDetailView({ ...offer, state: 10 }).lines).toContainEqual(['对方议价：', '对方收入 150墨贝']);
    expect(informantDetailView({ ...offer, state: 10 }).lines).toContainEqual(['状态：', '被拒绝']);
    // With ifnotAnswer 2 the counter-offer line disappears although its price is still in the
    // record.
    expect(informantDetailView({ ...offer, ifnotAnswer: 2, state: 7 }).lines.map(([l]) => l)).not.toContain('对方议价：');
  });
});
