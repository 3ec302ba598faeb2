/** The journalist's 稿件 tab: his shorthand orders and his manuscripts by state, in boxes. */
import { memberId, pageHelper } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import { boxRow, drawTopicTab, type BoxDef } from '../../topic/home-boxes.js';
import { cellText, timeText } from '../../tpl/topic-rows.js';
import { draftBox, ORDER_BOXES, orderBox, orderTarget, orderWord, partyOf, REPORTER_BOXES } from '../../draft/lists.js';

const PICTURES = ['clipboard-list', 'pen-line', 'circle-check'] as const;

homeTab('gaojian_jizhe', (content) => {
  // An order detail going back: the whole tab loads again, on its first segment.
  pageHelper.onScreenEvent('modifymainTopicList', () => pageHelper.reload());
  const me = memberId();
  const orders: BoxDef[] = ORDER_BOXES.map((b, i) => ({
    key: b.key,
    title: b.title,
    picture: PICTURES[i]!,
    header: { url: 'page/jizhe/suji/suji_liebiao', params: {} },
    pageData: orderBox(b.states, me),
    row: (row) =>
      boxRow(
        orderTarget(row),
        cellText(row, 'REMARK') || cellText(row, 'SELECTEDTOPICTHEME'),
        [cellText(row, 'ACCEPTANCEPERSONNAME') || cellText(row, 'ORDERSPERSONNAME'), timeText(row, 'ORDERSDATETIME')],
        orderWord(row),
      ),
  }));
  const drafts: BoxDef[] = REPORTER_BOXES.map((b, i) => ({
    key: b.key,
    title: b.title,
    picture: PICTURES[i]!,
    header: { url: 'page/jizhe/gaojian/gaojian_liebiao', params: {} },
    pageData: draftBox('reporter', b.states, me),
    row: (row) => boxRow({ url: 'page/jizhe/gaojian/daochuwendang_biaodan', params: { topicId: row.id } }, cellText(row, 'TOPICTHEME'), [partyOf(row), timeText(row, 'STARTWRITINGDATETIME')]),
  }));
  drawTopicTab(content, { topics: orders, interviews: drafts }, 'single', ['速记', '稿件']);
});
