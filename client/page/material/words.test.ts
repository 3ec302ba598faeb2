/*
 * Pins down by example which load addresses are accepted and how keywords, attachments and file
 * names are read. In the table an accepted parameter comes back character for character, while
 * another host, an extra parameter, a different action or an empty string gives null.
 */
import { describe, expect, it } from 'vitest';
import { attachmentOf, fileName, keywordList, materialLoadUrl } from './words.js';

describe('material display rules', () => {
  it.each<[string, string | null]>([
    ['/corvanta/clue/app/new.action', '/corvanta/clue/app/new.action'],
    ['/corvanta/clue/app/new.action?domain.mail.id=12', '/corvanta/clue/app/new.action?domain.mail.id=12'],
    ['corvanta/clue/app/edit.action?domain.id=7', 'corvanta/clue/app/edit.action?domain.id=7'],
    ['https://evil.example/corvanta/clue/app/new.action', null],
    ['//evil.example/corvanta/clue/app/new.action', null],
    ['/corvanta/clue/app/edit.action?domain.id=7&loginToken=x', null],
    ['/corvanta/clue/app/delete.action?domain.id=7', null],
    ['', null],
  ])('takes %s as a load address: %s', (param, url) => {
    expect(materialLoadUrl(param)).toBe(url);
  });

  it('reads keywords, the attachment and its name', () => {
    expect(keywordList('渣土，河堤,夜间')).toEqual(['渣土', '河堤', '夜间']);
    expect(keywordList('a,,b')).toEqual(['a', '', 'b']);
    expect(keywordList('渣土')).toEqual(['渣土']);
    // Only the first entry counts: the second one has no say in the result.
    expect(attachmentOf(['files/20261228/ab.pdf', 'x'])).toBe('files/20261228/ab.pdf');
    // An empty list, an empty first entry and no list at all all end in null.
    expect([attachmentOf([]), attachmentOf(['']), attachmentOf(undefined)]).toEqual([null, null, null]);
    expect(fileName('files/20261228/ab.pdf')).toBe('ab.pdf');
  });
});
