/**
 * Every interview list the screens ask for: the grid, its filters, sorts and columns, in one place
 * for the home tabs' boxes and the list screens alike.
 */
import type { PageData } from '../../core/LoadMore.js';

export const INTERVIEW_GRID = '/corvanta/interview/app_interview.lodmer.xml';

/** What the informant's rows read. */
const INFORMANT_COLUMNS = 'introducerName,interviewPersonId,type,interviewTheme,reporterName,interviewInvitationDatetime,stateName';

/** A filter: `qtype`, and `query` made for a member. */
export interface InterviewFilter {
  qtype: string;
  query(me: number | string): string;
}

/** The journalist's four kinds of interviews: each box shows a few, its list (`full`) them all. */
export interface JournalistKind {
  box: InterviewFilter & { rp: number };
  /** The list screen's filter, passed to it with "#userId#" in place of the member. */
  full: { qtype: string; query: string; headTitle: string };
}

export const JOURNALIST_INTERVIEWS = {
  sent: {
    box: { qtype: 'type&&reporterId', query: (me) => `1&&${me}`, rp: 3 },
    full: { qtype: 'type&&reporterId', query: '1&&#userId#', headTitle: '发出' },
  },
  askIntroduce: {
    box: { qtype: 'type&&reporterId', query: (me) => `2&&${me}`, rp: 2 },
    full: { qtype: 'type&&reporterId', query: '2&&#userId#', headTitle: '我的邀请' },
  },
  introduceMe: {
    box: { qtype: 'type&&state&&introducerName', query: (me) => `2&&1,10,11&&${me}`, rp: 2 },
    full: { qtype: 'type&&state&&introducerName', query: '2&&1,2,10,11&&#userId#', headTitle: '我的推荐' },
  },
  mutualAid: {
    box: { qtype: 'type&&userId', query: (me) => `1,2&&${me}`, rp: 2 },
    full: { qtype: 'type&&userId', query: '1,2&&#userId#', headTitle: '收到' },
  },
} satisfies Record<string, JournalistKind>;

/** A journalist's box of the topic home tab. */
export const journalistBox = (kind: JournalistKind, me: number | string): Partial<PageData> => ({
  lodmergrid: INTERVIEW_GRID,
  qtype: kind.box.qtype,
  query: kind.box.query(me),
  rp: kind.box.rp,
});

/** The journalist's interview list screen, from the filter its box passed. */
export const journalistList = (qtype: string, query: string, me: number | string): Partial<PageData> => ({
  lodmergrid: INTERVIEW_GRID,
  qtype,
  query: query.split('#userId#').join(String(me)),
  sortname: 'state',
  sortorder: 'asc',
  rp: 10,
});

/** The informant's three kinds: received direct ones, introduced ones passed on to him, and those he introduces. */
export const INFORMANT_INTERVIEWS = {
  received: { qtype: 'type&&interviewPersonId', query: (me) => `1&&${me}` },
  invited: { qtype: 'state&&type&&interviewPersonId', query: (me) => `1,2,3,4,5,6,7,8,9,12,13,14,15&&2&&${me}` },
  recommended: { qtype: 'introducerName', query: (me) => String(me) },
} satisfies Record<string, InterviewFilter>;

/** An informant's box of the topic home tab: the newest three. */
export const informantBox = (filter: InterviewFilter, me: number | string): Partial<PageData> => ({
  lodmergrid: INTERVIEW_GRID,
  qtype: filter.qtype,
  query: filter.query(me),
  sortname: 'interviewInvitationDatetime',
  includeColumns: INFORMANT_COLUMNS,
  rp: 3,
});

/** An informant's list screen: ten a page, newest first. */
export const informantList = (filter: InterviewFilter, me: number | string): Partial<PageData> => ({
  lodmergrid: INTERVIEW_GRID,
  qtype: filter.qtype,
  query: filter.query(me),
  sortname: 'interviewInvitationDatetime',
  sortorder: 'desc',
  rp: 10,
  includeColumns: INFORMANT_COLUMNS,
});
