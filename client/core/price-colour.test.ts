/*
 * Checks how price words choose a direction and how the matching class follows the text of a live
 * document, including elements added or rewritten after the first marking.
 */
import { describe, expect, it } from 'vitest';
import { colourPrices, directionOf } from './price-colour.js';

describe('price colours', () => {
  // The words must include "我将": "对方支出" has the verb but speaks of the other side, so it gets no
  // direction.
  it.each([
    ['我将收入 50 墨贝', 'receive'],
    ['叫卖(我将收入)', 'receive'],
    ['我将支出 12.5 墨贝', 'pay'],
    ['我将支付', 'pay'],
    ['对方支出', null],
    ['100 墨贝', null],
  ])('%s is %s', (text, direction) => expect(directionOf(text)).toBe(direction));

  it('marks the prices a screen fills in later, and again when their words change', async () => {
    document.body.innerHTML = '<dl><dd class="price">我将收入 5 墨贝</dd></dl><dl class="field-list"><dd>我将支出50墨贝</dd><dd>周明远</dd></dl>';
    colourPrices(document.body);
    expect([...document.querySelectorAll('dd')].map((d) => d.className)).toEqual(['price is-receive', 'is-pay', '']);
    document.body.insertAdjacentHTML('beforeend', '<span class="price">我将支出 8 墨贝</span>');
    document.querySelector('.price')!.textContent = '我将支出 5 墨贝';
    // Two turns are needed: the first lets the observer's callback run, the second the re-marking
    // that it queues as a microtask.
    await Promise.resolve();
    await Promise.resolve();
    expect([...document.querySelectorAll('.price')].map((p) => p.className)).toEqual(['price is-pay', 'price is-pay']);
  });
});
