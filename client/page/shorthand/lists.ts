/** Every shorthand order list the screens ask for, and how their rows read: in one place for the home tabs and the list screens. */
import type { PageData } from '../../core/LoadMore.js';
import { codeOf, STATE } from './states.js';

export const LIST = '/corvanta/shorthand/shorthand_app.lodmer.xml';

const S = STATE;

/** One list request: the grid, a filter, newest first; the owner columns take the member, whom the server checks anyway. */
const listOf = (qtype: string, query: string, rp: number, more: Partial<PageData> = {}): Partial<PageData> => ({
  lodmergrid: LIST,
  qtype,
  query,
  sortorder: 'desc',
  rp,
  ...more,
});

const byOrdersDatetime = { sortname: 'ordersDatetime' };

/** The journalist's three tabs (and, with three rows, the boxes of his home tab). */
export const JOURNALIST_ORDERS = {
  waiting: (me: number, rp = 10) => listOf('state&&ordersPerson', `${S.open},${S.timedOut}&&${me}`, rp, byOrdersDatetime),
  working: (me: number, rp = 10) => listOf('state&&ordersPerson', `${S.taken},${S.delivered},${S.sentBack}&&${me}`, rp, byOrdersDatetime),
  history: (me: number, rp = 10) => listOf('state&&ordersPerson', `${S.settled},${S.abandoned}&&${me}`, rp),
} as const;

/** The stenographer's three tabs, and the boxes of his order home tab (three rows each). */
export const STENOGRAPHER_ORDERS = {
  open: (_me: number, rp = 10) => listOf('state', String(S.open), rp, { includeColumns: 'corvantaInterviewTheme,ordersPersonName,ordersDatetime,remark' }),
  working: (me: number, rp = 10) =>
    listOf('state&&acceptancePerson', `${S.taken},${S.delivered},${S.sentBack}&&${me}`, rp, {
      includeColumns: 'corvantaInterviewTheme,ordersPersonName,acceptanceDatetime,stateName,state,remark',
    }),
  done: (me: number, rp = 10) => listOf('state&&acceptancePerson', `${S.settled}&&${me}`, rp, { includeColumns: 'corvantaInterviewTheme,ordersPersonName,confirmDatetime,remark' }),
} as const;

/** The evaluation tab: settled orders the stenographer has yet to rate, and those he rated. */
export const RATING_ORDERS = {
  toRate: (me: number) => listOf('state&&stenographerIfEvaluate&&acceptancePerson', `${S.settled}&&2&&${me}`, 5, { sortname: 'acceptanceDatetime' }),
  rated: (me: number) => listOf('state&&stenographerIfEvaluate&&acceptancePerson', `${S.settled}&&1&&${me}`, 5, { sortname: 'acceptanceDatetime' }),
} as const;

/** A list row's cells as the shorthand query answers them. */
export interface Cells {
  ORDERSDATETIME?: string;
  REMARK?: string;
  CORVANTAINTERVIEWTHEME?: string;
  STATE?: number | string;
  STATENAME?: string;
  ACCEPTANCEPERSON?: number | string;
  ACCEPTANCEPERSONNAME?: string;
  ORDERSPERSONNAME?: string;
  ACCEPTANCEDATETIME?: string;
  CONFIRMDATETIME?: string;
  JOURNALISTIFEVALUATE?: number | string;
  LOGICALSMOOTH?: number | string;
  SOUNDCLARITY?: number | string;
  REWARDCURRENCY?: number | string;
}

/** A row's title: its remark, or the interview's title where the tab falls back to it. */
export const rowTitle = (c: Cells, fallback: boolean): string => c.REMARK || (fallback ? c.CORVANTAINTERVIEWTHEME ?? '' : '');

/** The journalist's list names the stenographer once one took the order, else the journalist. */
export const rowPerson = (c: Cells): string => (c.ACCEPTANCEPERSON !== undefined && c.ACCEPTANCEPERSON !== '' ? c.ACCEPTANCEPERSONNAME ?? '' : c.ORDERSPERSONNAME ?? '');

export type JournalistTab = 'waiting' | 'working' | 'history';

/** The journalist's row tag: the tabs that lead somewhere say so. */
export function journalistTag(tab: JournalistTab, c: Cells): string {
  const state = codeOf(c.STATE);
  if (tab === 'waiting' && state === STATE.timedOut) return '重新发单';
  if (tab === 'history' && state === STATE.settled && codeOf(c.JOURNALISTIFEVALUATE) !== 1) return '去评价';
  return c.STATENAME ?? '';
}
