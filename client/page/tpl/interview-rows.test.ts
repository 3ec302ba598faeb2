/*
 * Checks how a member's part in an interview decides the screen a row opens and the status word it
 * shows, and that row data survives the trip into markup. The target and status cases call the
 * plain functions with single cells changed. The markup cases put the rendered rows into a
 * detached list and read them back through the DOM, so they need a DOM environment. Parameters are
 * read back with `parseParamText`, which ties the written attribute to its reader.
 */
import { describe, expect, it } from 'vitest';
import { journalistRows, journalistStatus, journalistTarget, informantRows } from './interview-rows.js';
import { parseParamText } from '../../core/params.js';

const ME = 7;
/**
 * The default ids 1, 2 and 3 all differ from `ME`, so a row gives the member a part only through
 * the cells a case overrides.
 */
const cells = (c: Record<string, unknown>) => ({ REPORTERID: 1, USERID: 2, INTRODUCERNAME: 3, STATE: 1, STATENAME: '待回复', ...c });

describe('the journalist interview rows', () => {
  // The sender's screen requires that the member is not also the interviewee. With both ids equal
  // to 7 that check fails, the introducer does not match, and the interviewee's screen is chosen.
  // The mix of 7 and "7" shows that ids match by value.
  it.each([
    ['the sender', { REPORTERID: ME }, 'page/jizhe/caifang/myinterview_detail'],
    ['the introducer', { INTRODUCERNAME: String(ME) }, 'page/jizhe/caifang/recommend_detail'],
    ['the interviewee', { USERID: ME }, 'page/jizhe/caifang/receivedInterview'],
    ['sender and interviewee at once', { REPORTERID: ME, USERID: String(ME) }, 'page/jizhe/caifang/receivedInterview'],
    ['nobody in it', {}, null],
    ['no introducer (empty cell) and member id ""', { INTRODUCERNAME: '' }, null],
  ])('opens the screen of %s', (_who, c, target) => {
    expect(journalistTarget(cells(c), ME)).toBe(target);
  });

  // In the first three rows the word differs from the default `STATENAME`, so it comes from the
  // code and the member's part. The last two show the server's own word passing through.
  it.each([
    [{ USERID: ME, STATE: 7 }, '被拒绝'],
    [{ USERID: ME, STATE: 8 }, '已拒绝'],
    [{ INTRODUCERNAME: ME, STATE: '1' }, '已同意'],
    [{ INTRODUCERNAME: ME, STATE: 2, STATENAME: '待确认' }, '待确认'],
    [{ REPORTERID: ME, STATE: 7, STATENAME: '被拒绝（发出方）' }, '被拒绝（发出方）'],
  ])('words the status %o as %s', (c, word) => {
    expect(journalistStatus(cells(c), ME)).toBe(word);
  });

  it('keeps hostile titles and ids as data, and a row with no part opens nothing', () => {
    const el = document.createElement('ul');
    el.innerHTML = String(
      journalistRows({
        rows: [
          { id: "5',topicId:'9", cell: cells({ REPORTERID: ME, INTERVIEWTHEME: '<img src=x onerror=alert(1)>', INTERVIEWINVITATIONDATETIME: '2030-06-01 10:12:33' }) },
          { id: 6, cell: cells({}) },
        ],
        total: 2,
        pagesize: 10,
        page: 1,
        checkuserId: ME,
      }),
    );
    const [mine, other] = Array.from(el.querySelectorAll('li'));
    expect(el.querySelector('img')).toBeNull();
    expect(mine!.querySelector('.list-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(mine!.textContent).toContain('2030-06-01 10:12');
    expect(mine!.textContent).not.toContain(':33');
    // The id holds a quote, a comma and a colon. Getting back exactly one key proves that they
    // stayed inside the value and did not add a `topicId` parameter.
    expect(parseParamText(mine!.getAttribute('data-params')!)).toEqual({ interviewid: "5',topicId:'9" });
    expect(other!.hasAttribute('data-url')).toBe(false);
  });

  it("gives the introducer's screen the state word of the row", () => {
    const el = document.createElement('ul');
    el.innerHTML = String(informantRows('page/xianren/caifang/shoudaotuijian_biaodan', true)({ rows: [{ id: 4, cell: cells({ STATENAME: '待推荐' }) }], total: 1, pagesize: 10, page: 1 }));
    const li = el.querySelector('li')!;
    expect(li.getAttribute('data-url')).toBe('page/xianren/caifang/shoudaotuijian_biaodan');
    // The numeric id 4 comes back as the text "4", since parameters travel as text.
    expect(parseParamText(li.getAttribute('data-params')!)).toEqual({ interviewid: '4', stateName: '待推荐' });
  });
});
