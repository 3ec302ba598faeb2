/** The journalist's 稿件 tab: his shorthand orders and his manuscripts by state, in boxes. */
import clipboardListSvg from 'lucide-static/icons/clipboard-list.svg?raw';
import penLineSvg from 'lucide-static/icons/pen-line.svg?raw';
import circleCheckSvg from 'lucide-static/icons/circle-check.svg?raw';
import { memberId, pageHelper } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import { boxRow, drawTopicTab, type BoxDef } from '../../topic/home-boxes.js';
import { cellText, timeText } from '../../tpl/topic-rows.js';
import { draftBox, orderWord, partyOf, REPORTER_BOXES } from '../../draft/lists.js';
import { JOURNALIST_ORDERS } from '../../shorthand/lists.js';
import { journalistTarget, SCREEN } from '../../shorthand/words.js';

/**
 * Taken by position in both groups of boxes below, so their order must match this one. A fourth
 * box would get no picture, and the `!` at the lookup would hide that from the type checker.
 */
const PICTURES = [clipboardListSvg, penLineSvg, circleCheckSvg];

/**
 * Each `list` is a function still waiting for the member's id, which is known only when the tab is
 * drawn.
 */
const ORDER_BOXES = [
  { key: 'orderOpen', title: '等待接单', list: JOURNALIST_ORDERS.waiting },
  { key: 'orderRunning', title: '正在进行', list: JOURNALIST_ORDERS.working },
  { key: 'orderHistory', title: '发单历史', list: JOURNALIST_ORDERS.history },
] as const;

homeTab('gaojian_jizhe', (content) => {
  // An order detail going back: the whole tab loads again, on its first segment.
  pageHelper.onScreenEvent('modifymainTopicList', () => pageHelper.reload());
  // Read once per drawing and used in the queries of both groups.
  const me = memberId();
  const orders: BoxDef[] = ORDER_BOXES.map((b, i) => ({
    key: b.key,
    title: b.title,
    picture: PICTURES[i]!,
    header: { url: SCREEN.journalistList, params: {} },
    pageData: b.list(me, 3),
    // The target depends on the order's state, and its `address` is renamed to the `url` that
    // boxRow takes. Each `||` is a fallback for an empty cell: the remark gives way to the topic's
    // theme, and the accepting person's name to ORDERSPERSONNAME.
    row: (row) =>
      boxRow(
        (({ address, params }) => ({ url: address, params }))(journalistTarget(row.cell.STATE, row.id)),
        cellText(row, 'REMARK') || cellText(row, 'SELECTEDTOPICTHEME'),
        [cellText(row, 'ACCEPTANCEPERSONNAME') || cellText(row, 'ORDERSPERSONNAME'), timeText(row, 'ORDERSDATETIME')],
        orderWord(row),
      ),
  }));
  // Unlike the orders, each box is described by its `states`, which go into the query, while every
  // header opens the same manuscript list without parameters.
  const drafts: BoxDef[] = REPORTER_BOXES.map((b, i) => ({
    key: b.key,
    title: b.title,
    picture: PICTURES[i]!,
    header: { url: 'page/jizhe/gaojian/gaojian_liebiao', params: {} },
    pageData: draftBox('reporter', b.states, me),
    // The row's own id is passed on as topicId, so the manuscript screen is opened by topic.
    row: (row) => boxRow({ url: 'page/jizhe/gaojian/daochuwendang_biaodan', params: { topicId: row.id } }, cellText(row, 'TOPICTHEME'), [partyOf(row), timeText(row, 'STARTWRITINGDATETIME')]),
  }));
  // The slots are named for the topic tab: orders fill `topics` and manuscripts fill `interviews`.
  // The two labels follow that order, so swapping one pair without the other would mislabel the
  // segments.
  drawTopicTab(content, { topics: orders, interviews: drafts }, 'single', ['速记', '稿件']);
});
