/** The informant's topic home tab: topics grown from his materials, and the interviews he receives or introduces. */
import penLineSvg from 'lucide-static/icons/pen-line.svg?raw';
import circleCheckSvg from 'lucide-static/icons/circle-check.svg?raw';
import inboxSvg from 'lucide-static/icons/inbox.svg?raw';
import bookmarkSvg from 'lucide-static/icons/bookmark.svg?raw';
import sendSvg from 'lucide-static/icons/send.svg?raw';
import usersSvg from 'lucide-static/icons/users.svg?raw';
import { pageHelper, memberId } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import type { ListRow } from '../../../core/LoadMore.js';
import { boxRow, drawTopicTab, type BoxDef } from '../../topic/home-boxes.js';
import { INFORMANT_TOPICS, informantTopicBox, type InformantTopics } from '../../topic/lists.js';
import { INFORMANT_INTERVIEWS, informantBox, type InterviewFilter } from '../../interview/lists.js';
import { cellText, informantTopicTarget, timeText, topicTime, topicTitle } from '../../tpl/topic-rows.js';
import { informantInterviewTarget, type MemberId } from '../../tpl/interview-rows.js';

/**
 * Needs nothing but the row, so the three topic boxes share it; interview rows also need the
 * member id and are built per box.
 */
const topicRow = (row: ListRow) => boxRow(informantTopicTarget(row), topicTitle(row, true), [cellText(row, 'REPORTER'), topicTime(row)]);

/**
 * `list` is the screen the box's header opens, and `kind` selects the topics loaded into the box
 * itself. They are passed separately, so a caller must pair them: 'ended' needs both the
 * yijiesuxuanti_liebiao screen and INFORMANT_TOPICS.ended.
 */
function topicBox(key: string, title: string, picture: BoxDef['picture'], list: string, kind: InformantTopics, me: MemberId): BoxDef {
  return { key, title, picture, header: { url: list, params: {} }, pageData: informantTopicBox(kind, me), row: topicRow };
}

/**
 * `me` is used twice: in the query for the box and again for each row, where the target screen is
 * worked out from the row together with the member.
 */
function interviewBox(key: string, title: string, picture: BoxDef['picture'], list: string, filter: InterviewFilter, me: MemberId): BoxDef {
  return {
    key,
    title,
    picture,
    header: { url: list, params: {} },
    pageData: informantBox(filter, me),
    row: (row) =>
      boxRow(
        informantInterviewTarget(row, me),
        cellText(row, 'INTERVIEWTHEME'),
        [cellText(row, 'REPORTERNAME'), timeText(row, 'INTERVIEWINVITATIONDATETIME')],
        cellText(row, 'STATENAME'),
      ),
  };
}

homeTab('topic_xianren', (content) => {
  const me = memberId();
  // The loaders are kept because the refresh handler below needs them. Each box's `key` differs
  // across both groups, from 'standby' to 'recommended'.
  const loaders = drawTopicTab(
    content,
    {
      topics: [
        topicBox('standby', '备用中', bookmarkSvg, 'page/xianren/xuanti/beiyongxuanti_liebiao', INFORMANT_TOPICS.standby, me),
        topicBox('inProgress', '执行中', penLineSvg, 'page/xianren/xuanti/zhixingxuanti_liebiao', INFORMANT_TOPICS.inProgress, me),
        topicBox('ended', '已结束', circleCheckSvg, 'page/xianren/xuanti/yijiesuxuanti_liebiao', INFORMANT_TOPICS.ended, me),
      ],
      interviews: [
        interviewBox('received', '收到采访', inboxSvg, 'page/xianren/caifang/shoudaocaifang_liebiao', INFORMANT_INTERVIEWS.received, me),
        interviewBox('invited', '我的邀请', sendSvg, 'page/xianren/caifang/fachuyaoqing_liebiao', INFORMANT_INTERVIEWS.invited, me),
        interviewBox('recommended', '我的推荐', usersSvg, 'page/xianren/caifang/shoudaotuijian_liebiao', INFORMANT_INTERVIEWS.recommended, me),
      ],
    },
    'click',
  );
  // Reloads each list in place instead of the whole page. An answered interview or a topic that
  // changed state can leave one box and enter another, so all the returned loaders refresh
  // together. The list screen in caifang/informant-list.ts, for one, fires 'refresh' at its opener
  // on going back.
  pageHelper.onScreenEvent('refresh', () => loaders.forEach((l) => l.refreshList()));
});
