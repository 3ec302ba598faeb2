/**
 * Every manuscript list the screens ask for: the home tabs' boxes and the two list screens, by
 * state and owner. The server answers only the member's own manuscripts whatever id is sent.
 */
import type { ListRow, PageData } from '../../core/LoadMore.js';
import { cellText as cell } from '../tpl/topic-rows.js';
import { minuteText } from '../topic/words.js';

export const DRAFT_GRID = '/corvanta/draft/draft_app.lodmer.xml';

export type Side = 'reporter' | 'informant';

export interface DraftTab {
  title: string;
  states: string;
  sortname?: 'startWritingDatetime' | 'applyKnotDatetime';
}

const filter = (side: Side, states: string, me: number | string) => ({
  lodmergrid: DRAFT_GRID,
  qtype: side === 'reporter' ? 'state&&reporterId' : 'state&&informantId',
  query: `${states}&&${me}`,
});

/** The list screens' tabs, in order. */
export const REPORTER_TABS: DraftTab[] = [
  { title: '待整理', states: '1', sortname: 'startWritingDatetime' },
  { title: '审核中', states: '2', sortname: 'applyKnotDatetime' },
  { title: '已结题', states: '3,4' },
];
export const INFORMANT_TABS: DraftTab[] = [
  { title: '待审核', states: '2', sortname: 'applyKnotDatetime' },
  { title: '进行中', states: '1', sortname: 'startWritingDatetime' },
  { title: '已结题', states: '3,4' },
];

/** One list tab: ten a page, more on a pull. */
export const draftList = (side: Side, tab: DraftTab, me: number | string): Partial<PageData> => ({
  ...filter(side, tab.states, me),
  ...(tab.sortname ? { sortname: tab.sortname, sortorder: 'desc' } : {}),
  rp: 10,
});

/** The home tabs' boxes: the newest three of some states. */
export const REPORTER_BOXES = [
  { key: 'writing', title: '待整理', states: '1' },
  { key: 'reviewing', title: '待审核', states: '2' },
  // The box shows closed manuscripts only; the list's tab adds the refused ones.
  { key: 'closed', title: '已结题', states: '3' },
] as const;
export const INFORMANT_BOXES = [
  { key: 'reviewing', title: '待审核', states: '2', word: 1 },
  { key: 'writing', title: '进行中', states: '1', word: 2 },
  { key: 'closed', title: '已结题', states: '3,4', word: 3 },
] as const;

export const draftBox = (side: Side, states: string, me: number | string): Partial<PageData> => ({
  ...filter(side, states, me),
  rp: 3,
  ...(side === 'informant' ? { includeColumns: 'id,topicTheme,startWritingDatetime,stateName,state,rebellionTheme' } : {}),
});

/** The other party a row names: the informant, or the journalist himself when there is none. */
export const partyOf = (row: ListRow): string => cell(row, 'INFORMANT') || cell(row, 'REPORTER');

/** The day a list row shows: the decision, else the request, or the start as the tab says. */
export function rowDate(row: ListRow, tab: DraftTab): string {
  if (tab.states === '1') return minuteText(cell(row, 'STARTWRITINGDATETIME'));
  if (tab.states === '2') return cell(row, 'APPLYKNOTDATETIME');
  return minuteText(cell(row, 'CONFIRMKNOTDATETIME2')) || cell(row, 'APPLYKNOTDATETIME');
}

/** The journalist's order row tag on his manuscript tab: 重新发单 for a timed-out order, 去评价 for a settled one not yet rated. */
export function orderWord(row: ListRow): string {
  const state = cell(row, 'STATE');
  if (state === '6') return '重新发单';
  if (state === '5' && cell(row, 'JOURNALISTIFEVALUATE') !== '1') return '去评价';
  return '';
}
