// @vitest-environment-options {"url": "http://h/app/page/jizhe/renmai/peopleSearch"}
import { describe, expect, it } from 'vitest';
import { introducerRows, oneDegreeRows, twoDegreeRows } from './contact-rows.js';
import { parseParamText } from '../../../core/params.js';

/**
 * Wraps one row's cells as a list answer. The default row id 11 differs from every id in the
 * cells, so a test shows which of them a row used.
 */
const page = (cell: Record<string, unknown>, id: number | string = 11) => ({ rows: [{ id, cell }], total: 1, pagesize: 10, page: 1 });
/**
 * Parsing the markup as real HTML decodes the escaped attributes, so the assertions see what a
 * browser would.
 */
const render = (markup: unknown) => {
  const el = document.createElement('ul');
  el.innerHTML = String(markup);
  return el.querySelector('li')!;
};
const ctx = { topicId: '42', topicway: '' };

describe('contact rows', () => {
  it('take the topic from the screen, never from a name that tries to set it', () => {
    // The single quote would end a script string and the double quote an attribute, if either were
    // written out unescaped.
    const hostile = `x',topicId:'999" onclick="alert(1)`;
    const li = render(oneDegreeRows(ctx)(page({ NAME: hostile, UID: '', WORKUNIT: null, LINE: '社会' })));
    expect(li.getAttribute('onclick')).toBeNull();
    expect(li.getAttribute('data-url')).toBe('../caifang/interview_edit');
    // The whole name comes back as one value and topicId stays 42. The interviewee's id is the
    // row's id, turned from 11 into text.
    expect(parseParamText(li.getAttribute('data-params')!)).toEqual({ topicId: '42', interviewee: hostile, intervieweeid: '11', topicway: '' });
    // An empty UID marks a person who is not a member.
    expect(li.textContent).toContain('非系统');
  });

  it('lead a contact of a contact to its introducers, and an introducer to the introduced form', () => {
    // Here the id comes from the SCID cell, 31, and the row id is left unused.
    const two = render(twoDegreeRows({ topicId: '42', topicway: 'beiyong' })(page({ SCID: 31, SCNAME: '赵一帆', SUID: 5, SCWORKUNIT: '高新区创业中心', SULINE: '科技' })));
    expect(two.getAttribute('data-url')).toBe('../renmai/introducer_list');
    expect(parseParamText(two.getAttribute('data-params')!)).toEqual({ scid: '31', topicId: '42', scname: '赵一帆', topicway: 'beiyong' });
    expect(two.textContent).toContain('系统');
    // Needed beside the line above, since the non-member word contains the member word and would
    // satisfy that check too.
    expect(two.textContent).not.toContain('非系统');

    // SCID 31 becomes the interviewee and ID 8 the introducer; mixing them up would address the
    // interview to the wrong person.
    const intro = render(introducerRows(ctx)(page({ ID: 8, NAME: '王嘉禾', SID: 4, LINE: '财经', WORKUNIT: '南方财经周刊', SCID: 31 })));
    expect(intro.getAttribute('data-url')).toBe('../caifang/interview_erwei_edit');
    expect(parseParamText(intro.getAttribute('data-params')!)).toEqual({ topicId: '42', intervieweeid: '31', introducerid: '8', topicway: '' });
  });
});
