import { project, type ProjectionNode } from './projection.js';
import type { OpContext } from './operation.js';
import type { RecordDef, Row } from './records.js';

/** The record the client sees: every declared field at its property path, then the module's additions. */
export function presentRecord(def: RecordDef, ctx: OpContext, row: Row): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id };
  if (def.state) record.state = row[def.state.column] ?? null;
  for (const [name, field] of Object.entries(def.fields)) {
    if (field.column === null) continue;
    setPath(record, name.split('.'), field.present(row[field.column] ?? null));
  }
  def.present?.(record, row, ctx);
  return record;
}

function setPath(into: Record<string, unknown>, steps: string[], value: unknown): void {
  const [first, ...rest] = steps as [string, ...string[]];
  if (rest.length === 0) {
    into[first] = value;
    return;
  }
  const child = typeof into[first] === 'object' && into[first] !== null ? (into[first] as Record<string, unknown>) : {};
  into[first] = child;
  setPath(child, rest, value);
}

/** The answer's content: `domain` (and the members beside it) cut to the projection, or whole when none was asked. */
export function projected(record: Record<string, unknown>, projection: ProjectionNode | null, beside: Record<string, unknown> = {}): unknown {
  const content = { ...beside, domain: record };
  return projection ? project(content, projection) : content;
}
