/*
 * Checks the template filler alone and then the include expansion that uses it. The tables give
 * fill a template with its values and expect either a text or an error. The last case writes two
 * partials to a temporary folder, because expandIncludes reads them from disk.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandIncludes, fill } from './html-include.js';

describe('page partials', () => {
  it.each([
    ['a value', '<h1>{% title %}</h1>', { title: '发出采访' }, '<h1>发出采访</h1>'],
    ['a given flag', '{% if introduced %}A{% else %}B{% endif %}', { introduced: '' }, 'A'],
    ['a flag set to false', '{% if introduced %}A{% else %}B{% endif %}', { introduced: 'false' }, 'B'],
    ['a missing flag', '{% if introduced %}A{% endif %}', {}, ''],
    ['a dropped part, which needs no values', '{% if a %}{% x %}{% endif %}', {}, ''],
    ['nested flags', '{% if a %}1{% if b %}2{% else %}3{% endif %}{% endif %}', { a: '' }, '13'],
    ['the content', '<main>{% content %}</main>', { content: '<p>x</p>' }, '<main><p>x</p></main>'],
  ])('fill %s', (_what, template, values, out) => {
    expect(fill(template, values, 't')).toBe(out);
  });

  it.each([
    ['{% title %}', /no value for \{% title %\}/],
    ['{% if a %}x', /has no \{% endif %\}/],
    ['x{% endif %}', /without \{% if %\}/],
  ])('stop the build on %s', (template, message) => {
    expect(() => fill(template, {}, 't')).toThrow(message);
  });

  it('expand includes in includes, with the inner markup, and refuse a partial outside the client', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'partials-'));
    mkdirSync(path.join(root, 'partials'));
    writeFileSync(path.join(root, 'partials/page.html'), '<body>{% content %}</body>');
    writeFileSync(path.join(root, 'partials/header.html'), '<header>{% title %}</header>');
    // An include whose content holds another include does not match yet, so the header is filled
    // in the first pass. The page partial follows in the second, with the finished header as part
    // of its content.
    const page = '<include src="partials/page.html">\n<include src="partials/header.html" title="选题"/><main></main></include>';
    expect(expandIncludes(page, root)).toBe('<body><header>选题</header><main></main></body>');
    // The path is refused before anything is read, so no such file has to exist.
    expect(() => expandIncludes('<include src="../x.html"/>', root)).toThrow(/outside the client/);
  });
});
