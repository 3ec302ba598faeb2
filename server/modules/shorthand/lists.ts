/*
 * Describes the order list for journalists and stenographers as SQL fragments for the list loader.
 * The visibility clause limits the rows to the session member's own or taken orders, plus open
 * ones for stenographers, so an open order drops out of the other stenographers' lists as soon as
 * it is taken.
 */
import type { ListDef } from '../../core/lists.js';
import { ROLE } from '../account/index.js';
import { expireOverdue } from './expiry.js';
import { SHORTHAND_STATE as S, stateNameSql } from './states.js';

/**
 * Journalists see their own orders; stenographers the orders they took and every open one.
 * The owner columns always take the session member.
 */
const VISIBLE = `(s.orders_person_id = @member OR s.acceptance_person_id = @member
  OR (s.state = ${S.open} AND EXISTS (SELECT 1 FROM member_roles mr WHERE mr.member_id = @member AND mr.role_id = ${ROLE.stenographer})))`;

/**
 * The joins are LEFT JOINs because an order may have no interview and has no taker until it is
 * taken. The reward is stored in hundredths and divided by 100.0, not 100, to keep the fraction:
 * 8050 gives 80.5, where integer division would give 80.
 */
export const shorthandLists: ListDef[] = [
  {
    path: '/corvanta/shorthand/shorthand_app.lodmer.xml',
    from: `shorthands s LEFT JOIN interviews i ON i.id = s.interview_id LEFT JOIN topics t ON t.id = i.topic_id
      LEFT JOIN members o ON o.id = s.orders_person_id LEFT JOIN members a ON a.id = s.acceptance_person_id`,
    where: VISIBLE,
    id: 's.id',
    cells: {
      ORDERSDATETIME: 's.orders_datetime',
      REMARK: 's.remark',
      CORVANTAINTERVIEWTHEME: 'i.interview_theme',
      SELECTEDTOPICTHEME: 't.selected_topic_theme',
      STATE: 's.state',
      STATENAME: stateNameSql('s.state'),
      ACCEPTANCEPERSON: 's.acceptance_person_id',
      ACCEPTANCEPERSONNAME: 'a.name',
      ORDERSPERSONNAME: 'o.name',
      ACCEPTANCEDATETIME: 's.acceptance_datetime',
      CONFIRMDATETIME: 's.confirm_datetime',
      JOURNALISTIFEVALUATE: 's.journalist_if_evaluate',
      LOGICALSMOOTH: 's.logical_smooth',
      SOUNDCLARITY: 's.sound_clarity',
      REWARDCURRENCY: 's.reward_currency / 100.0',
    },
    filters: {
      state: 's.state',
      ordersPerson: 's.orders_person_id',
      acceptancePerson: 's.acceptance_person_id',
      stenographerIfEvaluate: 's.stenographer_if_evaluate',
    },
    owners: ['ordersPerson', 'acceptancePerson'],
    ownRowsOnly: true,
    search: { remark: 's.remark' },
    sorts: { ordersDatetime: 's.orders_datetime', acceptanceDatetime: 's.acceptance_datetime' },
    defaultSort: 'ordersDatetime',
    // Lists don't pass through withExpiry, so they need this call of their own to time out overdue
    // orders.
    refresh: (db) => expireOverdue(db),
  },
];
