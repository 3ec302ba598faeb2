/*
 * Defines the interview list by mapping the cell, filter, search and sort names a request may use
 * to SQL columns of `interviews`. The filters named as owners are those that tie a row to a member
 * taking part in it.
 */
import type { ListDef } from '../../core/lists.js';
import { stateNameSql } from './states.js';
import { expireOverdue } from './expiry.js';

export const interviewLists: ListDef[] = [
  {
    path: '/corvanta/interview/app_interview.lodmer.xml',
    // `expireOverdue` moves an online interview whose answer deadline has passed to state 9 and
    // returns its held money, so this hook can write to the database as well as prepare a read.
    refresh: (db) => expireOverdue(db),
    from: 'interviews i',
    lookups: ['LEFT JOIN members r ON r.id = i.reporter_id'],
    id: 'i.id',
    cells: {
      REPORTERID: 'i.reporter_id',
      REPORTERNAME: 'r.name',
      USERID: 'i.interview_person_user_id',
      INTERVIEWPERSONID: 'i.interview_person_user_id',
      INTERVIEWPERSONNAME: 'i.interview_person_name',
      INTRODUCERNAME: 'i.introducer_user_id',
      TYPE: 'i.type',
      STATE: 'i.state',
      STATENAME: stateNameSql('i.state'),
      INTERVIEWTHEME: 'i.interview_theme',
      INTERVIEWINVITATIONDATETIME: 'i.interview_invitation_datetime',
    },
    filters: {
      type: 'i.type',
      state: 'i.state',
      reporterId: 'i.reporter_id',
      introducerName: 'i.introducer_user_id',
      userId: 'i.interview_person_user_id',
      interviewPersonId: 'i.interview_person_user_id',
    },
    owners: ['reporterId', 'introducerName', 'userId', 'interviewPersonId'],
    search: { interviewTheme: 'i.interview_theme' },
    sorts: { state: 'i.state', interviewInvitationDatetime: 'i.interview_invitation_datetime' },
    defaultSort: 'interviewInvitationDatetime',
    login: true,
  },
];
