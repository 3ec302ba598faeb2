/*
 * Turns the `includeProperties` text of a request into a tree of field names and copies only those
 * fields out of an answer. A recursive-descent parser builds the tree, and `project` walks it
 * alongside the value. Names that lead to a prototype are refused while parsing and skipped again
 * while copying, so a tree built some other way is covered too.
 */
import { Refusal } from './envelope.js';
import type { Fields } from './fields.js';

/**
 * Property projection: "domain.[id|name|roles.[id|name]]", "typeList.[id|name]".
 * Only the named fields are copied; absent fields stay absent.
 */
export interface ProjectionNode {
  /**
   * `true` takes the field whole, a nested node only the parts it names: "domain.[id|name]"
   * becomes { domain: { id: true, name: true } }.
   */
  [field: string]: ProjectionNode | true;
}

/**
 * A class of its own lets `requestedProjection` tell a malformed text from an unexpected failure.
 */
export class ProjectionError extends Error {}

/** Steps that would reach an object's prototype instead of a field. */
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

/** A node without a prototype, so no field name can reach Object.prototype. */
const node = (): ProjectionNode => Object.create(null) as ProjectionNode;

/**
 * Sticky, so a match must begin exactly at `lastIndex` and cannot skip over a bad character to a
 * later name.
 */
const NAME_AT = /[A-Za-z_$][\w$]*/y;

export function parseProjection(text: string): ProjectionNode {
  let pos = 0;
  // Spaces go first, so the length limit and the positions in error messages refer to the stripped
  // text. The limit also bounds how deep the parser can recurse.
  const src = text.replace(/\s+/g, '');
  if (src.length > 2000) throw new ProjectionError('includeProperties 过长');

  function name(): string {
    NAME_AT.lastIndex = pos;
    const m = NAME_AT.exec(src);
    if (!m) throw new ProjectionError(`includeProperties 格式错误：第 ${pos + 1} 个字符`);
    if (FORBIDDEN.has(m[0])) throw new ProjectionError(`includeProperties 不能含有 ${m[0]}`);
    pos += m[0].length;
    return m[0];
  }

  // path := name ('.' (name | '[' list ']'))*
  function path(into: ProjectionNode): void {
    const field = name();
    if (src[pos] !== '.') {
      // A bare name never widens a narrower selection already made: "domain.id,domain" still
      // copies only `id`. In the other order, the `true` gives way to a node below, with the same
      // result.
      if (into[field] === undefined) into[field] = true;
      return;
    }
    pos++;
    // Reuses an existing node so that repeated paths merge: "domain.id,domain.name" selects both
    // fields.
    const child: ProjectionNode = typeof into[field] === 'object' ? (into[field] as ProjectionNode) : node();
    into[field] = child;
    if (src[pos] === '[') {
      pos++;
      list(child, ']');
      if (src[pos] !== ']') throw new ProjectionError('includeProperties 缺少 "]"');
      pos++;
    } else {
      path(child);
    }
  }

  // Needs at least one path, so "[]" and a trailing separator are errors. It leaves the closer for
  // the caller to consume; at the root the closer is empty and equals no character, so a stray "]"
  // is an error.
  function list(into: ProjectionNode, closer: string): void {
    for (;;) {
      path(into);
      if (src[pos] === '|' || src[pos] === ',') {
        pos++;
        continue;
      }
      if (pos >= src.length || src[pos] === closer) return;
      throw new ProjectionError(`includeProperties 格式错误：第 ${pos + 1} 个字符`);
    }
  }

  const root = node();
  if (src === '') return root;
  list(root, '');
  if (pos !== src.length) throw new ProjectionError(`includeProperties 格式错误：第 ${pos + 1} 个字符`);
  return root;
}

export function project(value: unknown, node: ProjectionNode | true): unknown {
  // Returns the value itself, not a copy, so a field taken whole is shared with the source record.
  if (node === true || value === null || value === undefined) return value;
  // Arrays take no step of their own in a path: "roles.[id|name]" applies to each element.
  if (Array.isArray(value)) return value.map((v) => project(v, node));
  // A plain value where subfields were asked for has none to give, and the caller then leaves the
  // field out.
  if (typeof value !== 'object') return undefined;
  const out: Record<string, unknown> = {};
  const src = value as Record<string, unknown>;
  for (const [field, sub] of Object.entries(node)) {
    if (FORBIDDEN.has(field) || !Object.hasOwn(src, field) || src[field] === undefined) continue;
    const v = project(src[field], sub);
    if (v !== undefined) out[field] = v;
  }
  return out;
}

/** The request's `includeProperties`, or null when none was sent; a malformed one is refused. */
export function requestedProjection(fields: Fields): ProjectionNode | null {
  const text = fields.get('includeProperties')?.trim() ?? '';
  if (text === '') return null;
  try {
    return parseProjection(text);
  } catch (e) {
    // Only syntax errors become a refusal for the client; anything else goes on as a real failure.
    if (e instanceof ProjectionError) throw new Refusal(e.message);
    throw e;
  }
}
