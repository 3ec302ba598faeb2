// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadRichText } from '../../platform/rich-text.js';
import { moreText } from './more.js';

const el = () => document.getElementById('t')!;
const toggle = () => el().querySelector<HTMLElement>('.more');
const words = (n: number) => '字'.repeat(n);

// The folded texts hold markup, which a screen draws only once the sanitiser is in.
beforeAll(loadRichText);

// A fresh paragraph has no remembered fold and no click handler yet, so nothing carries over from
// the test before.
beforeEach(() => {
  document.body.innerHTML = '<p id="t"></p>';
});

describe('moreText', () => {
  // The limit is 100 characters of text, not of markup. In the last case 98 + 3 + 1 = 102 is too
  // long: the cut enters the tag with 2 characters left, keeps "粗体", and drops "字" and the "尾"
  // after it.
  it.each([
    ['99 characters', words(99), words(99), null],
    ['100 characters', words(100), words(100), null],
    ['101 characters', words(101), `${words(100)}...显示全部`, '显示全部'],
    ['an escaped "&" counts once', `${words(99)}&amp;`, `${words(99)}&amp;`, null],
    ['a cut inside a tag keeps it whole', `${words(98)}<b>粗体字</b>尾`, `${words(98)}<b>粗体</b>...<span class="more" role="button" tabindex="0">显示全部</span>`, '显示全部'],
  ])('%s', (_case, markup, folded, toggleText) => {
    el().innerHTML = markup;
    moreText([el()]);
    expect(el().classList.contains('showMoreContent')).toBe(true);
    if (toggleText === null) expect(el().innerHTML).toBe(folded);
    else if (folded.includes('<span')) expect(el().innerHTML).toBe(folded);
    else expect(el().textContent).toBe(folded);
    expect(toggle()?.textContent ?? null).toBe(toggleText);
  });

  it('opens to the whole text with "收起", and folds back to exactly the folded content', () => {
    el().innerHTML = `<em>${words(60)}</em>${words(60)}`;
    moreText(el());
    const folded = el().innerHTML;
    toggle()!.click();
    expect(el().innerHTML).toBe(`<em>${words(60)}</em>${words(60)} <span class="more" role="button" tabindex="0">收起</span>`);
    toggle()!.click();
    expect(el().innerHTML).toBe(folded);
  });

  // The second call finds its toggle still inside the element, so it folds the remembered text
  // again.
  it('applied twice folds the text, not its toggle, and binds one handler', () => {
    el().innerHTML = words(150);
    moreText(el());
    const folded = el().innerHTML;
    moreText(el());
    expect(el().innerHTML).toBe(folded);
    // With two handlers one click would open the text and fold it again, leaving "显示全部".
    toggle()!.click();
    expect(toggle()!.textContent).toBe('收起');
    // Filling the element removes the toggle, so the new text becomes the one to fold.
    el().innerHTML = words(101);
    moreText(el());
    expect(el().textContent).toBe(`${words(100)}...显示全部`);
  });

  it('never re-inserts an active part of the text', () => {
    // The image adds no characters: 99 + 10 = 109 still exceeds 100, so there is a toggle to
    // click.
    el().innerHTML = `${words(99)}<img src="x" onerror="window.__hit = 1">${words(10)}`;
    moreText(el());
    toggle()!.click();
    expect(el().innerHTML).not.toContain('onerror');
  });
});
