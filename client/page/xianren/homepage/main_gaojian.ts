/** The informant's 稿件 tab: the manuscripts on his materials by state, in boxes. */
import clipboardListSvg from 'lucide-static/icons/clipboard-list.svg?raw';
import penLineSvg from 'lucide-static/icons/pen-line.svg?raw';
import circleCheckSvg from 'lucide-static/icons/circle-check.svg?raw';
import { memberId, pageHelper } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import { boxRow, drawBoxes, type BoxDef } from '../../topic/home-boxes.js';
import { cellText, timeText } from '../../tpl/topic-rows.js';
import { draftBox, INFORMANT_BOXES } from '../../draft/lists.js';

const PICTURES = [clipboardListSvg, penLineSvg, circleCheckSvg];

homeTab('gaojian_xianren', (content) => {
  const me = memberId();
  const boxes: BoxDef[] = INFORMANT_BOXES.map((b, i) => ({
    key: b.key,
    title: b.title,
    picture: PICTURES[i]!,
    header: { url: 'page/xianren/gaojian/gaojian_liebiao', params: { word: b.word } },
    pageData: draftBox('informant', b.states, me),
    row: (row) => boxRow({ url: 'page/xianren/gaojian/daishenhe_biaodan', params: { topicId: row.id } }, cellText(row, 'TOPICTHEME'), [timeText(row, 'STARTWRITINGDATETIME')], cellText(row, 'STATENAME')),
  }));
  drawBoxes(content, boxes, 'single');
  // The review going back: the boxes load again from page 1 (an empty box has lost its rows' list).
  pageHelper.onScreenEvent('modifymainTopicList', () => pageHelper.reload());
});
