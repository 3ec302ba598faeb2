/*
 * Checks which screen a found row opens, and with which parameters, by calling the search table's
 * own functions on made-up rows. Nearly all rows share the id 7, so it can be recognised in the
 * expected parameters. The informant's interview row has its own set of cases, because its screen
 * depends on the member's part in the interview as well as on the row's type.
 */
import { describe, expect, it } from 'vitest';
import { informantInterview, LISTS } from './content-search.js';

const row = (cell: Record<string, unknown>, id: number | string = 7) => ({ id, cell });

describe('content search rows', () => {
  it.each([
    ['interviewee of a direct interview', { INTERVIEWPERSONID: 5, TYPE: 1 }, 'page/xianren/caifang/shoudaocaifang_biaodan'],
    ['introducer, not the interviewee', { INTERVIEWPERSONID: 9, INTRODUCERNAME: '5', TYPE: 2, STATENAME: '待推荐' }, 'page/xianren/caifang/shoudaotuijian_biaodan'],
    ['interviewee of an introduced interview', { INTERVIEWPERSONID: '5', INTRODUCERNAME: 9, TYPE: '2' }, 'page/xianren/caifang/fachucaifang_erwei'],
    ['neither', { INTERVIEWPERSONID: 9, INTRODUCERNAME: 8, TYPE: 1 }, null],
  ])("the informant's interview row: %s", (_what, cell, url) => {
    // The member is the text '5' throughout while the cells hold 5 or '5', so the match must not
    // depend on the type.
    expect(informantInterview(row(cell), '5')?.url ?? null).toBe(url);
  });

  it('routes rows by state', () => {
    expect(LISTS.jzTopics.target(row({ STATE: 1 }))).toEqual({ url: 'page/jizhe/xuanti/topic_edit', params: { topicId: '7' } });
    expect(LISTS.jzTopics.target(row({ STATE: 3 }))?.url).toBe('page/jizhe/xuanti/topic_view');
    expect(LISTS.xrMaterials.target(row({ STATE: 1 }))).toEqual({ url: 'page/xianren/sucai/material_edit', params: { prepareInitUrl: '/corvanta/clue/app/edit.action?domain.id=7' } });
    expect(LISTS.xrMaterials.target(row({ STATE: 2, SUCAIID: 3 }))).toEqual({ url: 'page/xianren/sucai/clueMaterial_detail', params: { mid: '3' } });
    // State 4 has no screen in the lookup, so the row cannot be opened.
    expect(LISTS.xrTopics.target(row({ STATE: 4 }))).toBeNull();
    expect(LISTS.sjShorthand.target(row({ STATE: 4 }))?.url).toBe('page/suji/shorthand/askshorthand_edit');
    expect(LISTS.sjShorthand.target(row({ STATE: 5 }))).toEqual({ url: 'page/suji/shorthand/shorthand_detail', params: { sid: '7', prepareInitUrl: '/corvanta/shorthand/app/edit.action' } });
    // An empty reporter name gives way to the creator's.
    expect(LISTS.xrMaterials.name({ REPORTERNAME: '', CREATERNAME: '周' })).toBe('周');
  });
});
