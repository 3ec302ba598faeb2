/*
 * Lets tests play the platform's two steps by writing the tables directly, outside the moves of
 * the item record. Assigning creates an item for a material in state `toPlatform` and marks the
 * material sent; abandoning puts an item into state 8.
 */
import { fail, ok } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { nextId } from '../../core/db.js';
import type { Row } from '../../core/records.js';
import type { Operation } from '../../core/operation.js';
import { ROLE } from '../account/index.js';
import { hasRole } from '../sources.js';
import { hook } from '../testhooks.js';
import { CLUE_STATE, ITEM_STATE } from './states.js';

/** The platform's side, which no screen plays: assigning a journalist to a tip and giving up an offer. */
export const clueTestHooks: Operation[] = [
  hook('__test/clue/assign.action', (ctx) => {
    const clueId = Number(ctx.fields.get('clueId'));
    const reporterId = Number(ctx.fields.get('reporterId'));
    // Asking for the state makes an assignment work once: afterwards the material is `sent`, and a
    // second call finds nothing.
    const material = ctx.db.prepare('SELECT * FROM clues WHERE id = ? AND state = ?').get(clueId, CLUE_STATE.toPlatform) as Row | undefined;
    if (!material) return fail('没有等待指派的素材');
    if (!hasRole(ctx.db, reporterId, ROLE.journalist) || reporterId === material.creater_id) return fail('请选择一位记者');
    const id = nextId(ctx.db);
    // Item and material change together or not at all. The item starts at `awaitingReply`, past
    // the draft, so the journalist can see it at once. A missing price becomes direction 2 and
    // amount 0.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'INSERT INTO clue_items (id, clue_id, informant_id, reporter_id, state, rebellion_reward_selling, rebellion_currency, invitation_datetime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(id, clueId, material.creater_id, reporterId, ITEM_STATE.awaitingReply, material.requirement_reward_selling ?? 2, material.requirement_currency ?? 0, localDateTime(), localDateTime());
      ctx.db.prepare('UPDATE clues SET state = ? WHERE id = ?').run(CLUE_STATE.sent, clueId);
    })();
    return ok({ id }, '已指派');
  }),
  hook('__test/clueitem/abandon.action', (ctx) => {
    // The current state is not checked, so an item in any state can be abandoned; only an unknown
    // id leaves `changes` at 0 and fails.
    const changed = ctx.db.prepare('UPDATE clue_items SET state = ? WHERE id = ?').run(ITEM_STATE.abandoned, Number(ctx.fields.get('id'))).changes;
    return changed ? ok(null, '已放弃') : fail('没有这个素材明细');
  }),
];
