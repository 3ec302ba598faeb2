import { fail, ok } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import type { Migration } from '../../core/db.js';
import type { OpContext, Operation } from '../../core/operation.js';

export const KEYWORD_MAX = 50;
const TOPS_MAX = 20;

export const searchHistoryMigration: Migration = {
  name: 'photo-search-1',
  up: `
    CREATE TABLE search_history (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES members(id),
      type INTEGER NOT NULL,
      keyword TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX search_history_words ON search_history(type, keyword, user_id);
  `,
};

/** The kind of search a word was typed into: a small whole number (1 is the photo market). */
function typeOf(ctx: OpContext): number | string {
  const t = (ctx.fields.get('type') ?? '').trim();
  return /^[1-9]\d{0,2}$/.test(t) ? Number(t) : 'type 必须是正整数';
}

/** addSearchHistory.action: the member searched for this word. */
function addSearchHistory(ctx: OpContext) {
  const type = typeOf(ctx);
  if (typeof type === 'string') return fail(type);
  const keyword = (ctx.fields.get('keyword') ?? '').trim();
  if (keyword === '') return fail('请输入搜索关键词');
  if ([...keyword].length > KEYWORD_MAX) return fail(`搜索关键词最多${KEYWORD_MAX}个字`);
  ctx.db.prepare('INSERT INTO search_history (user_id, type, keyword, created_at) VALUES (?, ?, ?, ?)').run(ctx.memberId, type, keyword, localDateTime());
  return ok(null, '');
}

/**
 * getTopKeywordByType.action: the most searched words of a kind, most members first, then most
 * searches, then the latest; one member repeating a word does not outweigh many searching it.
 */
function topKeywords(ctx: OpContext) {
  const type = typeOf(ctx);
  if (typeof type === 'string') return fail(type);
  const asked = Number((ctx.fields.get('tops') ?? '').trim() || 10);
  const tops = Number.isInteger(asked) ? Math.min(Math.max(asked, 1), TOPS_MAX) : 10;
  const words = ctx.db
    .prepare(
      `SELECT keyword FROM search_history WHERE type = ? GROUP BY keyword
       ORDER BY COUNT(DISTINCT user_id) DESC, COUNT(*) DESC, MAX(id) DESC LIMIT ?`,
    )
    .pluck()
    .all(type, tops) as string[];
  return ok(words, '');
}

export const searchOperations: Operation[] = [
  { path: 'app/json/addSearchHistory.action', auth: 'session', handler: addSearchHistory },
  { path: 'app/json/getTopKeywordByType.action', auth: 'optional', handler: topKeywords },
];
