/** The informant's topic home tab: topics grown from his materials, and the interviews he receives or introduces. */
import { app, pageHelper } from '../../../core/screen.js';
import type { ListRow } from '../../../core/LoadMore.js';
import { boxRow, drawTopicTab, INTERVIEW_LIST, TOPIC_LIST, type BoxDef } from '../../homepage/topic-boxes.js';
import { homeTab } from '../../homepage/home-tab.js';
import { cellText, informantInterviewTarget, informantTopicTarget, timeText, topicTime, type MemberId } from '../../homepage/topic-rows.js';
import { topicTitle } from '../../tpl/topic-rows.js';

const INTERVIEW_COLUMNS = 'introducerName,interviewPersonId,type,interviewTheme,reporterName,interviewInvitationDatetime,stateName';

const topicRow = (row: ListRow) => boxRow(informantTopicTarget(row), topicTitle(row, true), [cellText(row, 'REPORTER'), topicTime(row)]);

function topicBox(key: string, state: number, title: string, picture: BoxDef['picture'], list: string, sortname: string, includeColumns: string, me: MemberId): BoxDef {
  return {
    key,
    title,
    picture,
    header: { url: `../xuanti/${list}`, params: {} },
    pageData: { lodmergrid: TOPIC_LIST, qtype: 'state&&informantid', query: `${state}&&${me}`, sortname, includeColumns, rp: 3 },
    row: topicRow,
  };
}

function interviewBox(key: string, title: string, picture: BoxDef['picture'], list: string, qtype: string, query: string, me: MemberId): BoxDef {
  return {
    key,
    title,
    picture,
    header: { url: `../caifang/${list}`, params: {} },
    pageData: { lodmergrid: INTERVIEW_LIST, qtype, query, sortname: 'interviewInvitationDatetime', includeColumns: INTERVIEW_COLUMNS, rp: 3 },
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
  const me = app.getState().userId ?? -1;
  const base = 'state,selectedTopicTheme,reporter,selectedTopicDatetime';
  const loaders = drawTopicTab(
    content,
    {
      topics: [
        topicBox('standby', 1, '备用中', 'bookmark', 'beiyongxuanti_liebiao', 'selectedTopicDatetime', `${base},rebellionTheme`, me),
        topicBox('inProgress', 2, '执行中', 'pen-line', 'zhixingxuanti_liebiao', 'SELECTEDTOPICDATETIME', base, me),
        topicBox('ended', 3, '已结束', 'circle-check', 'yijiesuxuanti_liebiao', 'writingDatetime', `${base},stopDatetime`, me),
      ],
      interviews: [
        interviewBox('received', '收到采访', 'inbox', 'shoudaocaifang_liebiao', 'type&&interviewPersonId', `1&&${me}`, me),
        interviewBox('invited', '我的邀请', 'send', 'fachuyaoqing_liebiao', 'state&&type&&interviewPersonId', `1,2,3,4,5,6,7,8,9,12,13,14,15&&2&&${me}`, me),
        interviewBox('recommended', '我的推荐', 'users', 'shoudaotuijian_liebiao', 'introducerName', String(me), me),
      ],
    },
    'click',
  );
  pageHelper.onScreenEvent('refresh', () => loaders.forEach((l) => l.refreshList()));
});
