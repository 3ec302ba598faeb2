import { describe, expect, it } from 'vitest';
import { itemStateWord, mirror, priceWording, type PriceWhere } from './states.js';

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
    const amount = where === 'priceChoice' ? undefined : 120;
    expect([priceWording(where, 1, amount), priceWording(where, '2', amount)]).toEqual([one, two]);
  });

  it('mirrors a counter-offer and swaps the refusal words by side', () => {
    expect([mirror(1), mirror('2')]).toEqual([2, 1]);
    expect([9, 10].map((s) => [itemStateWord(s, 'informant'), itemStateWord(s, 'journalist')])).toEqual([
      ['已拒绝', '被拒绝'],
      ['被拒绝', '已拒绝'],
    ]);
    expect(itemStateWord('', 'informant')).toBe('');
  });
});
