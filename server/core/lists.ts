/**
 * The list engine behind "app/json/getLodmer.action": query definitions keyed by their
 * `*.lodmer.xml` path, declared by the modules in their `lists`.
 *
 * ```ts
 * export const topicModule: ServerModule = {
 *   name: 'topic',
 *   lists: [
 *     {
 *       path: '/corvanta/topic/app_topic.lodmer.xml',
 *       from: 'topics t',
 *       lookups: ['LEFT JOIN members r ON r.id = t.reporter_id'],  // at most one row each: the total skips them
 *       id: 't.id',
 *       cells: { STATE: 't.state', SELECTEDTOPICTHEME: 't.selected_topic_theme', REPORTER: 'r.name' },
 *       filters: { state: 't.state', reporterId: 't.reporter_id', informantid: 't.informant_id' },
 *       owners: ['reporterId', 'informantid'],      // always the session member, whatever `query` says
 *       search: { selectedTopicTheme: 't.selected_topic_theme' },
 *       sorts: { selectedTopicDatetime: 't.selected_topic_datetime', writingDatetime: 't.writing_datetime' },
 *       defaultSort: 'selectedTopicDatetime',
 *       login: true,
 *     },
 *   ],
 * };
 * ```
 *
 * `from`, `where` and every expression are SQL written by us; a request only picks names of
 * the definition and passes values, which are bound. `where` and the expressions may use
 * `@member`, the session member (null for a guest). A definition with owner columns answers
 * only requests that filter on one of them. Give the filter and sort columns an index, and each
 * search column one beside its owner column: the total of a "contains" search then reads that
 * index alone instead of every row of the member.
 */
import type { Statement } from 'better-sqlite3';
import { loginExpired, ok, Refusal, type Envelope } from './envelope.js';
import { parseListRequest } from './list-request.js';
import { normalizePath, type OpContext } from './operation.js';
import type { Db } from './db.js';

export interface ListDef {
  /** The `lodmergrid` path, such as "/corvanta/topic/app_topic.lodmer.xml". */
  path: string;
  from: string;
  /**
   * LEFT JOINs on a unique key, after `from` ("LEFT JOIN members r ON r.id = t.reporter_id"):
   * each adds at most one row, so the total counts without them unless a condition names one.
   */
  lookups?: readonly string[];
  /** A fixed condition every row meets. */
  where?: string;
  /** The expression of the row's `id`. */
  id: string;
  /** Upper-case cell names to expressions. */
  cells: Record<string, string>;
  /** The names `qtype` and `filterName` may use, to expressions. */
  filters?: Record<string, string>;
  owners?: readonly string[];
  /** Filter columns whose empty value matches no row (an owner id left out), instead of adding no condition. */
  required?: readonly string[];
  /**
   * `where` already narrows every row to those the member may see, so a request may leave
   * the owner columns out, or join one with other columns by "||".
   */
  ownRowsOnly?: boolean;
  /** The columns of the search pairs "lodmer#type#<column>" / "lodmer#value#<column>". */
  search?: Record<string, string>;
  sorts: Record<string, string>;
  /** The sort used when `sortname` is empty: a name of `sorts`. */
  defaultSort: string;
  login?: boolean;
  /** Brings time-dependent states up to date before the rows are read. */
  refresh?(db: Db): void;
}

export interface CompiledList {
  def: ListDef;
  /** `from` with the lookups: what the rows are read from. */
  from: string;
  /** Finds a lookup's table named in a condition. */
  lookupAlias: RegExp | null;
  cells: Map<string, string>;
  filters: Map<string, { name: string; expr: string; owner: boolean; required: boolean }>;
  owners: Set<string>;
  search: Map<string, string>;
  sorts: Map<string, string>;
}

const CELL = /^[A-Z][A-Z0-9_]*$/;
const LOOKUP = /^LEFT JOIN\s+\w+\s+(?:AS\s+)?(\w+)\s+ON\s/i;
const lower = (o: Record<string, string> = {}) => new Map(Object.entries(o).map(([k, v]) => [k.toLowerCase(), v]));
const MAX_CACHED = 500;

export class ListRegistry {
  private lists = new Map<string, CompiledList>();
  private statements = new Map<string, Statement>();

