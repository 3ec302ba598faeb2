/*
 * Reads clue, clue item and mail state straight from the server's SQL tables while making changes
 * to offers through the HTTP actions, so a test can act as a member and then check what was
 * stored. The id returned by offerTo is the one moveItem posts and itemRow looks up. Mail is the
 * exception: its row is inserted directly, with no request.
 */
import type { APIRequestContext } from '@playwright/test';
import { nextId } from '../../server/core/db.js';
import type { Server } from '../../server/core/app.js';
import { MEMBERS, type Who } from './login.js';
import { post } from './sending.js';

export const C = '/corvanta/clue/app/';
export const I = '/corvanta/clueitem/app/';

export const clueRow = (server: Server, id: number) => server.db.prepare('SELECT * FROM clues WHERE id = ?').get(id) as Record<string, unknown> | undefined;
export const itemRow = (server: Server, id: number) => server.db.prepare('SELECT * FROM clue_items WHERE id = ?').get(id) as Record<string, unknown> | undefined;
/**
 * Themes carry no ordering here, so give each clue its own theme: with duplicates, the query
 * doesn't say which row comes back.
 */
export const clueByTheme = (server: Server, theme: string) => server.db.prepare('SELECT * FROM clues WHERE rebellion_theme = ?').get(theme) as Record<string, unknown> | undefined;
export const editAddress = (id: unknown) => `/corvanta/clue/app/edit.action?domain.id=${id}`;
export const itemsOf = (server: Server, clueId: number) => server.db.prepare('SELECT * FROM clue_items WHERE clue_id = ? ORDER BY id').all(clueId) as Array<Record<string, unknown>>;

/** The price form's 确定向TA报料, through the informant's own session (it carries no token). */
export async function offerTo(request: APIRequestContext, clueId: number, to: Who, selling: 1 | 2, currency: string): Promise<number> {
  const a = await post(request, `${I}saveclueitem.action`, {
    'domain.reporterId.id': MEMBERS[to].id,
    'domain.clue.id': clueId,
    'domain.rebellionRewardSelling': selling,
    'domain.rebellionCurrency': currency,
    isApp: 'true',
    needLogin: 'true',
  });
  // A refusal arrives as a body whose result is falsy, and post doesn't throw on it, so it is
  // turned into an error here.
  if (!a.result) throw new Error(a.description);
  return a.content.domain.id;
}

/** A party's move on an item as its screen posts it: load, then save by the item's id. */
export async function moveItem(request: APIRequestContext, itemId: number, fields: Record<string, string>): Promise<void> {
  await post(request, `${I}edit.action?domain.id=${itemId}`, { includeProperties: 'domain.[id|state]' });
  // The spread comes last, so a 'domain.id' inside fields would replace itemId.
  const saved = await post(request, `${I}save.action`, { 'domain.id': String(itemId), ...fields });
  if (!saved.result) throw new Error(saved.description);
}

/** A mail in a member's box. */
export function seedMail(server: Server, owner: Who, theme: string, content: string): number {
  const id = nextId(server.db);
  server.db.prepare('INSERT INTO mails (id, owner_id, mail_theme, mail_content) VALUES (?, ?, ?, ?)').run(id, MEMBERS[owner].id, theme, content);
  return id;
}
