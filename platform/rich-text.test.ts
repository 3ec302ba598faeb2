// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setHtml, type SafeHtml } from './template.js';
import { richText } from './rich-text.js';

const SERVICE = 'https://svc.example';

/**
 * Lets the tests compare what the parser makes of the markup, not only the string.
 */
function render(safe: SafeHtml): HTMLElement {
  const box = document.createElement('div');
  setHtml(box, safe);
  return box;
}

describe('a text without markup', () => {
  // [case, text, what the member reads]
  it.each([
    ['words', '采访提纲：请谈谈看法', '采访提纲：请谈谈看法'],
    ['spaces inside and around', '  前后 有   空格  ', '  前后 有   空格  '],
    ['line ends of every kind', '第一行\n第二行\r\n第三行\r末行\n\n', '第一行\n第二行\n第三行\n末行\n\n'],
    ['tabs', '列一\t列二', '列一\t列二'],
    ['closing angles', 'a > b >> c>', 'a > b >> c>'],
    ['quotes and a backtick', `他说"好"，'是' \`x\``, `他说"好"，'是' \`x\``],
    ['non-breaking spaces', '甲\u00a0\u00a0乙\u00a0', '甲\u00a0\u00a0乙\u00a0'],
    ['separators and zero-width spaces', 'a\u2028b\u2029c\u200bd\ufeff', 'a\u2028b\u2029c\u200bd\ufeff'],
    ['emoji', '好👍🏽', '好👍🏽'],
    ['bare ampersands', 'R&D & Co&', 'R&D & Co&'],
    ['entities, which stay words', 'a &amp; b &lt;script&gt;alert(1)&lt;/script&gt; &nbsp;&#60;i&#62;', 'a & b <script>alert(1)</script> \u00a0<i>'],
  ])('%s: is what the sanitiser gives for it, drawn as the same words', async (_, text, reads) => {
    // This module has not loaded the sanitiser: the text is given without it.
    const fast = String(richText(text, SERVICE));
    // Importing the sanitiser directly does not hand it to rich-text.js, whose own variable is set
    // only by loadRichText. The richText call below therefore still takes the path without it.
    const { sanitise } = await import('./sanitiser.js');
    expect(fast).toBe(sanitise(text, SERVICE));
    const box = render(richText(text, SERVICE));
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe(reads);
  });
});

describe('markup', () => {
  it('waits for the sanitiser: before it only its words show, after it the sanitised markup', async () => {
    // Gives rich-text.js a fresh state with no sanitiser and no load under way. template.js is
    // imported again too, so that set and richText share one instance of it.
    vi.resetModules();
    const lazy = await import('./rich-text.js');
    const { setHtml: set } = await import('./template.js');
    const draw = (safe: SafeHtml) => {
      const box = document.createElement('div');
      set(box, safe);
      return box;
    };
    // Nothing here holds '<': a closing angle and an entity do not count as markup, and the number
    // and the null are passed over.
    expect(lazy.richTextReady({ result: true, content: { rows: [{ id: 1, cell: { name: 'a > b &amp; c', n: 3, none: null } }] } })).toBeUndefined();
    const text = '<p>正文 <b>粗体</b><img src="https://evil.example/t.png" onerror="alert(1)"><script>alert(2)</script></p>';
    // The markup sits in an array inside nested objects, so only a walk through every depth finds
    // it.
    const answer = { result: true, content: { domain: { theme: '题', parts: ['', text] } } };
    const ready = lazy.richTextReady(answer);
    expect(ready).toBeInstanceOf(Promise);

    // Drawn before the load is awaited, so only words come out and the script's content is gone.
    const early = draw(lazy.richText(text, SERVICE));
    expect(early.innerHTML).toBe('正文 粗体');

    await ready;
    expect(lazy.richTextReady(answer)).toBeUndefined();
    // The picture stays as a bare tag: its src fails the origin check and its handler is stripped.
    expect(draw(lazy.richText(text, SERVICE)).innerHTML).toBe('<p>正文 <b>粗体</b><img></p>');
  });
});
