/*
 * Declares two lists as data: SQL fragments for rows and cells, and the names by which a request
 * may filter and sort them. The first gives one row per topic, with people's names and the clue's
 * theme joined in. The second gives one row per interview joined to its topic, and its where
 * clause ties each row to the member asking. Both require a login.
 */
import type { ListDef } from '../../core/lists.js';
import { stateNameSql } from '../interview/states.js';
import { expireOverdue } from '../interview/expiry.js';

// Words of a topic searched at once by the journalist's content search.
const SEARCH_XT = "coalesce(t.selected_topic_theme, '') || char(10) || coalesce(t.selected_topic_content, '') || char(10) || coalesce(t.selected_topic_keyword, '')";

/**
 * The lookups are LEFT JOINs, so a topic without an informant or clue item keeps its row and has
 * null in those cells. Their order matters: c is reached through ci.clue_id, so ci must be joined
 * first.
 */
export const topicLists: ListDef[] = [
  {
    path: '/corvanta/topic/app_topic.lodmer.xml',
    from: 'topics t',
    lookups: [
      'LEFT JOIN members rep ON rep.id = t.reporter_id',
      'LEFT JOIN members inf ON inf.id = t.informant_id',
      'LEFT JOIN clue_items ci ON ci.id = t.clue_item_id',
      'LEFT JOIN clues c ON c.id = ci.clue_id',
    ],
    id: 't.id',
    cells: {
      STATE: 't.state',
      SELECTEDTOPICTHEME: 't.selected_topic_theme',
      REBELLIONTHEME: 'c.rebellion_theme',
      INFORMANT: 'inf.name',
      REPORTER: 'rep.name',
      SELECTEDTOPICDATETIME: 't.selected_topic_datetime',
      STOPDATETIME: 't.stop_datetime',
    },
    filters: { state: 't.state', reporterId: 't.reporter_id', informantid: 't.informant_id' },
    owners: ['reporterId', 'informantid'],
    search: { searchXT: SEARCH_XT, selectedTopicTheme: 't.selected_topic_theme' },
    sorts: { selectedTopicDatetime: 't.selected_topic_datetime', writingDatetime: 't.writing_datetime' },
    defaultSort: 'selectedTopicDatetime',
    login: true,
  },
  {
    path: '/corvanta/topic/app_topic_interviewer.lodmer.xml',
    // STATENAME is computed in SQL from i.state, so the list shows whichever state is stored when
    // its query runs.
    refresh: (db) => expireOverdue(db),
    from: 'interviews i JOIN topics t ON t.id = i.topic_id',
    // The topic's journalist and the informant whose material it grew from see its interviewees;
    // the interviewee or introducer of an interview, only that interview's row.
    where: 't.reporter_id = @member OR t.informant_id = @member OR i.interview_person_user_id = @member OR i.introducer_user_id = @member',
    id: 'i.id',
    cells: { INTERVIEWID: 'i.id', INTERVIEWPERSONNAME: 'i.interview_person_name', STATENAME: stateNameSql('i.state') },
    filters: { topicId: 'i.topic_id' },
    sorts: { interviewInvitationDatetime: 'i.interview_invitation_datetime' },
    defaultSort: 'interviewInvitationDatetime',
    login: true,
  },
];
