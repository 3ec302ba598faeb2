/*
 * Turns one posted save into a single row write. The target row is the one named by `domain.id`,
 * or else the one the session made with `new`. The posted state, the member's parties and the
 * row's current state then pick one move, and that move decides which fields and uploads are read.
 * Row, uploads and the move's effect share one transaction, and the session is bound again only
 * after it commits, so a refused save leaves the earlier binding in place.
 */
import { fail, ok, Refusal, type Envelope } from './envelope.js';
import { discardFile, storeFile } from './files.js';
import { requestedProjection } from './projection.js';
import { boundOf, bind, unnamedOf, UNNAMED_REFUSAL } from './record-store.js';
import { projected } from './record-view.js';
import { idField, NEW, readField, staleMessage, stateLabel, stateOf, stateText, type Move, type Records, type RecordDef, type Row } from './records.js';
import type { OpContext } from './operation.js';

/**
 * save.action: applies the posted fields to the named record or to the session-bound one,
 * through the one move the posted state names and the member's party may make from here.
 */
export function saveRecord(r: Records, ctx: OpContext): Envelope {
  const { def, store } = r;
  const projection = requestedProjection(ctx.fields);
  const bound = boundOf(ctx, def.module);
  const id = idField(ctx) ?? unnamedOf(ctx, def.module)?.id;
  if (id === undefined) return fail(bound ? UNNAMED_REFUSAL : '没有要保存的记录，请重新打开后再操作');
  const isBound = bound?.id === id;
  const transient = isBound ? bound.transient : undefined;
  const before = transient ?? r.readable(ctx, id);
  // Only a bound record has a remembered state to compare. A save naming some other id skips this
  // and relies on the move's `from` alone.
  if (isBound && !transient && bound.state !== stateOf(def, before)) return fail(staleMessage(def, stateOf(def, before)));

  const parties = r.partiesOf(before, ctx.memberId, ctx.db);
  const move = chooseMove(def, ctx, before, parties, transient !== undefined);
  const { values, changes } = readWrites(r, ctx, move);
  // Set after the posted fields, so the move's target wins if both write the state column.
  if (def.state && move.to !== 'unchanged') changes[def.state.column] = move.to;

  // A rollback undoes rows but not files on disk, so the paths are collected out here for the
  // catch to discard.
  const stored: string[] = [];
  try {
    ctx.db.transaction(() => {
      Object.assign(changes, storeUploads(def, ctx, move, before, stored, id));
      const after: Row = { ...before, ...changes, id };
      if (transient) store.insert(ctx.db, after);
      else store.update(ctx.db, id, changes);
      // Runs after the row is written, so an effect can refer to it by id, and a throw here takes
      // the insert or update back as well.
      move.effect?.({ ctx, before: transient ? null : before, after, values, party: move.by });
    })();
  } catch (e) {
    stored.forEach((rel) => discardFile(ctx.settings, rel));
    throw e;
  }
  const saved = store.load(ctx.db, id)!;
  // Leaving out `transient` makes the next save an update, the new state keeps it from looking
  // stale, and `fromNew` lets it still omit `domain.id`.
  if (isBound) bind(ctx, def.module, { id, memberId: ctx.memberId, state: stateOf(def, saved), fromNew: bound.fromNew });
  return ok(projection ? projected(r.present(ctx, saved), projection) : { domain: { id } }, '保存成功');
}

function postedState(ctx: OpContext): number | undefined {
  const text = ctx.fields.get('domain.state')?.trim() ?? '';
  if (text === '') return undefined;
  if (!/^\d{1,4}$/.test(text)) throw new Refusal('domain.state 格式错误');
  return Number(text);
}

function chooseMove(def: RecordDef, ctx: OpContext, row: Row, parties: string[], isNew: boolean): Move {
  const posted = def.state ? postedState(ctx) : undefined;
  const current = isNew ? NEW : stateOf(def, row);
  // In state 1, posting "1" or nothing means an `unchanged` move. A NEW to 1 move also matches
  // "1", but the `from` filter below drops it.
  const meant = def.moves.filter((m) => (m.to === 'unchanged' ? posted === undefined || posted === current : m.to === posted));
  if (meant.length === 0) throw new Refusal(posted === undefined ? '请选择要进行的操作' : `不能把记录的状态改为${stateLabel(def, posted)}`);
  const mine = meant.filter((m) => parties.includes(m.by));
  if (mine.length === 0) throw new Refusal('您无权进行此操作');
  const fromHere = mine.filter((m) => m.from === undefined || m.from.includes(current as number | typeof NEW));
  if (fromHere.length === 0) {
    const now = isNew ? '尚未保存' : `现在${stateText(def, current as number | null)}`;
    throw new Refusal(`该记录${now}，不能进行此操作`);
  }
  // The first move whose check passes wins. If none does, the first reason is thrown; it is set
  // because `fromHere` is not empty.
  let refusal: string | undefined;
  for (const m of fromHere) {
    const why = m.check?.(row, ctx);
    if (why === undefined) return m;
    refusal ??= why;
  }
  throw new Refusal(refusal!);
}

/** The move's own fields as posted, checked; fields the move does not list are never read. */
function readWrites(r: Records, ctx: OpContext, move: Move) {
  const values: Record<string, unknown> = {};
  const changes: Record<string, unknown> = {};
  for (const name of move.writes) {
    const field = r.def.fields[name];
    if (!field || field.upload || !ctx.fields.has(`domain.${name}`)) continue;
    const value = readField(r, ctx, name);
    values[name] = value;
    if (field.column !== null) changes[field.column] = value;
  }
  return { values, changes };
}

function storeUploads(def: RecordDef, ctx: OpContext, move: Move, before: Row, stored: string[], id: number): Record<string, string> {
  const changes: Record<string, string> = {};
  for (const [name, field] of Object.entries(def.fields)) {
    if (!field.upload || !field.column || !(move.writes.includes(field.upload) || move.writes.includes(name))) continue;
    const parts = ctx.files.filter((f) => f.field === `domain.${field.upload}`);
    if (parts.length === 0) continue;
    if (field.single && parts.length > 1) throw new Refusal(`${field.label ?? field.upload}只能上传一个文件`);
    // Every part is checked before one is stored, so a refused second file leaves no first file of
    // this field behind.
    const exts = parts.map((f) => field.accept?.(f, field.label ?? name));
    const paths = parts.map((f, i) => storeFile(ctx.db, ctx.settings, f, ctx.memberId, { named: field.named, stamped: field.stamped, ext: exts[i], record: { module: def.module, id }, open: field.open }));
    stored.push(...paths);
    if (field.single) {
      changes[field.column] = paths[0]!;
      continue;
    }
    // New paths go after the old ones unless the field replaces its list.
    const old = field.replace ? [] : (field.present(before[field.column] ?? null) as string[]);
    changes[field.column] = JSON.stringify([...old, ...paths]);
  }
  return changes;
}
