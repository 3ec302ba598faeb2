/*
 * Wires the shorthand orders into the server: table, lists and operations. The generated
 * save.action is replaced by one that words certain refusals itself before handing over to
 * saveRecord, and two ratings and an upload are added as operations with a fixed party and fixed
 * states. Every operation first times out overdue orders, so the handlers judge an order by its
 * state after the deadline check.
 */
import { fail } from '../../core/envelope.js';
import { bind, boundOf } from '../../core/record-store.js';
import { idField, stateText } from '../../core/records.js';
import { saveRecord } from '../../core/record-save.js';
import type { OpContext, Operation, ServerModule } from '../../core/operation.js';
import { ROLE } from '../account/index.js';
import { hasRole } from '../sources.js';
import { expireOverdue } from './expiry.js';
import { shorthandLists } from './lists.js';
import { shorthands } from './record.js';
import { SHORTHAND_STATE as S } from './states.js';

/**
 * The same name keys the session's bound record, builds the paths and names the module, so it has
 * to agree with the module name given to defineRecords in record.ts.
 */
const MODULE = 'shorthand';

/**
 * save.action makes the moves that change the state: a second tap on a decision is refused
 * (ratings and uploads have operations of their own), a take that comes too late says why,
 * and a new order saved without a state (the order from a recording) opens.
 */
function save(ctx: OpContext) {
  const bound = boundOf(ctx, MODULE);
  // A save may leave out the id, as the issue screen does after new.action; the record bound to
  // the session then supplies it.
  const id = idField(ctx) ?? bound?.id;
  // Fresh means that the bound record is still transient and is the one being saved. It has no row
  // to load yet, so the state checks below are skipped for it.
  const fresh = bound?.transient !== undefined && bound.id === id;
  // Only a missing field gets the default; a state that was posted stays as it is.
  if (fresh && !ctx.fields.has('domain.state')) ctx.fields.add('domain.state', String(S.open));
  const posted = ctx.fields.get('domain.state')?.trim();
  const row = fresh || id === undefined ? undefined : shorthands.store.load(ctx.db, id);
  // Catches a stenographer who is neither issuer nor taker and tries to take an order that is no
  // longer open. Such a member is no longer a candidate, so the reason is chosen here: a timed-out
  // or abandoned order is past its deadline, while any other state means that someone else has it.
  if (row && posted === String(S.taken) && row.state !== S.open && hasRole(ctx.db, ctx.memberId, ROLE.stenographer) && row.acceptance_person_id !== ctx.memberId && row.orders_person_id !== ctx.memberId)
    return fail(row.state === S.timedOut || row.state === S.abandoned ? '该速记单已过接单截止时间，不能再接单' : '该速记单已被其他速记员抢走了');
  // A posted state equal to the stored one is a repeat: settling an order that is already settled
  // stops here, before saveRecord. Members who are no party to the order skip this answer, so it
  // doesn't tell them the state.
  if (row && posted === String(row.state) && shorthands.partiesOf(row, ctx.memberId, ctx.db).length > 0)
    return fail(`该记录现在${stateText(shorthands.def, row.state as number)}，不能进行此操作`);
  return saveRecord(shorthands, ctx);
}

/** A rating or an upload: the named order, in the states that operation is for, by its one party. */
function byParty(party: 'issuer' | 'taker', states: readonly number[], refusal: string, needsFile = false) {
  return (ctx: OpContext) => {
    // Unlike save, there is no fallback to the bound record: the request must name the order.
    const id = idField(ctx);
    if (id === undefined) return fail('缺少 domain.id');
    const row = shorthands.readable(ctx, id);
    // The party is checked before the state, so a candidate who can read an open order still gets
    // the refusal meant for outsiders.
    if (!shorthands.partiesOf(row, ctx.memberId, ctx.db).includes(party)) return fail(refusal);
    if (!states.includes(row.state as number)) return fail(needsFile ? '该速记单已被接单，不能再上传录音' : '速记单结算后才能评价');
    if (needsFile && !ctx.files.some((f) => f.field === 'domain.images')) return fail('请选择要上传的录音');
    // These operations name the order and check its state themselves: an older load of the same order is no stale form.
    const bound = boundOf(ctx, MODULE);
    if (bound?.id === id && !bound.transient) bind(ctx, MODULE, { ...bound, state: row.state as number });
    return saveRecord(shorthands, ctx);
  };
}

const withExpiry = (op: Operation): Operation => ({
  ...op,
  // Expiry must run before the handler reads the row. With a deadline of 10:00, a take at 10:01
  // finds the order timed out, not open.
  handler(ctx) {
    expireOverdue(ctx.db);
    return op.handler(ctx);
  },
});

/**
 * The prefix must match the generated paths exactly; otherwise the map over shorthands.operations
 * finds no save.action and the generated handler stays in place.
 */
const P = `corvanta/${MODULE}/app/`;

export const shorthandModule: ServerModule = {
  name: MODULE,
  migrations: [
    {
      name: 'shorthand-1',
      up: `
        CREATE TABLE shorthands (
          id INTEGER PRIMARY KEY,
          state INTEGER NOT NULL,
          interview_id INTEGER REFERENCES interviews(id),
          orders_person_id INTEGER NOT NULL REFERENCES members(id),
          acceptance_person_id INTEGER REFERENCES members(id),
          remark TEXT, language TEXT,
          reward_currency INTEGER CHECK (reward_currency >= 0),
          orders_datetime TEXT, orders_end_datetime TEXT, requirement_finish_datetime TEXT,
          shorthand_requirement TEXT,
          acceptance_datetime TEXT, acceptance_opinion TEXT,
          commit_opinion TEXT, commit_datetime TEXT, confirm_datetime TEXT,
          journalist_if_evaluate INTEGER NOT NULL DEFAULT 2,
          stenographer_if_evaluate INTEGER NOT NULL DEFAULT 2,
          stenographer_speed INTEGER NOT NULL DEFAULT 0,
          stenographer_quality INTEGER NOT NULL DEFAULT 0,
          logical_smooth INTEGER NOT NULL DEFAULT 0,
          sound_clarity INTEGER NOT NULL DEFAULT 0,
          recordings TEXT, transcripts TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX shorthands_orders_person ON shorthands(orders_person_id, state, orders_datetime);
        CREATE INDEX shorthands_acceptance_person ON shorthands(acceptance_person_id, state, acceptance_datetime);
        CREATE INDEX shorthands_open ON shorthands(state, orders_end_datetime);
      `,
    },
  ],
  operations: ([
    ...shorthands.operations.map((op) => (op.path === `${P}save.action` ? { ...op, handler: save } : op)),
    { path: `${P}updateJournalist.action`, auth: 'session', methods: ['POST'], handler: byParty('issuer', [S.settled], '只有发单的记者可以评价速记员') },
    { path: `${P}updateStenographer.action`, auth: 'session', methods: ['POST'], handler: byParty('taker', [S.settled], '只有接单的速记员可以评价记者') },
    { path: `${P}uploadFiles.action`, auth: 'session', methods: ['POST'], handler: byParty('issuer', [S.open, S.timedOut], '只有发单的记者可以上传录音', true) },
  ] satisfies Operation[]).map(withExpiry),
  lists: shorthandLists,
};
