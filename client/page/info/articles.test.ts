/*
 * Checks which addresses insideAddress lets open in the app, which texts qqNumber accepts and
 * which channel newsChannel gives for a role.
 */
import { describe, expect, it } from 'vitest';
import { insideAddress, newsChannel, qqNumber } from './articles.js';

describe('viewer guards', () => {
  // A relative path resolves against the page's own address, so it shares the origin and passes.
  it.each([
    ['/app/page/member/about', true],
    [`${location.origin}/files/a.mp4`, true],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
  ])('%s opens inside: %s', (text, inside) => expect(insideAddress(text) !== null).toBe(inside));

  it('takes QQ numbers as digits only and picks the news channel by role', () => {
    expect(qqNumber('800800001')).toBe('800800001');
    expect(qqNumber('8008&uin=1')).toBeNull();
    expect(qqNumber('')).toBeNull();
    expect([newsChannel('jizhe'), newsChannel('xianren'), newsChannel('x')]).toEqual(['1511936840608', '1517904231185', '1517904294110']);
  });
});
