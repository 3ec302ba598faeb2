/*
 * Answers lookups that need no login: stored settings by name, coded lists flat or as a tree, the
 * classification list and new ids. The lookups bind request fields as SQL parameters, with an
 * empty string for a missing field. Results go back inside an `ok` envelope; the batch read alone
 * can refuse.
 */
import { fail, ok } from '../../core/envelope.js';
import { project } from '../../core/projection.js';
import { nextId } from '../../core/db.js';
import type { Operation } from '../../core/operation.js';
import { projectionOf } from './profile.js';

/** Pure reads: a GET is harmless. */
const READS: Operation['methods'] = ['GET', 'POST'];

/** Configuration values, code lists, the lines of work and new ids. */
export const configOperations: Operation[] = [
  {
    path: 'app/json/getConfigValue.action',
    auth: 'none',
    methods: READS,
    handler(ctx) {
      const name = ctx.fields.get('name') ?? '';
      const v = ctx.db.prepare('SELECT value FROM config WHERE name = ?').pluck().get(name);
      // An unknown name and a stored NULL both answer null.
      return ok(v ?? null, '');
    },
  },
  {
    path: 'app/json/getConfigJsonByNames.action',
    auth: 'none',
    methods: READS,
    handler(ctx) {
      const names = (ctx.fields.get('name') ?? '').split(',').map((n) => n.trim()).filter(Boolean);
      // Blanks are dropped before the count, so "a, ,b" asks for two names.
      if (names.length > 50) return fail('一次最多读取 50 个配置');
      const get = ctx.db.prepare('SELECT value FROM config WHERE name = ?').pluck();
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const v = get.get(n);
        // Unknown names are left out, while a stored NULL stays in the answer as null.
        if (v !== undefined) out[n] = v;
      }
      return ok(out, '');
    },
  },
  {
    path: 'app/json/getCodeItemList.action',
    auth: 'none',
    methods: READS,
    handler(ctx) {
      const rows = ctx.db.prepare('SELECT name, value FROM code_items WHERE code = ? AND parent IS NULL ORDER BY position').all(ctx.fields.get('code') ?? '');
      return ok(rows, '');
    },
  },
  {
    path: 'app/json/getCodeItemJsonList.action',
    auth: 'none',
    methods: READS,
    handler(ctx) {
      const all = ctx.db.prepare('SELECT name, value, parent FROM code_items WHERE code = ? ORDER BY position').all(ctx.fields.get('code') ?? '') as Array<{ name: string; value: string; parent: string | null }>;
      // Starts at the rows with a null parent, then looks for rows whose parent equals each row's
      // value. With values "1" (no parent) and "11" (parent "1"), "11" lands in the children of
      // "1" and has an empty list itself. Filtering keeps the query's position order at each
      // level.
      const level = (parent: string | null): unknown[] =>
        all.filter((i) => i.parent === parent).map((i) => ({ name: i.name, value: i.value, children: level(i.value) }));
      return ok(level(null), '');
    },
  },
  {
    path: 'app/json/getPrimaryID.action',
    auth: 'none',
    methods: ['POST'],
    handler: (ctx) => ok(String(nextId(ctx.db)), ''),
  },
  {
    path: 'media/classification/app/getClassifycationList.action',
    auth: 'none',
    methods: READS,
    handler(ctx) {
      const typeList = ctx.db.prepare('SELECT id, name FROM classification ORDER BY position').all();
      return ok(project({ typeList }, projectionOf(ctx, 'typeList.[id|name]')), '');
    },
  },
];
