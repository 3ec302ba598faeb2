/** What a row of a topic home tab box says and opens: pure functions of the list row and the member. */
import type { ListRow } from '../../core/LoadMore.js';
import { noSeconds } from '../interview/words.js';

export type MemberId = string | number;

/** A screen a row opens: its address relative to the home tab and its parameters. */
export interface RowTarget {
  url: string;
  params: Record<string, string | number>;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** Ids and codes arrive as numbers or texts: compared by value. */
const same = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

/** The topic title; boxes with the fallback show the material's title for a topic that has none. */
export function topicTitle(row: ListRow, fallback: boolean): string {
  const own = text(row.cell.SELECTEDTOPICTHEME);
  return own === '' && fallback ? text(row.cell.REBELLIONTHEME) : own;
}

/** An ended topic shows when it stopped, any other when it was planned; both without seconds. */
export function topicTime(row: ListRow): string {
  return noSeconds(text(same(row.cell.STATE, 3) ? row.cell.STOPDATETIME : row.cell.SELECTEDTOPICDATETIME));
}

/** The journalist's topic: a standby one opens its editor, the others its view. */
export function journalistTopicTarget(row: ListRow): RowTarget {
  return { url: same(row.cell.STATE, 1) ? '../xuanti/topic_edit' : '../xuanti/topic_view', params: { topicId: row.id } };
}

const INFORMANT_TOPIC_SCREENS: Record<string, string> = {
  '1': '../xuanti/beiyongxuanti_biaodan',
  '2': '../xuanti/zhixingxuanti_biaodan',
  '3': '../xuanti/yijiesuxuanti_biaodan',
};

/** The informant's topic detail of its state; a topic in any other state opens nothing. */
export function informantTopicTarget(row: ListRow): RowTarget | null {
  const url = INFORMANT_TOPIC_SCREENS[text(row.cell.STATE)];
  return url ? { url, params: { topicId: row.id } } : null;
}

/** The journalist's screen for the part he plays in the interview: sender, introducer or interviewee. */
export function journalistInterviewTarget(row: ListRow, me: MemberId): RowTarget | null {
  const c = row.cell;
  const params = { interviewid: row.id };
  if (same(c.REPORTERID, me) && !same(c.USERID, me)) return { url: '../caifang/myinterview_detail', params };
  if (same(c.INTRODUCERNAME, me)) return { url: '../caifang/recommend_detail', params };
  if (same(c.USERID, me)) return { url: '../caifang/receivedInterview', params };
  return null;
}

/**
 * The journalist's status word, as his full interview list words it: the interviewee reads the
 * refusals from his side, the introducer reads "已同意" only once he has recommended (state 1).
 */
export function journalistInterviewWord(row: ListRow, me: MemberId): string {
  const c = row.cell;
  if (same(c.USERID, me) && same(c.STATE, 7)) return '被拒绝';
  if (same(c.USERID, me) && same(c.STATE, 8)) return '已拒绝';
  if (same(c.INTRODUCERNAME, me) && same(c.STATE, 1)) return '已同意';
  return text(c.STATENAME);
}

/** The informant's screen: a direct interview sent to him, one he introduces, or an introduced one sent to him. */
export function informantInterviewTarget(row: ListRow, me: MemberId): RowTarget | null {
  const c = row.cell;
  const id = row.id;
  if (same(c.INTERVIEWPERSONID, me) && same(c.TYPE, 1)) return { url: '../caifang/shoudaocaifang_biaodan', params: { interviewid: id } };
  if (same(c.INTRODUCERNAME, me) && !same(c.INTERVIEWPERSONID, me)) {
    return { url: '../caifang/shoudaotuijian_biaodan', params: { interviewid: id, stateName: text(c.STATENAME) } };
  }
  if (same(c.INTERVIEWPERSONID, me) && same(c.TYPE, 2)) return { url: '../caifang/fachucaifang_erwei', params: { interviewid: id } };
  return null;
}

export const cellText = (row: ListRow, name: string): string => text(row.cell[name]);
export const timeText = (row: ListRow, name: string): string => noSeconds(text(row.cell[name]));
