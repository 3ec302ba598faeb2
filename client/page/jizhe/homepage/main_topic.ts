/** The journalist's topic home tab: his topics by state and the interviews of each part he plays. */
import penLineSvg from 'lucide-static/icons/pen-line.svg?raw';
import circleCheckSvg from 'lucide-static/icons/circle-check.svg?raw';
import bookmarkSvg from 'lucide-static/icons/bookmark.svg?raw';
import sendSvg from 'lucide-static/icons/send.svg?raw';
import usersSvg from 'lucide-static/icons/users.svg?raw';
import contactSvg from 'lucide-static/icons/contact.svg?raw';
import messageSquareSvg from 'lucide-static/icons/message-square.svg?raw';
import { pageHelper, memberId } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import type { ListRow } from '../../../core/LoadMore.js';
import { boxRow, drawTopicTab, type BoxDef } from '../../topic/home-boxes.js';
import { journalistTopicBox } from '../../topic/lists.js';
import { TOPIC_STATE } from '../../topic/states.js';
import { JOURNALIST_INTERVIEWS, journalistBox, type JournalistKind } from '../../interview/lists.js';
import { cellText, journalistTopicTarget, timeText, topicTime, topicTitle } from '../../tpl/topic-rows.js';
import { journalistInterviewTarget, journalistStatus, type MemberId } from '../../tpl/interview-rows.js';

/**
 * Called in two steps: the box fixes `fallback` once, and the returned function then draws each
 * row with it.
 */
const topicRow = (fallback: boolean) => (row: ListRow) =>
  boxRow(journalistTopicTarget(row), topicTitle(row, fallback), [cellText(row, 'INFORMANT'), topicTime(row)]);

/**
 * `state` drives three things that must agree: the parameters of the full list behind the header,
 * the query of the box itself, and the title fallback of its rows. Standby, for example, gives a
 * fallback of true, while inProgress gives false.
 */
function topicBox(key: string, state: number, title: string, picture: BoxDef['picture'], me: MemberId): BoxDef {
  return {
    key,
    title,
    picture,
    header: { url: 'page/jizhe/xuanti/topic_list', params: { state, headTitle: title } },
    pageData: journalistTopicBox(state, me),
    // An in-progress topic shows its own title only.
    row: topicRow(state !== TOPIC_STATE.inProgress),
  };
}

/**
 * `kind` feeds both the box and the full list behind its header, which keeps the two on the same
 * selection. The list screen reads `query`, `qtype` and `headTitle` from its parameters and draws
 * nothing when `query` is empty, so `kind.full` has to carry them. The spread hands over a copy,
 * which leaves the shared constant untouched if the parameters are changed later.
 */
function interviewBox(key: string, title: string, picture: BoxDef['picture'], me: MemberId, kind: JournalistKind): BoxDef {
  return {
    key,
    title,
    picture,
    header: { url: 'page/jizhe/caifang/interview_list', params: { ...kind.full } },
    pageData: journalistBox(kind, me),
    // Both the target and the status word are given the member's id, because they may depend on
    // which part he plays in that interview. The row must therefore use the same `me` as the query
    // above.
    row: (row) =>
      boxRow(journalistInterviewTarget(row, me), cellText(row, 'INTERVIEWTHEME'), [cellText(row, 'INTERVIEWPERSONNAME'), timeText(row, 'INTERVIEWINVITATIONDATETIME')], journalistStatus(row.cell, me)),
  };
}

// The member's id is read inside the callback and passed down to every box, so one drawing uses a
// single id throughout. A 'reloadpage' event reloads the page instead of patching single boxes.
homeTab('topic_jizhe', (content) => {
  pageHelper.onScreenEvent('reloadpage', () => pageHelper.reload());
  const me = memberId();
  const kinds = JOURNALIST_INTERVIEWS;
  // Topics and interviews go in as two separate groups. Each topic box names its state constant,
  // and each interview box takes its own entry of JOURNALIST_INTERVIEWS, so a box's title and its
  // kind must be changed together.
  drawTopicTab(
    content,
    {
      topics: [
        topicBox('standby', TOPIC_STATE.standby, '备用', bookmarkSvg, me),
        topicBox('inProgress', TOPIC_STATE.inProgress, '进行中', penLineSvg, me),
        topicBox('ended', TOPIC_STATE.ended, '已结束', circleCheckSvg, me),
      ],
      interviews: [
        interviewBox('sent', '发出采访', sendSvg, me, kinds.sent),
        interviewBox('askIntroduce', '求人介绍', usersSvg, me, kinds.askIntroduce),
        interviewBox('introduceMe', '求我介绍', contactSvg, me, kinds.introduceMe),
        interviewBox('mutualAid', '媒体互助', messageSquareSvg, me, kinds.mutualAid),
      ],
    },
    'single',
  );
});
