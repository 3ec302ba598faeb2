/**
 * The record engine: one declaration per business module gives it the operations
 * "corvanta/<module>/app/{new,edit,view,save,delete}.action".
 *
 * ```ts
 * const topics = defineRecords({
 *   module: 'topic',
 *   table: 'topics',
 *   state: { column: 'state', labels: { 1: '备用', 2: '进行中', 3: '已结束' } },
 *   fields: {
 *     selectedTopicTheme: text('selected_topic_theme', 200, { label: '选题标题' }),
 *     startDatetime: dateTime('start_datetime', { label: '起始时间' }),
 *     'mail.id': ref('mail_id', 'mails'),
 *     relativeIamges: attachments('relative_iamges', 'images', { replace: true }),
 *   },
 *   columns: ['reporter_id'],                     // kept by the server, never written by a form
 *   parties: { reporter: (row, me) => row.reporter_id === me },
 *   readers: ['reporter'],
 *   newRefs: ['mail.id'],                         // new.action?domain.mail.id=…
 *   prepare(row, ctx) { row.reporter_id = ctx.memberId; },
 *   present(record, row, ctx) { record.reporter = memberCard(ctx.db, row.reporter_id); },
 *   moves: [
 *     { by: 'reporter', from: [NEW, 1], to: 1, writes: ['selectedTopicTheme', 'startDatetime', 'images'] },
 *     { by: 'reporter', from: [NEW], to: 2, writes: ['selectedTopicTheme', 'startDatetime'] },
 *     { by: 'reporter', from: [2], to: 3, writes: ['writingDatetime'], effect: ({ ctx, after }) => openDraft(ctx.db, after) },
 *   ],
 *   remove: { by: ['reporter'], from: [1] },
 * });
 * export const topicModule: ServerModule = { name: 'topic', migrations, operations: topics.operations };
 * ```
 *
 * `new` and `edit` make the record the session-bound record of (session, module); a save
 * without `domain.id` applies to it only when `new` made it (an edited record is always named). The posted `domain.state` only names the move: the
 * server finds the acting party from the record and the member, checks the from-state, and
 * writes only the fields that move lists; every other posted field is ignored.
 */
import { fail, ok, Refusal, type Envelope } from './envelope.js';
import { nextId, type Db } from './db.js';
import { registerRecordReader, removeFilesOf } from './files.js';
import { parseProjection, requestedProjection } from './projection.js';
import { boundOf, bind, unbind, unnamedOf, RecordStore, UNNAMED_REFUSAL } from './record-store.js';
import { presentRecord, projected } from './record-view.js';
import { saveRecord } from './record-save.js';
import type { FieldType } from './record-fields.js';
import type { Auth, OpContext, Operation } from './operation.js';

export * from './record-fields.js';

/** A stored row, by column name. */
export type Row = { id: number } & Record<string, unknown>;

/** The from-state of a record that `new` prepared and no save has stored yet. */
export const NEW = 'new';

export interface Change {
  ctx: OpContext;
  /** The row as it was, or null when the save stores a new record. */
  before: Row | null;
  after: Row;
  /** The values the move wrote, by field name (fields without a column included). */
  values: Record<string, unknown>;
  party: string;
}

export interface Move {
  /** The acting party, a name of `parties`. */
  by: string;
  /** States it starts from (NEW: a record not yet stored); none given: any. */
  from?: ReadonlyArray<number | typeof NEW>;
  to: number | 'unchanged';
  /**
   * The `domain.*` fields (and file parts) this party may write in this move. An attachments
   * field named here takes its file part in this move, so two file fields may share one part.
   */
  writes: readonly string[];
  /** A further condition on the record as it stands; returns the refusal text when it fails. */
  check?(row: Row, ctx: OpContext): string | undefined;
  /** Business effects, inside the save's transaction; throw a Refusal to undo the save. */
  effect?(change: Change): void;
}

