import { localDateTime } from '../../core/clock.js';
import type { Db } from '../../core/db.js';
import { SHORTHAND_STATE as S } from './states.js';

/**
 * Open orders whose taking deadline has passed time out. The reward stays held: the
 * journalist re-issues the order or abandons it, which gives the money back.
 */
export function expireOverdue(db: Db, now: string = localDateTime()): void {
  db.prepare('UPDATE shorthands SET state = ? WHERE state = ? AND orders_end_datetime < ?').run(S.timedOut, S.open, now);
}
