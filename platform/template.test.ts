// @vitest-environment jsdom
// A spec-true HTML parser matters here: sanitiser tricks depend on how markup is parsed.
import { beforeAll, describe, expect, it } from 'vitest';
import { loadRichText, richText } from './rich-text.js';
import { appendHtml, dataParams, html, SafeHtml, setHtml, toText, type Interpolation } from './template.js';

function render(safe: SafeHtml): HTMLElement {
  const box = document.createElement('div');
  setHtml(box, safe);
  return box;
}

/**
 * These serve three suites: as plain values in html, as markup for richText and as parameter
 * values for dataParams. The last entry holds no tag; it is aimed at the parameter literal, where
 * it would close the braces and add a key if the quoting failed.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "'><svg onload=alert(1)>",
  '</p></div><iframe src="javascript:alert(1)"></iframe>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text y="20">x</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<svg><image href="https://evil.example/x.png"/></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<template><img src=x onerror=alert(1)></template>',
  '<object data="javascript:alert(1)"></object><embed src="https://evil.example/x.swf">',
  '<form action="javascript:alert(1)"><input name="a"><button formaction="javascript:alert(1)">go</button></form>',
  '<a href="javascript:alert(1)">x</a><a href="  JaVaScRiPt:alert(1)">y</a><a href="java&#x09;script:alert(1)">z</a>',
  '<div style="background:url(https://evil.example/t.png)">s</div><style>@import "https://evil.example/x.css";</style>',
  '<img src="https://evil.example/track.png"><img srcset="https://evil.example/a.png 1x">',
  '<video poster="https://evil.example/p.png"><source src="https://evil.example/v.mp4"></video>',
  '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)"><link rel="stylesheet" href="https://evil.example/x.css">',
  '{a:1},b:2',
];

const SERVICE = 'https://svc.example/landu/';

/** Everything that could run or load something: none of it may survive. */
function activeParts(box: HTMLElement): string[] {
  // Finds are collected as readable strings, so a failing comparison with the empty list names the
  // element and attribute that got through.
  const found: string[] = [];
  // template is listed because querySelectorAll does not look inside its content: what it hides
  // would go unseen, so the element itself counts as a find.
  const forbidden = /^(script|iframe|frame|object|embed|form|input|button|style|link|meta|base|template)$/;
  for (const el of Array.from(box.querySelectorAll('*'))) {
    if (forbidden.test(el.localName)) found.push(`<${el.localName}>`);
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`${el.localName}[${attr.name}]`);
      if (/^(style|srcset|action|formaction)$/.test(attr.name)) found.push(`${el.localName}[${attr.name}]`);
      // Whitespace and control characters are removed first, because URL parsing ignores tabs and
      // line breaks within a scheme. The entry with &#x09; reaches this point as "java", a tab and
      // "script:".
      if (/^(javascript|vbscript|data):/i.test(attr.value.replace(/[\s\u0000-\u001f]/g, ''))) found.push(`${el.localName}[${attr.name}]=${attr.value}`);
      const loads = attr.name === 'src' || attr.name === 'poster' || attr.name.endsWith('href');
      // Only a plain href on a link may lead elsewhere. xlink:href also ends in href and counts as
      // a load, even on an SVG link. Relative addresses resolve against the test page, so they
      // count as foreign to the service.
      if (loads && !(attr.name === 'href' && el.localName === 'a') && new URL(attr.value, document.baseURI).origin !== new URL(SERVICE).origin)
        found.push(`${el.localName}[${attr.name}] loads ${attr.value}`);
    }
  }
  return found;
}