  constructor(defs: ListDef[]) {
    for (const def of defs) this.add(def);
  }

  private add(def: ListDef): void {
    const key = normalizePath(def.path);
    const bad = (what: string) => {
      throw new Error(`list ${def.path}: ${what}`);
    };
    if (this.lists.has(key)) bad('registered twice');
    for (const c of Object.keys(def.cells)) if (!CELL.test(c)) bad(`cell ${c} is not upper case`);
    for (const o of [...(def.owners ?? []), ...(def.required ?? [])]) if (!def.filters?.[o]) bad(`${o} is not a filter column`);
    if (def.ownRowsOnly && !def.where?.includes('@member')) bad('ownRowsOnly needs a where on @member');
    const aliases = (def.lookups ?? []).map((j) => LOOKUP.exec(j.trim())?.[1] ?? bad(`lookup ${j} is not a LEFT JOIN … ON`));
    const lookupAlias = aliases.length ? new RegExp(`\\b(?:${aliases.join('|')})\\.`) : null;
    const sorts = lower(def.sorts);
    if (!sorts.has(def.defaultSort.toLowerCase())) bad('defaultSort is not a sort column');
    const owners = new Set((def.owners ?? []).map((o) => o.toLowerCase()));
    const required = new Set(def.required ?? []);
    const filters = new Map(
      Object.entries(def.filters ?? {}).map(([name, expr]) => [name.toLowerCase(), { name, expr, owner: owners.has(name.toLowerCase()), required: required.has(name) }]),
    );
    const from = [def.from, ...(def.lookups ?? [])].join(' ');
    this.lists.set(key, { def, from, lookupAlias, cells: new Map(Object.entries(def.cells)), filters, owners, search: lower(def.search), sorts });
  }

  /** Prepares every definition once, so that a mistake in one shows at start, not at the first request. */
  check(db: Db): void {
    for (const list of this.lists.values()) {
      const filters = [...list.filters.values()].map((f) => f.expr);
      const exprs = [list.def.id, ...list.cells.values(), ...filters, ...list.search.values(), ...list.sorts.values()];
      db.prepare(`SELECT ${exprs.join(', ')} FROM ${list.from} WHERE ${list.def.where ?? '1'} LIMIT 0`).all({ member: null });
    }
  }

  /** The answer to one list page request. */
  answer(ctx: OpContext): Envelope {
    const path = normalizePath(ctx.fields.get('lodmergrid')?.trim() ?? '');
    if (path === '') throw new Refusal('缺少 lodmergrid');
    const list = this.lists.get(path);
    if (!list) throw new Refusal(`未知的列表：${path.slice(0, 120)}`);
    if (list.def.login && ctx.memberId === null) return loginExpired();
    const q = parseListRequest(list, ctx.fields, ctx.memberId);
    list.def.refresh?.(ctx.db);
    const where = [...(list.def.where ? [`(${list.def.where})`] : []), ...q.conditions].join(' AND ') || '1';
    const select = [`${list.def.id} AS "__row_id"`, ...q.cells.map((c) => `${list.cells.get(c)} AS "${c}"`)].join(', ');
    const rows = this.statement(ctx.db, `SELECT ${select} FROM ${list.from} WHERE ${where} ORDER BY ${q.order} LIMIT @limit OFFSET @offset`)
      .all({ ...q.params, limit: q.rp, offset: (q.page - 1) * q.rp }) as Array<Record<string, unknown>>;
    const countFrom = list.lookupAlias?.test(where) ? list.from : list.def.from;
    const total = this.statement(ctx.db, `SELECT COUNT(*) FROM ${countFrom} WHERE ${where}`).pluck().get(q.params) as number;
    return ok({ rows: rows.map(toRow), total, pagesize: q.rp, page: q.page }, '');
  }

  private statement(db: Db, sql: string): Statement {
    let s = this.statements.get(sql);
    if (!s) {
      if (this.statements.size >= MAX_CACHED) this.statements.clear();
      s = db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }
}

function toRow(r: Record<string, unknown>): { id: unknown; cell: Record<string, unknown> } {
  const { __row_id: id, ...cells } = r;
  for (const k of Object.keys(cells)) if (cells[k] === null) cells[k] = '';
  return { id, cell: cells };
}