export interface RecordDef {
  module: string;
  table: string;
  fields: Record<string, FieldType>;
  /** Columns the server keeps itself (owner, type): stored, never written from a form. */
  columns?: readonly string[];
  state?: { column: string; labels?: Record<number, string> };
  /** Who the member is to a record; `db` for parties that depend on the member's roles. */
  parties: Record<string, (row: Row, memberId: number | null, db: Db) => boolean>;
  /** Parties that may view and edit (load) a record. */
  readers: readonly string[];
  /** Parties that may load the record's stored files; the readers when none are named. */
  fileReaders?: readonly string[];
  /** Fields that `new.action` takes from its query, such as "interview.id". */
  newRefs?: readonly string[];
  /**
   * A member who is no reader may still see a record read-only (by `edit` or `view`, never bound
   * for a save) through the projection this returns, such as "domain.[id|title]"; undefined: not.
   */
  viewing?(row: Row, ctx: OpContext): string | undefined;
  /** `new` stores the prepared record at once, so that other requests can name its id before any save. */
  storeNew?: boolean;
  /** Fills a record that `new` prepares; throw a Refusal to refuse it. */
  prepare?(row: Row, ctx: OpContext): void;
  /** Members of a load's answer beside `domain`, such as the record's stored attachments. */
  content?(row: Row, ctx: OpContext): Record<string, unknown>;
  /** Adds nested and computed members to the record the client sees. */
  present?(record: Record<string, unknown>, row: Row, ctx: OpContext): void;
  moves: readonly Move[];
  remove?: { by: readonly string[]; from?: readonly number[]; effect?(row: Row, ctx: OpContext): void };
  auth?: Auth;
  /** Where the operations live, "corvanta/<module>/app" unless given, such as "basic/user/app". */
  base?: string;
  /** The operations served; all of them unless given. */
  only?: readonly OpName[];
  /** Further paths for an operation, such as "corvanta/topic/delete.action". */
  paths?: Partial<Record<OpName, string[]>>;
}

export type OpName = 'new' | 'edit' | 'view' | 'save' | 'delete';

export interface Records {
  def: RecordDef;
  store: RecordStore;
  operations: Operation[];
  /** A stored row the member may read, or a Refusal. */
  readable(ctx: OpContext, id: number): Row;
  /** The record as the client sees it, before projection. */
  present(ctx: OpContext, row: Row): Record<string, unknown>;
  partiesOf(row: Row, memberId: number | null, db: Db): string[];
}

const IDENT = /^[a-z_][a-z0-9_]*$/;

export function defineRecords(def: RecordDef): Records {
  checkDeclaration(def);
  const store = new RecordStore(def);
  const partiesOf = (row: Row, memberId: number | null, db: Db) => Object.keys(def.parties).filter((p) => def.parties[p]!(row, memberId, db));
  const records: Records = {
    def,
    store,
    operations: [],
    partiesOf,
    present: (ctx, row) => presentRecord(def, ctx, row),
    readable(ctx, id) {
      const row = store.load(ctx.db, id);
      if (!row || !partiesOf(row, ctx.memberId, ctx.db).some((p) => def.readers.includes(p))) throw new Refusal('记录不存在或无权查看');
      return row;
    },
  };
  const fileReaders = def.fileReaders ?? def.readers;
  registerRecordReader(def.module, (db, memberId, id) => {
    const row = store.load(db, id);
    return row !== undefined && partiesOf(row, memberId, db).some((p) => fileReaders.includes(p));
  });
  const handlers: Record<OpName, (ctx: OpContext) => Envelope> = {
    new: (ctx) => prepareNew(records, ctx),
    edit: (ctx) => load(records, ctx, true),
    view: (ctx) => load(records, ctx, false),
    save: (ctx) => saveRecord(records, ctx),
    delete: (ctx) => remove(records, ctx),
  };
  for (const [name, handler] of Object.entries(handlers) as Array<[OpName, (ctx: OpContext) => Envelope]>) {
    if ((name === 'delete' && !def.remove) || (def.only && !def.only.includes(name))) continue;
    for (const path of [`${def.base ?? `corvanta/${def.module}/app`}/${name}.action`, ...(def.paths?.[name] ?? [])])
      records.operations.push({ path, auth: def.auth ?? 'session', handler });
  }
  return records;
}

/** A positive record id, or undefined when the field is absent or empty. */
export function idField(ctx: OpContext, name = 'domain.id'): number | undefined {
  const text = ctx.fields.get(name)?.trim() ?? '';
  if (text === '') return undefined;
  const id = Number(text);
  if (!/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(id)) throw new Refusal(`${name} 格式错误`);
  return id;
}

/** A posted `domain.<name>` checked by its declared type; a reference must name an existing row. */
export function readField(r: Records, ctx: OpContext, name: string): unknown {
  const field = r.def.fields[name]!;
  const value = field.parse(ctx.fields.getAll(`domain.${name}`).join(','), name);
  if (field.refTable && value !== null && !r.store.exists(ctx.db, field.refTable, value as number))
    throw new Refusal(`${field.label ?? name}引用的记录不存在`);
  return value;
}

function prepareNew(r: Records, ctx: OpContext): Envelope {
  // A refused record gives its id back.
  return ctx.db.transaction(() => prepareNewRecord(r, ctx))();
}

