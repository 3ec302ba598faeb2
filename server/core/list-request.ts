/*
 * Turns the posted fields of a list page into checked SQL fragments and bound parameters. Sort,
 * columns and paging are resolved first, then the filters and searches append to the `conditions`
 * and `params` of one shared query object. Names from the request serve only as lookup keys into
 * the compiled list, so the SQL text comes from the definition, while posted values go through
 * `param` and become placeholders. Anything unknown or oversized ends the request with a Refusal.
 * The two filter steps also report whether they tied the rows to the session member, which lists
 * with owner columns demand.
 */
import { Refusal } from './envelope.js';
import type { Fields } from './fields.js';
import type { CompiledList } from './lists.js';

/** One list page request turned into SQL pieces: names from the definition, values as parameters. */
export interface ListQuery {
  conditions: string[];
  /**
   * Keyed by placeholder name without the "@": `member`, then p0, p1 and so on.
   */
  params: Record<string, unknown>;
  /** How many values are bound so far. */
  bound: number;
  order: string;
  cells: string[];
  page: number;
  rp: number;
}

const MAX_RP = 100;
const MAX_ALTERNATIVES = 50;
/** Far below SQLite's expression and parameter limits. */
const MAX_GROUPS = 20;
/**
 * Counted over the whole request, filters and searches together, since both bind through `param`.
 */
const MAX_BOUND = 500;
const MAX_VALUE = 200;
/**
 * The rest of the key names the column, so "lodmer#type#title" pairs with "lodmer#value#title".
 */
const SEARCH_TYPE = 'lodmer#type#';
const SEARCH_VALUE = 'lodmer#value#';

export function parseListRequest(list: CompiledList, fields: Fields, memberId: number | null): ListQuery {
  const q: ListQuery = {
    conditions: [],
    params: { member: memberId === null ? null : BigInt(memberId) },
    bound: 0,
    order: orderOf(list, fields),
    cells: cellsOf(list, fields),
    ...pagingOf(fields),
  };
  let owned = fixedFilters(list, fields, q);
  // The call stands left of "||" on purpose: with `owned` first, a true value would skip it and
  // its conditions would be lost.
  owned = selfFilters(list, fields, q, memberId) || owned;
  if (list.owners.size > 0 && !owned && !list.def.ownRowsOnly) throw new Refusal('该列表只能查询本人的记录：请按本人筛选');
  searches(list, fields, q);
  const dtype = fields.get('dtype')?.trim() ?? '';
  // The dynamic value is the session member (`@member` in the definition), never the posted one.
  if (dtype !== '' && dtype !== 'userId') throw new Refusal(`未知的动态参数类型：${clip(dtype)}`);
  return q;
}

function pagingOf(fields: Fields): { page: number; rp: number } {
  const number = (name: string, fallback: number) => {
    const text = fields.get(name)?.trim() ?? '';
    if (text === '') return fallback;
    const n = Number(text);
    // The pattern rejects forms that `Number` accepts, such as "1e3" or "0x10", and caps the
    // length at nine digits. An `rp` above the maximum is lowered, not refused.
    if (!/^\d{1,9}$/.test(text) || n < 1) throw new Refusal(`${name} 必须是正整数`);
    return n;
  };
  return { page: number('page', 1), rp: Math.min(number('rp', 10), MAX_RP) };
}

function orderOf(list: CompiledList, fields: Fields): string {
  const order = (fields.get('sortorder')?.trim() || 'desc').toLowerCase();
  if (order !== 'asc' && order !== 'desc') throw new Refusal('sortorder 只能是 asc 或 desc');
  const name = fields.get('sortname')?.trim() || list.def.defaultSort;
  const expr = list.sorts.get(name.toLowerCase());
  if (expr === undefined) throw new Refusal(`不能按 ${clip(name)} 排序`);
  // The id breaks ties, so rows with equal sort values keep one order and don't repeat or vanish
  // between pages.
  return `${expr} ${order}, ${list.def.id} ${order}`;
}

function cellsOf(list: CompiledList, fields: Fields): string[] {
  const names = (field: string) =>
    (fields.get(field) ?? '')
      .split(',')
      .map((n) => n.trim().toUpperCase())
      .filter(Boolean)
      .map((n) => {
        if (!list.cells.has(n)) throw new Refusal(`未知的列：${clip(n)}`);
        return n;
      });
  const include = names('includeColumns');
  // A non-empty include list wins outright; the exclude list is then not even read.
  if (include.length > 0) return include;
  const exclude = new Set(names('excludeColumns'));
  return [...list.cells.keys()].filter((c) => !exclude.has(c));
}

function param(q: ListQuery, value: unknown): string {
  if (q.bound >= MAX_BOUND) throw new Refusal(`筛选条件的取值过多：最多 ${MAX_BOUND} 个`);
  const name = `p${q.bound++}`;
  q.params[name] = value;
  return `@${name}`;
}

/** A canonical integer is bound as an SQL integer (a JS number would bind as REAL and miss text codes). */
const typed = (v: string): string | bigint => (/^-?(0|[1-9]\d{0,17})$/.test(v) ? BigInt(v) : v);

/**
 * `qtype`/`query`: "&&" joins conditions, "||" joins columns of which one must match, ","
 * lists alternative values. Owner columns always take the session member. Returns whether
 * the rows were narrowed to the member.
 */