describe('html', () => {
  it.each(HOSTILE)('keeps %j as plain text and attribute values', (text) => {
    // The same text goes into a double-quoted value, a single-quoted value and the element's
    // content, so either kind of quote gets its chance to break out.
    const box = render(html`<p title="${text}" data-x='${text}'>${text}</p>`);
    expect(box.children).toHaveLength(1);
    const p = box.firstElementChild!;
    expect(p.textContent).toBe(text);
    // A value that ended its quotes early would show up here as an extra attribute name.
    expect(p.getAttributeNames()).toEqual(['title', 'data-x']);
    expect(p.getAttribute('title')).toBe(text);
    expect(p.getAttribute('data-x')).toBe(text);
  });

  // Upper case, leading spaces and a tab inside the scheme must not hide it. Relative addresses,
  // fragments, mailto and picture data pass unchanged.
  it.each([
    ['javascript:alert(1)', 'about:blank'],
    ['  JaVaScRiPt:alert(1)', 'about:blank'],
    ['java\tscript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['vbscript:msgbox', 'about:blank'],
    ['https://svc.example/a?b=1&c=2', 'https://svc.example/a?b=1&c=2'],
    ['../xuanti/topic_view?id=7', '../xuanti/topic_view?id=7'],
    ['#top', '#top'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('lets an address %j through as %j', (url, expected) => {
    const a = render(html`<a href="${url}">x</a><img src='${url}'>`);
    // getAttribute gives the address as written; the href property would give it resolved, and
    // "../xuanti/topic_view?id=7" would not match.
    expect(a.querySelector('a')!.getAttribute('href')).toBe(expected);
    expect(a.querySelector('img')!.getAttribute('src')).toBe(expected);
  });

  it('checks the scheme only where the value starts the address', () => {
    // In the link, the template's own text already starts the address, so the value cannot choose
    // a scheme. In the picture the first value is empty, so the second one still stands at the
    // start and is checked.
    const a = render(html`<a href="../view?next=${'javascript:alert(1)'}">x</a><img src="${''}${'javascript:alert(1)'}">`);
    expect(a.querySelector('a')!.getAttribute('href')).toBe('../view?next=javascript:alert(1)');
    expect(a.querySelector('img')!.getAttribute('src')).toBe('about:blank');
  });

  it('refuses a value inside a tag or an unquoted attribute', () => {
    const attr = 'onclick=alert(1)';
    // Escaping cannot help in these places: without quotes around it, a value such as
    // onclick=alert(1) would become an attribute by itself. The tag therefore throws instead of
    // giving markup.
    expect(() => html`<div ${attr}>x</div>`).toThrow(/quoted attribute/);
    expect(() => html`<div title=${attr}>x</div>`).toThrow(/quoted attribute/);
    expect(() => html`<div data-${'x'}="1"></div>`).toThrow(/quoted attribute/);
  });

  it('joins lists, drops null, undefined and false, and writes numbers as text', () => {
    const rows = [{ id: 1, name: '<b>甲</b>' }, { id: 2, name: '乙' }];
    // The values are joined without a separator. Zero is kept although it is falsy, and true is
    // written although false is dropped, which gives "0", "2.5" and "true" in a row.
    const values: Interpolation[] = [null, undefined, false, 0, 2.5, true];
    const box = render(html`<ul>${rows.map((r) => html`<li data-id="${r.id}">${r.name}</li>`)}</ul><i>${values}</i>`);
    expect(Array.from(box.querySelectorAll('li')).map((li) => [li.dataset.id, li.textContent])).toEqual([['1', '<b>甲</b>'], ['2', '乙']]);
    expect(box.querySelector('i')!.textContent).toBe('02.5true');
  });

  it('escapes markup that is put into an attribute', () => {
    // SafeHtml goes in as markup only between tags. Inside a quoted attribute its own quotes must
    // be escaped, or the one before x would end the title.
    const box = render(html`<p title="${html`<b class="x">y</b>`}"></p>`);
    expect(box.firstElementChild!.getAttributeNames()).toEqual(['title']);
    expect(box.firstElementChild!.getAttribute('title')).toBe('<b class="x">y</b>');
  });

  it('has no way to raw markup but richText and trustedHtml', () => {
    // A symbol made here differs from any other, even one with the same description, so it does
    // not open the constructor.
    expect(() => new SafeHtml(Symbol('SafeHtml'), '<img src=x onerror=alert(1)>')).toThrow(TypeError);
    // The cast only quiets the type checker; the refusal has to happen at run time.
    expect(() => setHtml(document.createElement('div'), '<b>x</b>' as unknown as SafeHtml)).toThrow(TypeError);
    expect(() => appendHtml(document.createElement('div'), '<b>x</b>' as unknown as SafeHtml)).toThrow(TypeError);
  });
});

describe('richText', () => {
  // Without the sanitiser richText gives words only: the hostile cases would pass without testing
  // it, and the cases that keep markup would fail.
  beforeAll(loadRichText);

  it.each(HOSTILE)('removes every active part of %j', (text) => {
    expect(activeParts(render(richText(text, SERVICE)))).toEqual([]);
  });

  it('keeps ordinary markup and pictures of the service', () => {
    // The picture lies under /attached/image/ on the service. The link may point to another origin
    // because following it is not a load.
    const box = render(richText('<p class="lead"><b>重要</b>通知 <img src="https://svc.example/attached/image/a.png" alt="图"><a href="https://other.example/x">链接</a></p>', SERVICE));
    expect(box.innerHTML).toBe('<p class="lead"><b>重要</b>通知 <img src="https://svc.example/attached/image/a.png" alt="图"><a href="https://other.example/x">链接</a></p>');
  });

  // The "way out" address is resolved to /corvanta/topic/delete.action before its path is tested,
  // so naming the files folder first gains nothing. The last row has the right folder on the wrong
  // origin.
  it.each([
    ['an operation address', '<img src="/corvanta/topic/delete.action?domain.id=7">'],
    ['an operation on the service', '<img src="https://svc.example/corvanta/interview/app/save.action?domain.state=8">'],
    ['a way out of the file folder', '<img src="https://svc.example/files/../corvanta/topic/delete.action">'],
    ['a page of the service', '<video poster="https://svc.example/app/index"></video>'],
    ['another origin', '<img src="https://other.example/files/a.png">'],
  ])('drops a picture that would load %s', (_, text) => {
    const box = render(richText(text, SERVICE));
    // Only the address has to go; the img or video element itself may stay.
    expect(box.querySelector('[src], [poster]')).toBeNull();
  });

  it('keeps pictures from stored files and data addresses of pictures', () => {
    const box = render(richText('<img src="https://svc.example/files/20260101/a.png"><img src="data:image/png;base64,iVBORw0KGgo="><img src="data:text/html;base64,PHA+">', SERVICE));
    // The third picture is kept without its src, since a data address of text/html is not one of
    // the accepted picture types.
    expect(Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://svc.example/files/20260101/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
      null,
    ]);
  });

  it('gives nothing for no text', () => {
    expect(String(richText(null))).toBe('');
    expect(String(richText(''))).toBe('');
  });
});

describe('toText', () => {
  // Paragraph ends and br become line breaks, and breaks already in the text stay. Other
  // whitespace shrinks to one space and disappears at the edges of a line.
  it.each([
    ['<p>Hello</p><p>World</p>', 'Hello\nWorld'],
    ['<b>重</b>要<br>通知', '重要\n通知'],
    ['第一行\n第二行\r\n\n第四段', '第一行\n第二行\n\n第四段'],
    ['a &lt;b&gt; &amp; c', 'a <b> & c'],
    ['<script>alert(1)</script><style>p{}</style>正文', '正文'],
    ['<img src=x onerror="window.__ran = true">图', '图'],
    ['  多个\n\n  空白\t字  ', '多个\n\n空白 字'],
    [null, ''],
  ])('%j gives %j', (markup, text) => {
    expect(toText(markup)).toBe(text);
    // The handler in the picture row would set this flag if it ran.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

/** The parameter grammar of screen links: one-level literal, texts in quotes, numbers, true/false/null. */
function parseParams(text: string): Record<string, unknown> {
  // One cursor shared by all the helpers; each leaves it just after what it has read.
  let i = 0;
  const ws = () => {
    while (/\s/.test(text[i] ?? '')) i++;
  };
  // Typed never so that it can stand after ?? where a character or match is missing.
  const fail = (): never => {
    throw new Error(`invalid at ${i}: ${text}`);
  };
  const str = (): string => {
    // Only the quote that opened the text can close it; the other kind is an ordinary character.
    const q = text[i++];
    let out = '';
    for (;;) {
      const c = text[i++] ?? fail();
      if (c === q) return out;
      if (c !== '\\') {
        out += c;
        continue;
      }
      const e = text[i++] ?? fail();
      // An escaped character not listed here stands for itself, so \' gives a quote and \\ gives
      // one backslash.
      const named: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };
      // Reads one UTF-16 unit, so a character outside the basic plane takes two such escapes in a
      // row.
      if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i, i + 4))) {
        out += String.fromCharCode(parseInt(text.slice(i, i + 4), 16));
        i += 4;
      } else out += named[e] ?? e;
    }
  };
  const value = (): unknown => {
    const c = text[i];
    if (c === '"' || c === "'") return str();
    // Matches only the front of the rest: 12x reads as 12, and the x then fails as a separator.
    const m = /^(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(text.slice(i)) ?? fail();
    i += m[0].length;
    return JSON.parse(m[0]);
  };
  const out: Record<string, unknown> = {};
  ws();
  if (text[i++] !== '{') fail();
  ws();
  if (text[i] === '}') i++;
  else
    for (;;) {
      ws();
      let k: string;
      if (text[i] === '"' || text[i] === "'") k = str();
      else {
        // A bare key must be an identifier, so 1x and "a b" are accepted only in quotes.
        const m = /^[A-Za-z_$][\w$]*/.exec(text.slice(i)) ?? fail();
        k = m[0];
        i += k.length;
      }
      ws();
      if (text[i++] !== ':') fail();
      ws();
      out[k] = value();
      ws();
      const sep = text[i++];
      if (sep === '}') break;
      // After a comma the loop asks for another key, so {a:1,} fails too.
      if (sep !== ',') fail();
    }
  ws();
  // Anything after the closing brace is an error: {a:1},b:2 stops at position 5 of 9.
  if (i !== text.length) fail();
  return out;
}

describe('dataParams', () => {
  // Adds to the markup cases what could end a quoted text early: both quotes, backslashes, line
  // separators, a null character and attempts to close the literal.
  const hostileValues = [...HOSTILE, "'", '"', '\\', "\\'", "'},b:'2", "a',b:'c", '\n\r\t\u2028\u2029\u0000', '</script><script>alert(1)</script>', '😀 中文'];

  it.each(hostileValues)('carries %j as one text of one key', (v) => {
    // n comes after the hostile text, so a value that broke out of its quotes would damage or lose
    // the second key.
    const record = { topicId: v, n: 42 };
    expect(parseParams(dataParams(record))).toEqual(record);
    const box = render(html`<a data-url="../x" data-params="${dataParams(record)}">x</a>`);
    expect(box.querySelector('a')!.getAttributeNames()).toEqual(['data-url', 'data-params']);
    // Read back from the parsed attribute, this checks the quoting of dataParams and the escaping
    // of html together.
    expect(parseParams(box.querySelector('a')!.getAttribute('data-params')!)).toEqual(record);
  });

  it('writes numbers, booleans and null, quotes odd keys and leaves out undefined', () => {
    const text = dataParams({ interviewid: 42, price: -1.5e-7, ok: true, no: false, none: null, gone: undefined, 'a b': 1, "x'y": 2, $k: 'v', '1x': 3 });
    // The parser has no word for undefined, so writing out the key gone would make it throw;
    // toEqual alone would not notice an undefined key.
    expect(parseParams(text)).toEqual({ interviewid: 42, price: -1.5e-7, ok: true, no: false, none: null, 'a b': 1, "x'y": 2, $k: 'v', '1x': 3 });
    // NaN and Infinity have no form in this grammar and are written as null, as JSON.stringify
    // does.
    expect(parseParams(dataParams({ n: Number.NaN, inf: Infinity }))).toEqual({ n: null, inf: null });
    expect(dataParams({})).toBe('{}');
  });
});
