import { localDateTime } from '../../core/clock.js';
import type { Db } from '../../core/db.js';
import { INTERVIEW_STATE as S } from './states.js';
import { returnHolds } from '../ledger.js';

/**
 * Online interviews still waiting for an answer when their answer deadline has passed time
 * out, and any money held for them goes back. Offline ones wait for the sender's "未回复".
 */
export function expireOverdue(db: Db, now: string = localDateTime()): void {
  const overdue = db
    .prepare('SELECT id FROM interviews WHERE online = 1 AND state IN (?, ?, ?) AND answer_end_datetime < ?')
    .pluck()
    .all(S.awaitingReply, S.awaitingConfirm, S.awaitingIntroducer, now) as number[];
  if (overdue.length === 0) return;
  db.transaction(() => {
    for (const id of overdue) {
      db.prepare('UPDATE interviews SET state = ? WHERE id = ?').run(S.timedOut, id);
      returnHolds(db, id, '采访应答超时，退回冻结的墨贝');
    }
  })();
}
