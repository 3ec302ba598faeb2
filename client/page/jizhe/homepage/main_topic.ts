/** The journalist's topic home tab: his topics by state and the interviews of each part he plays. */
import { app, pageHelper } from '../../../core/screen.js';
import type { ListRow } from '../../../core/LoadMore.js';
import { boxRow, drawTopicTab, INTERVIEW_LIST, TOPIC_LIST, type BoxDef } from '../../homepage/topic-boxes.js';
import { homeTab } from '../../homepage/home-tab.js';
import {
  cellText,
  journalistInterviewTarget,
  journalistTopicTarget,
  timeText,
  topicTime,
  type MemberId,
} from '../../homepage/topic-rows.js';
import { journalistStatus } from '../../tpl/interview-rows.js';
import { topicTitle } from '../../tpl/topic-rows.js';

const topicRow = (fallback: boolean) => (row: ListRow) =>
  boxRow(journalistTopicTarget(row), topicTitle(row, fallback), [cellText(row, 'INFORMANT'), topicTime(row)]);

function topicBox(key: string, state: number, title: string, picture: BoxDef['picture'], me: MemberId): BoxDef {
  return {
    key,
    title,
    picture,
    header: { url: '../xuanti/topic_list', params: { state, headTitle: title } },
    pageData: { lodmergrid: TOPIC_LIST, qtype: 'state&&reporterId', query: `${state}&&${me}`, sortname: 'selectedTopicDatetime', sortorder: 'desc', rp: 3 },
    // An in-progress topic shows its own title only.
    row: topicRow(state !== 2),
  };
}

function interviewBox(key: string, title: string, picture: BoxDef['picture'], me: MemberId, filter: { qtype: string; query: string; fullQuery: string; headTitle: string; rp: number }): BoxDef {
  return {
    key,
    title,
    picture,
    header: { url: '../caifang/interview_list', params: { qtype: filter.qtype, query: filter.fullQuery, headTitle: filter.headTitle } },
    pageData: { lodmergrid: INTERVIEW_LIST, qtype: filter.qtype, query: filter.query, rp: filter.rp },
    row: (row) =>
      boxRow(journalistInterviewTarget(row, me), cellText(row, 'INTERVIEWTHEME'), [cellText(row, 'INTERVIEWPERSONNAME'), timeText(row, 'INTERVIEWINVITATIONDATETIME')], journalistStatus(row.cell, me)),
  };
}

homeTab('topic_jizhe', (content) => {
  pageHelper.onScreenEvent('reloadpage', () => pageHelper.reload());
  const me = app.getState().userId ?? -1;
  drawTopicTab(
    content,
    {
      topics: [topicBox('standby', 1, '备用', 'bookmark', me), topicBox('inProgress', 2, '进行中', 'pen-line', me), topicBox('ended', 3, '已结束', 'circle-check', me)],
      interviews: [
        interviewBox('sent', '发出采访', 'send', me, { qtype: 'type&&reporterId', query: `1&&${me}`, fullQuery: '1&&#userId#', headTitle: '发出', rp: 3 }),
        interviewBox('askIntroduce', '求人介绍', 'users', me, { qtype: 'type&&reporterId', query: `2&&${me}`, fullQuery: '2&&#userId#', headTitle: '我的邀请', rp: 2 }),
        interviewBox('introduceMe', '求我介绍', 'contact', me, { qtype: 'type&&state&&introducerName', query: `2&&1,10,11&&${me}`, fullQuery: '2&&1,2,10,11&&#userId#', headTitle: '我的推荐', rp: 2 }),
        interviewBox('mutualAid', '媒体互助', 'message-square', me, { qtype: 'type&&userId', query: `1,2&&${me}`, fullQuery: '1,2&&#userId#', headTitle: '收到', rp: 2 }),
      ],
    },
    'single',
  );
});
