/*
 * Runs `headerColor` on small pages made of a style and a body, from the header's own colour
 * through the page's to the default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { headerColor } from './status-bar.js';

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('the status bar colour of a screen', () => {
  it.each([
    ['its header', '<style>.bar-header { background: rgb(1, 139, 230) } body { background: rgb(240, 242, 245) }</style>', '<div class="bar-header">标题</div>', 'rgb(1, 139, 230)'],
    ['the page under a transparent header', '<style>.bar-header { background: transparent } body { background: rgb(240, 242, 245) }</style>', '<div class="bar-header">标题</div>', 'rgb(240, 242, 245)'],
    ['the page without a header', '<style>body { background: rgb(10, 20, 30) }</style>', '<main>内容</main>', 'rgb(10, 20, 30)'],
    ['white when nothing is coloured', '', '<main>内容</main>', '#ffffff'],
  ])('is %s', (_, style, body, color) => {
    document.head.innerHTML = style;
    document.body.innerHTML = body;
    // With the transparent header the search climbs from `.bar-header` to its parent, the body,
    // and returns rgb(240, 242, 245).
    expect(headerColor(document)).toBe(color);
  });
});
