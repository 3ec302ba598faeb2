// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://h/app/page/jizhe/xuanti/topic_list"}
import { describe, expect, it } from 'vitest';
import { parseParamText } from '../../core/params.js';
import { intervieweeRows, journalistTopicRows, topicTitle } from './topic-rows.js';

/**
 * The total follows the rows given; the templates tested here read only the rows.
 */
const content = (rows: Array<{ id: number; cell: Record<string, unknown> }>) => ({ rows, total: rows.length, pagesize: 10, page: 1 });
/**
 * Parsing the markup as HTML lets a badly escaped value show up as a real element or attribute.
 */
const render = (markup: { toString(): string }) => {
  const ul = document.createElement('ul');
  ul.innerHTML = markup.toString();
  return ul;
};

describe('topic rows', () => {
  it('route standby rows to the editor and others to the view, with the material title only for untitled standby rows', () => {
    const ul = render(
      journalistTopicRows(
        content([
          { id: 7, cell: { STATE: 1, SELECTEDTOPICTHEME: '', REBELLIONTHEME: '摊位费', INFORMANT: '周明远', SELECTEDTOPICDATETIME: '2026-05-01 10:00:00' } },
          { id: 8, cell: { STATE: 2, SELECTEDTOPICTHEME: '', REBELLIONTHEME: '摊位费' } },
        ]),
      ),
    );
    const [a, b] = Array.from(ul.querySelectorAll('li'));
    // The row's address starts at the client's root, but data-url comes out relative to the page
    // address set for this test. WebviewId is the last segment of that address; getAttribute
    // ignores case on HTML elements, so the mixed-case name is found.
    expect([a!.getAttribute('data-url'), a!.getAttribute('WebviewId'), b!.getAttribute('data-url')]).toEqual(['../xuanti/topic_edit', 'topic_edit', '../xuanti/topic_view']);
    // These rows write the id through String, so 7 comes back as the text '7'.
    expect(parseParamText(a!.getAttribute('data-params')!)).toEqual({ topicId: '7' });
    expect(a!.querySelector('.list-title')!.textContent).toBe('摊位费');
    expect(a!.querySelector('.list-meta')!.textContent).toBe('周明远 · 2026-05-01 10:00');
    // Row 8 has a material title too, but in state 2 it is not used, so the empty own title gives
    // way to the placeholder.
    expect(b!.querySelector('.list-title')!.textContent).toBe('（无标题）');
    expect(topicTitle({ id: 1, cell: { STATE: 1, SELECTEDTOPICTHEME: '自拟' , REBELLIONTHEME: 'x' } }, true)).toBe('自拟');
  });

  it('keep hostile names as text and interview ids as numbers', () => {
    // The text tries to end an attribute and open a tag, then to add a topicId to a parameter
    // list.
    const hostile = `"><img src=x onerror=alert(1)> a',topicId:'9`;
    const ul = render(intervieweeRows(true)(content([{ id: 5, cell: { INTERVIEWID: '42', INTERVIEWPERSONNAME: hostile, STATENAME: '待回复' } }])));
    expect(ul.querySelector('img')).toBeNull();
    expect(ul.querySelector('.list-title')!.textContent).toBe(hostile);
    // The parameter comes from INTERVIEWID, not from row id 5, and Number turns '42' into 42.
    expect(parseParamText(ul.querySelector('li')!.getAttribute('data-params')!)).toEqual({ interviewid: 42 });
    const plain = render(intervieweeRows(false)(content([{ id: 5, cell: { INTERVIEWID: 42, INTERVIEWPERSONNAME: hostile, STATENAME: '待回复' } }])));
    // With `open` false the row carries no address, so a tap has nothing to open.
    expect(plain.querySelector('[data-url]')).toBeNull();
  });
});
