/*
 * Pins down what counts as one tap for onTap, by sending synthetic pointer, mouse and key events
 * to a small list in the document. Each test builds its own root through setup(), which records
 * the text of every element handed to the handler, so the expected arrays show both how many calls
 * came and for which row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onTap } from './tap.js';
import { html, setHtml } from '../template.js';

function pointer(el: Element, type: string, x = 10, y = 10, id = 1) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: y, button: 0, isPrimary: true }));
}

function setup() {
  const root = document.createElement('div');
  setHtml(root, html`<ul><li class="row" data-url="a" tabindex="0"><span class="inner">甲</span></li><li class="row" aria-disabled="true">乙</li></ul><button class="row" id="b">丙</button>`);
  document.body.append(root);
  const seen: string[] = [];
  const off = onTap(root, '.row', (el) => seen.push(el.textContent ?? ''));
  // `row` is the span inside the first item, so the handler gets the item only if the event is
  // traced up to it.
  return { root, seen, off, row: root.querySelector('.inner')! };
}

afterEach(() => document.body.replaceChildren());

describe('onTap', () => {
  it('fires once for a tap and its following click, on the nearest match', () => {
    const { seen, row } = setup();
    pointer(row, 'pointerdown');
    pointer(row, 'pointerup', 12, 11);
    // Comes well within the 700 ms after the tap, so it counts as the same gesture.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(seen).toEqual(['甲']);
  });

  it('ignores a press that moved (a scroll) or was cancelled', () => {
    const { seen, row } = setup();
    pointer(row, 'pointerdown');
    // 30 px down from the press, beyond the 10 px a tap may move.
    pointer(row, 'pointerup', 10, 40);
    pointer(row, 'pointerdown');
    pointer(row, 'pointercancel');
    // The cancel has already dropped the press, so this release has nothing to complete.
    pointer(row, 'pointerup');
    expect(seen).toEqual([]);
  });

  it('fires for a plain click and for Enter or Space on a focusable element, not on disabled ones', () => {
    const { seen, root } = setup();
    const [first, disabled] = Array.from(root.querySelectorAll<HTMLElement>('li'));
    first!.click();
    first!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    first!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    disabled!.click();
    // A button turns Enter into a click of its own; the key itself must not fire twice.
    root.querySelector('#b')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(seen).toEqual(['甲', '甲', '甲']);
  });

  it('stops after unbinding', () => {
    const { seen, off, row } = setup();
    off();
    (row as HTMLElement).click();
    expect(seen).toEqual([]);
  });
});