function prepareNewRecord(r: Records, ctx: OpContext): Envelope {
  const projection = requestedProjection(ctx.fields);
  const row: Row = { id: nextId(ctx.db) };
  if (r.def.state) row[r.def.state.column] = null;
  for (const name of r.def.newRefs ?? []) {
    const field = r.def.fields[name]!;
    if (ctx.fields.has(`domain.${name}`) && field.column !== null) row[field.column] = readField(r, ctx, name);
  }
  r.def.prepare?.(row, ctx);
  if (r.def.storeNew) {
    r.store.insert(ctx.db, row);
    bind(ctx, r.def.module, { id: row.id, memberId: ctx.memberId, state: stateOf(r.def, row), fromNew: true });
  } else bind(ctx, r.def.module, { id: row.id, memberId: ctx.memberId, state: null, transient: row, fromNew: true });
  return ok(projected(r.present(ctx, row), projection), '');
}

function load(r: Records, ctx: OpContext, bindIt: boolean): Envelope {
  const projection = requestedProjection(ctx.fields);
  const id = idField(ctx);
  if (id === undefined) return fail('缺少 domain.id');
  const seen = viewOnly(r, ctx, id);
  if (seen) return ok(projected(seen, projection), '');
  const row = r.readable(ctx, id);
  if (bindIt) bind(ctx, r.def.module, { id, memberId: ctx.memberId, state: stateOf(r.def, row) });
  return ok(projected(r.present(ctx, row), projection, r.def.content?.(row, ctx)), '');
}

/** The record cut to what the module lets a member who is no reader see, or undefined. */
function viewOnly(r: Records, ctx: OpContext, id: number): Record<string, unknown> | undefined {
  if (!r.def.viewing) return undefined;
  const row = r.store.load(ctx.db, id);
  if (!row || r.partiesOf(row, ctx.memberId, ctx.db).some((p) => r.def.readers.includes(p))) return undefined;
  const allowed = r.def.viewing(row, ctx);
  if (allowed === undefined) return undefined;
  return (projected(r.present(ctx, row), parseProjection(allowed)) as { domain: Record<string, unknown> }).domain;
}

function remove(r: Records, ctx: OpContext): Envelope {
  const rule = r.def.remove!;
  const bound = boundOf(ctx, r.def.module);
  const id = idField(ctx) ?? unnamedOf(ctx, r.def.module)?.id;
  if (id === undefined) return fail(bound ? UNNAMED_REFUSAL : '请先打开要删除的记录');
  if (bound?.id === id && bound.transient) return fail('该记录尚未保存');
  const row = r.readable(ctx, id);
  if (!r.partiesOf(row, ctx.memberId, ctx.db).some((p) => rule.by.includes(p))) return fail('您无权删除该记录');
  const state = stateOf(r.def, row);
  if (bound?.id === id && bound.state !== state) return fail(staleMessage(r.def, state));
  if (rule.from && (state === null || !rule.from.includes(state))) return fail(`${stateText(r.def, state)}的记录不能删除`);
  ctx.db.transaction(() => {
    rule.effect?.(row, ctx);
    r.store.delete(ctx.db, id);
    removeFilesOf(ctx.db, ctx.settings, r.def.module, id);
  })();
  if (bound?.id === id) unbind(ctx, r.def.module);
  return ok(null, '删除成功');
}

export function stateOf(def: RecordDef, row: Row): number | null {
  if (!def.state) return null;
  const v = row[def.state.column];
  return typeof v === 'number' ? v : null;
}

export const stateLabel = (def: RecordDef, state: number) => `「${def.state?.labels?.[state] ?? state}」`;

export const stateText = (def: RecordDef, state: number | null) => (state === null ? '未保存' : `状态为${stateLabel(def, state)}`);

export const staleMessage = (def: RecordDef, now: number | null) =>
  `该记录已被修改（现在${stateText(def, now)}），请重新打开后再操作`;

function checkDeclaration(def: RecordDef): void {
  const bad = (what: string) => {
    throw new Error(`record declaration ${def.module}: ${what}`);
  };
  const columns = [def.table, def.state?.column, ...(def.columns ?? []), ...Object.values(def.fields).map((f) => f.column)];
  for (const c of columns) if (c != null && !IDENT.test(c)) bad(`bad SQL name ${c}`);
  for (const f of Object.values(def.fields)) if (f.refTable && !IDENT.test(f.refTable)) bad(`bad table ${f.refTable}`);
  if (!/^[a-z][a-z0-9]*$/i.test(def.module)) bad('bad module name');
  const writable = new Set([...Object.keys(def.fields), ...Object.values(def.fields).flatMap((f) => (f.upload ? [f.upload] : []))]);
  for (const m of def.moves) {
    if (!def.parties[m.by]) bad(`unknown party ${m.by}`);
    for (const w of m.writes) if (!writable.has(w)) bad(`move writes unknown field ${w}`);
  }
  for (const p of [...def.readers, ...(def.fileReaders ?? []), ...(def.remove?.by ?? [])]) if (!def.parties[p]) bad(`unknown party ${p}`);
  for (const n of def.newRefs ?? []) if (!def.fields[n]) bad(`unknown new reference ${n}`);
}
