/** What a row of a topic home tab box says and opens: pure functions of the list row and the member. */
import type { ListRow } from '../../core/LoadMore.js';
import { sameId } from '../tpl/screen-kit.js';
import { journalistTarget } from '../tpl/interview-rows.js';
import { minuteText } from '../tpl/topic-words.js';

export type MemberId = string | number;

/** A screen a row opens: its address relative to the home tab and its parameters. */
export interface RowTarget {
  url: string;
  params: Record<string, string | number>;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An ended topic shows when it stopped, any other when it was planned; both without seconds. */
export function topicTime(row: ListRow): string {
  return minuteText(text(sameId(row.cell.STATE, 3) ? row.cell.STOPDATETIME : row.cell.SELECTEDTOPICDATETIME));
}

/** The journalist's topic: a standby one opens its editor, the others its view. */
export function journalistTopicTarget(row: ListRow): RowTarget {
  return { url: sameId(row.cell.STATE, 1) ? '../xuanti/topic_edit' : '../xuanti/topic_view', params: { topicId: row.id } };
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
  const url = journalistTarget(row.cell, me);
  return url ? { url, params: { interviewid: row.id } } : null;
}

/** The informant's screen: a direct interview sent to him, one he introduces, or an introduced one sent to him. */
export function informantInterviewTarget(row: ListRow, me: MemberId): RowTarget | null {
  const c = row.cell;
  const id = row.id;
  if (sameId(c.INTERVIEWPERSONID, me) && sameId(c.TYPE, 1)) return { url: '../caifang/shoudaocaifang_biaodan', params: { interviewid: id } };
  if (sameId(c.INTRODUCERNAME, me) && !sameId(c.INTERVIEWPERSONID, me)) {
    return { url: '../caifang/shoudaotuijian_biaodan', params: { interviewid: id, stateName: text(c.STATENAME) } };
  }
  if (sameId(c.INTERVIEWPERSONID, me) && sameId(c.TYPE, 2)) return { url: '../caifang/fachucaifang_erwei', params: { interviewid: id } };
  return null;
}

export const cellText = (row: ListRow, name: string): string => text(row.cell[name]);
export const timeText = (row: ListRow, name: string): string => minuteText(text(row.cell[name]));