function fixedFilters(list: CompiledList, fields: Fields, q: ListQuery): boolean {
  const qtype = fields.get('qtype')?.trim() ?? '';
  if (qtype === '') return false;
  const types = qtype.split('&&');
  if (types.length > MAX_GROUPS) throw new Refusal(`筛选条件过多：最多 ${MAX_GROUPS} 组`);
  const values = (fields.get('query') ?? '').split('&&');
  if (values.length !== types.length) throw new Refusal('qtype 与 query 的条件个数不一致');
  let owned = false;
  types.forEach((group, i) => {
    // The limit of one more than allowed is enough to detect an excess without splitting a huge
    // text completely.
    const names = group.split('||', MAX_GROUPS + 1);
    if (names.length > MAX_GROUPS) throw new Refusal(`筛选条件过多：一组最多 ${MAX_GROUPS} 列`);
    const columns = names.map((c) => filterOf(list, c));
    const alternatives = values[i]!.split('||');
    if (alternatives.length !== columns.length) throw new Refusal('qtype 与 query 的 "||" 个数不一致');
    const owners = columns.filter((c) => c.owner).length;
    const mixed = owners > 0 && owners < columns.length;
    if (mixed && !list.def.ownRowsOnly) throw new Refusal('本人筛选列不能与其他列用 "||" 组合');
    // A group made up of owner columns alone narrows the rows to the member, and the posted
    // alternatives are ignored.
    if (owners > 0 && !mixed) {
      owned = true;
      q.conditions.push(`(${columns.map((c) => `${c.expr} = @member`).join(' OR ')})`);
      return;
    }
    const parts = columns.flatMap((c, j) => {
      if (c.owner) return [`${c.expr} = @member`];
      const raw = alternatives[j]!.split(',', MAX_ALTERNATIVES + 1);
      if (raw.length > MAX_ALTERNATIVES) throw new Refusal(`${c.name} 的取值过多`);
      const vals = raw.map((v) => v.trim()).filter(Boolean);
      if (vals.length > MAX_ALTERNATIVES) throw new Refusal(`${c.name} 的取值过多`);
      if (vals.some((v) => v.length > MAX_VALUE)) throw new Refusal(`${c.name} 的取值过长`);
      // No usable value means no condition for this column, unless the filter is required: then
      // the constant 0 matches no row.
      if (vals.length === 0) return c.required ? ['0'] : [];
      return [`${c.expr} IN (${vals.map((v) => param(q, typed(v))).join(', ')})`];
    });
    if (parts.length > 0) q.conditions.push(`(${parts.join(' OR ')})`);
  });
  return owned;
}

function filterOf(list: CompiledList, name: string) {
  const f = list.filters.get(name.trim().toLowerCase());
  if (!f) throw new Refusal(`未知的筛选列：${clip(name.trim())}`);
  return f;
}

/** `filterType` "SelfUser" with `filterName` columns: those columns equal the session member. */
function selfFilters(list: CompiledList, fields: Fields, q: ListQuery, memberId: number | null): boolean {
  const kinds = (fields.get('filterType') ?? '').split(',').map((k) => k.trim()).filter(Boolean);
  const names = (fields.get('filterName') ?? '').split(',').map((n) => n.trim()).filter(Boolean);
  if (kinds.length === 0 && names.length === 0) return false;
  if (kinds.some((k) => k !== 'SelfUser')) throw new Refusal('filterType 只支持 SelfUser');
  if (names.length === 0) throw new Refusal('filterType 缺少对应的 filterName');
  if (memberId === null) throw new Refusal('请先登录', '0');
  const columns = names.map((n) => filterOf(list, n));
  columns.forEach((c) => q.conditions.push(`${c.expr} = @member`));
  // These conditions are separate entries that must all hold, so a single owner column among them
  // is enough to narrow the rows.
  return columns.some((c) => c.owner);
}

/** Search pairs: code "31" contains the words (as text: "%" and "_" match themselves), "20" equals a code. */
function searches(list: CompiledList, fields: Fields, q: ListQuery): void {
  for (const key of fields.names()) {
    if (!key.startsWith(SEARCH_TYPE)) continue;
    const column = key.slice(SEARCH_TYPE.length);
    const kind = fields.get(key)?.trim() ?? '';
    const value = (fields.get(SEARCH_VALUE + column) ?? '').trim();
    const expr = list.search.get(column.toLowerCase());
    if (expr === undefined) throw new Refusal(`未知的搜索列：${clip(column)}`);
    if (value.length > MAX_VALUE) throw new Refusal('搜索内容过长');
    // An incomplete pair is no search, but its column has already been checked, so an unknown name
    // is refused even with an empty value.
    if (kind === '' || value === '') continue;
    // "100%" is bound as "%100\%%": the outer signs are wildcards, the escaped one is plain text.
    if (kind === '31') q.conditions.push(`${expr} LIKE ${param(q, `%${value.replace(/[\\%_]/g, '\\$&')}%`)} ESCAPE '\\'`);
    else if (kind === '20') q.conditions.push(`${expr} = ${param(q, typed(value))}`);
    else throw new Refusal(`不支持的比较方式：${clip(kind)}`);
  }
}

const clip = (s: string) => (s.length > 40 ? `${s.slice(0, 40)}…` : s);
