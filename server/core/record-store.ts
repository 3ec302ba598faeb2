import type { Db } from './db.js';
import type { OpContext } from './operation.js';
import type { RecordDef, Row } from './records.js';

/**
 * The rows of one declared record table. Table and column names come from the declaration
 * only (checked when it is made); every value is a bound parameter.
 */
export class RecordStore {
  constructor(private readonly def: RecordDef) {}

  load(db: Db, id: number): Row | undefined {
    return db.prepare(`SELECT * FROM ${this.def.table} WHERE id = ?`).get(id) as Row | undefined;
  }

  insert(db: Db, row: Row): void {
    const cols = this.columnsOf(row);
    db.prepare(`INSERT INTO ${this.def.table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(
      ...cols.map((c) => row[c]),
    );
  }

  update(db: Db, id: number, changes: Record<string, unknown>): void {
    const cols = this.columnsOf(changes).filter((c) => c !== 'id');
    if (cols.length === 0) return;
    db.prepare(`UPDATE ${this.def.table} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...cols.map((c) => changes[c]), id);
  }

  delete(db: Db, id: number): void {
    db.prepare(`DELETE FROM ${this.def.table} WHERE id = ?`).run(id);
  }

  /** Whether a row of a referenced table exists; the table name is the declaration's. */
  exists(db: Db, table: string, id: number): boolean {
    return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  }

  private columnsOf(values: Record<string, unknown>): string[] {
    const known = new Set(['id', ...Object.values(this.def.fields).map((f) => f.column), this.def.state?.column]);
    return Object.keys(values).filter((c) => known.has(c) || this.def.columns?.includes(c));
  }
}

/** The record the session's last `new` or `edit` of a module loaded. */
export interface Bound {
  id: number;
  memberId: number | null;
  /** The state it had when it was loaded; a later save refuses when it changed meanwhile. */
  state: number | null;
  /** A record that `new` prepared and no save has stored yet. */
  transient?: Row;
  /** Made by `new`: only such a record takes a save or delete that names no `domain.id`. */
  fromNew?: boolean;
}

const key = (module: string) => `record:${module}`;

export function boundOf(ctx: OpContext, module: string): Bound | undefined {
  const b = ctx.session.data.get(key(module)) as Bound | undefined;
  // A record loaded by another login of the same browser is not this member's to save.
  return b && b.memberId === ctx.memberId ? b : undefined;
}

/**
 * The record a request that names no `domain.id` is about: only one this session made with
 * `new`, never one an `edit` or `view` loaded (another screen may have loaded it since).
 */
export function unnamedOf(ctx: OpContext, module: string): Bound | undefined {
  const b = boundOf(ctx, module);
  return b?.fromNew ? b : undefined;
}

export const UNNAMED_REFUSAL = '请求未指明记录，请重新打开后再操作';

export function bind(ctx: OpContext, module: string, b: Bound): void {
  ctx.session.data.set(key(module), b);
}

export function unbind(ctx: OpContext, module: string): void {
  ctx.session.data.delete(key(module));
}
