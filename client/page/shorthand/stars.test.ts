/*
 * Checks the star row through clicks on a detached element, comparing the value it reports with
 * the number of stars drawn as lit.
 */
import { describe, expect, it } from 'vitest';
import { starRow } from './stars.js';

const lit = (el: HTMLElement) => [...el.querySelectorAll('.star.is-lit')].length;
const tap = (el: HTMLElement, k: number) => el.querySelector<HTMLElement>(`[data-star="${k}"]`)!.click();

describe('five-star row', () => {
  it('leaves exactly stars 1 to k lit after a tap on star k, lit or not', () => {
    const el = document.createElement('div');
    const row = starRow(el, '速度', 0, false);
    expect(row.value()).toBe(0);
    // The taps go up, down and finally repeat star 3, which shows that a second tap on the same
    // star does not clear it.
    for (const [k, after] of [[4, 4], [2, 2], [5, 5], [3, 3], [3, 3]]) {
      tap(el, k!);
      expect([row.value(), lit(el)]).toEqual([after, after]);
    }
  });

  it('shows given scores and takes no taps when read only', () => {
    const el = document.createElement('div');
    const row = starRow(el, '质量', 4, true);
    tap(el, 1);
    expect([row.value(), lit(el)]).toEqual([4, 4]);
  });
});
