/*
 * Pins down the text rules between a mail and the screens around it. The first group feeds
 * parseBox well-formed, partial and non-text input; the second checks where materialTarget sends
 * each role and what scheduleContent keeps of a body. Parsing the result back as HTML shows that
 * escaping preserves the words.
 */
import { describe, expect, it } from 'vitest';
import { parseBox } from './box.js';
import { materialTarget, scheduleContent } from './handover.js';

describe('the bound box as the server names it', () => {
  it.each([
    ['12,lin@mail.example', { id: '12', address: 'lin@mail.example' }],
    ['12,lin@mail.example,extra', { id: '12', address: 'lin@mail.example' }],
    ['12', { id: '12', address: '' }],
    ['', null],
    ['   ', null],
    [',lin@mail.example', null],
    [undefined, null],
    [12, null],
  ])('%j', (text, box) => expect(parseBox(text)).toEqual(box));
});

describe('what a mail hands over', () => {
  it('leads 转为素材 by role: both roles count as the informant, neither goes nowhere', () => {
    const informant = 1437551804039;
    const journalist = 1437551822821;
    expect(materialTarget([informant], '7')?.url).toBe('page/xianren/sucai/email_material_edit');
    expect(materialTarget([journalist, informant], '7')?.url).toBe('page/xianren/sucai/email_material_edit');
    expect(materialTarget([String(journalist)], '7')).toEqual({ url: 'page/jizhe/sucai/email_mymaterial_edit', params: { prepareInitUrl: '/corvanta/clue/app/new.action?domain.mail.id=7' } });
    // An id matching neither role gives null, so there is no screen to open.
    expect(materialTarget([1493775429835], '7')).toBeNull();
  });

  it('gives the schedule the words only, escaped so they read back as they are, and cut to its length', () => {
    const handed = scheduleContent('<p>a &lt; b</p><script>x()</script><img src=x onerror=y()><p>二</p>', 100);
    expect(handed).toBe('a &lt; b\n二');
    expect(new DOMParser().parseFromString(handed, 'text/html').body.textContent).toBe('a < b\n二');
    // scheduleContent cuts before it escapes, so the limit counts characters as read: 50 become
    // exactly 10.
    expect(Array.from(new DOMParser().parseFromString(scheduleContent(`<p>${'邮'.repeat(50)}</p>`, 10), 'text/html').body.textContent!)).toHaveLength(10);
  });
});
