/**
 * Every topic list the screens ask for: the grid, its filters, sorts and columns, in one place for
 * the home tabs' boxes and the list screens alike.
 */
import type { PageData } from '../../core/LoadMore.js';
import { TOPIC_STATE } from './states.js';

export const TOPIC_GRID = '/corvanta/topic/app_topic.lodmer.xml';
export const TOPIC_INTERVIEWEE_GRID = '/corvanta/topic/app_topic_interviewer.lodmer.xml';

/** A journalist's box of the topic home tab: the newest three of a state. */
export const journalistTopicBox = (state: number, me: number | string): Partial<PageData> => ({
  lodmergrid: TOPIC_GRID,
  qtype: 'state&&reporterId',
  query: `${state}&&${me}`,
  sortname: 'selectedTopicDatetime',
  sortorder: 'desc',
  rp: 3,
});

/** The journalist's topic list: ten a page of one state, or of every state when none is given ("所有"). */
export function journalistTopicList(state: string, me: number | string): Partial<PageData> {
  const filter = state ? { qtype: 'state&&reporterId', query: `${state}&&${me}` } : { qtype: 'reporterId', query: String(me) };
  return { lodmergrid: TOPIC_GRID, ...filter, sortname: 'selectedTopicDatetime', sortorder: 'desc', rp: 10 };
}

const INFORMANT_COLUMNS = 'state,selectedTopicTheme,reporter,selectedTopicDatetime';

/** The informant's topics by state: sorted and read as each of his lists does. */
export const INFORMANT_TOPICS = {
  standby: { state: TOPIC_STATE.standby, sortname: 'selectedTopicDatetime', includeColumns: `${INFORMANT_COLUMNS},rebellionTheme` },
  inProgress: { state: TOPIC_STATE.inProgress, sortname: 'SELECTEDTOPICDATETIME', includeColumns: INFORMANT_COLUMNS },
  ended: { state: TOPIC_STATE.ended, sortname: 'writingDatetime', includeColumns: `${INFORMANT_COLUMNS},stopDatetime` },
} as const;

export type InformantTopics = (typeof INFORMANT_TOPICS)[keyof typeof INFORMANT_TOPICS];

/** An informant's box of the topic home tab: the newest three. */
export const informantTopicBox = (kind: InformantTopics, me: number | string): Partial<PageData> => ({
  lodmergrid: TOPIC_GRID,
  qtype: 'state&&informantid',
  query: `${kind.state}&&${me}`,
  sortname: kind.sortname,
  includeColumns: kind.includeColumns,
  rp: 3,
});

/** One of the informant's three topic lists: five a page, newest first, more on a tap. */
export const informantTopicList = (kind: InformantTopics, me: number | string): Partial<PageData> => ({
  lodmergrid: TOPIC_GRID,
  qtype: 'state&&informantid',
  query: `${kind.state}&&${me}`,
  sortname: kind.sortname,
  sortorder: 'desc',
  // The ended box adds its stop time; the list shows when the topic was planned.
  includeColumns: kind.state === TOPIC_STATE.ended ? INFORMANT_COLUMNS : kind.includeColumns,
  rp: 5,
});

/** A topic's interviewees, all on one page; the informant's screens read only the name and the state. */
export const topicInterviewees = (topicId: unknown, columns?: string): Partial<PageData> => ({
  lodmergrid: TOPIC_INTERVIEWEE_GRID,
  qtype: 'topicId',
  query: String(topicId ?? ''),
  sortname: 'interviewInvitationDatetime',
  sortorder: 'desc',
  ...(columns ? { includeColumns: columns } : {}),
  rp: 100,
});
