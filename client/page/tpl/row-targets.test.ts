/*
 * Pins which screen a topic or interview row opens, and which words it shows, for the journalist
 * and for the informant. The functions are called directly on hand-made rows, with no markup
 * involved. Ids and states appear both as numbers and as texts, because a row must lead to the
 * same place in either form. A null target means the row opens nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ListRow } from '../../core/LoadMore.js';
import { informantTopicTarget, journalistTopicTarget, topicTime, topicTitle } from './topic-rows.js';
import { informantInterviewTarget, journalistInterviewTarget, journalistStatus } from './interview-rows.js';

/**
 * The id reaches the target's params unchanged, so the default 7 returns as topicId 7; the
 * interview tests pass 9 or 3 instead.
 */
const row = (cell: Record<string, unknown>, id: number | string = 7): ListRow => ({ id, cell });
const ME = 1;

describe('topic rows', () => {
  it('falls back to the material title only where the box allows it', () => {
    const fromMaterial = row({ SELECTEDTOPICTHEME: '', REBELLIONTHEME: '菜市场摊位费' });
    expect(topicTitle(fromMaterial, true)).toBe('菜市场摊位费');
    expect(topicTitle(fromMaterial, false)).toBe('');
    expect(topicTitle(row({ SELECTEDTOPICTHEME: '河道整治', REBELLIONTHEME: '素材' }), true)).toBe('河道整治');
  });

  // Both times are present in the row, so the state alone decides: '3' picks STOPDATETIME and 2
  // the planned time.
  it('shows the stop time of an ended topic and the planned time of the others, without seconds', () => {
    const cell = { SELECTEDTOPICDATETIME: '2026-01-02 09:00:00', STOPDATETIME: '2026-02-03 18:00:00' };
    expect(topicTime(row({ ...cell, STATE: '3' }))).toBe('2026-02-03 18:00');
    expect(topicTime(row({ ...cell, STATE: 2 }))).toBe('2026-01-02 09:00');
  });

  // State 4 separates the two sides: the journalist's target treats everything but standby as a
  // view, while the informant's looks the state up in a table of 1 to 3 and gives null.
  it.each([
    [1, 'page/jizhe/xuanti/topic_edit', 'page/xianren/xuanti/beiyongxuanti_biaodan'],
    ['2', 'page/jizhe/xuanti/topic_view', 'page/xianren/xuanti/zhixingxuanti_biaodan'],
    [3, 'page/jizhe/xuanti/topic_view', 'page/xianren/xuanti/yijiesuxuanti_biaodan'],
    [4, 'page/jizhe/xuanti/topic_view', null],
  ])('a topic in state %s opens %s for the journalist and %s for the informant', (state, journalist, informant) => {
    expect(journalistTopicTarget(row({ STATE: state }))).toEqual({ url: journalist, params: { topicId: 7 } });
    expect(informantTopicTarget(row({ STATE: state }))).toEqual(informant ? { url: informant, params: { topicId: 7 } } : null);
  });
});

describe("the journalist's interview rows", () => {
  // The roles are tried against ME, and receiving wins over sending: with REPORTERID '1' and
  // USERID 1 the row opens the received screen, not the sender's.
  it.each([
    ['sent to someone else', { REPORTERID: 1, USERID: 5 }, 'page/jizhe/caifang/myinterview_detail'],
    ['sent to himself', { REPORTERID: '1', USERID: 1 }, 'page/jizhe/caifang/receivedInterview'],
    ['introduced by him', { REPORTERID: 4, USERID: 5, INTRODUCERNAME: '1' }, 'page/jizhe/caifang/recommend_detail'],
    ['received', { REPORTERID: 4, USERID: 1 }, 'page/jizhe/caifang/receivedInterview'],
    ['of other members', { REPORTERID: 4, USERID: 5, INTRODUCERNAME: 6 }, null],
  ])('an interview %s opens %s', (_what, cell, url) => {
    expect(journalistInterviewTarget(row(cell, 9), ME)).toEqual(url ? { url, params: { interviewid: 9 } } : null);
  });

  // For the receiver the stored words of states 7 and 8 are swapped, since they are worded from
  // the other side: 已拒绝 reads 被拒绝 and the reverse. The last case is the sender, who reads
  // STATENAME as stored.
  it.each([
    [{ USERID: 1, STATE: 7, STATENAME: '已拒绝' }, '被拒绝'],
    [{ USERID: 1, STATE: '8', STATENAME: '被拒绝' }, '已拒绝'],
    [{ INTRODUCERNAME: 1, STATE: 1, STATENAME: '待回复' }, '已同意'],
    // The introducer reads the real state once the interview has moved on.
    [{ INTRODUCERNAME: 1, STATE: 2, STATENAME: '待确认' }, '待确认'],
    [{ INTRODUCERNAME: 1, STATE: 8, STATENAME: '被拒绝' }, '被拒绝'],
    [{ INTRODUCERNAME: 1, STATE: 10, STATENAME: '待推荐' }, '待推荐'],
    [{ REPORTERID: 1, USERID: 5, STATE: 7, STATENAME: '已拒绝' }, '已拒绝'],
  ])('%o reads %s', (cell, word) => {
    expect(journalistStatus(cell, ME)).toBe(word);
  });
});

describe("the informant's interview rows", () => {
  // Receiving also wins over introducing: when both ids are 1, the row opens the receiver's
  // screen. Only the introducer's target carries stateName as well.
  it.each([
    ['a direct one sent to him', { INTERVIEWPERSONID: 1, TYPE: 1 }, { url: 'page/xianren/caifang/shoudaocaifang_biaodan', params: { interviewid: 3 } }],
    ['one he introduces', { INTERVIEWPERSONID: 5, INTRODUCERNAME: '1', TYPE: 2, STATENAME: '待推荐' }, { url: 'page/xianren/caifang/shoudaotuijian_biaodan', params: { interviewid: 3, stateName: '待推荐' } }],
    ['an introduced one sent to him', { INTERVIEWPERSONID: '1', INTRODUCERNAME: 4, TYPE: '2' }, { url: 'page/xianren/caifang/fachucaifang_erwei', params: { interviewid: 3 } }],
    ['an introduced one he both introduces and receives', { INTERVIEWPERSONID: 1, INTRODUCERNAME: 1, TYPE: 2 }, { url: 'page/xianren/caifang/fachucaifang_erwei', params: { interviewid: 3 } }],
    ['none of his', { INTERVIEWPERSONID: 5, INTRODUCERNAME: 6, TYPE: 1 }, null],
  ])('%s opens its screen', (_what, cell, target) => {
    expect(informantInterviewTarget(row(cell, 3), ME)).toEqual(target);
  });

  // An empty id cell must not count as the member, or a row without people would open a screen for
  // a visitor who is not logged in.
  it('matches nobody when the member is unknown (-1) and a cell is empty', () => {
    expect(informantInterviewTarget(row({ INTERVIEWPERSONID: '', INTRODUCERNAME: '', TYPE: 1 }), -1)).toBeNull();
  });
});
