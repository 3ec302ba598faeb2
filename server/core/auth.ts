import type { Db } from './db.js';
import { digest, newToken } from './passwords.js';

export function issueToken(db: Db, memberId: number): string {
  const token = newToken();
  db.prepare("INSERT INTO login_tokens (digest, member_id, created_at) VALUES (?, ?, datetime('now'))").run(digest(token), memberId);
  return token;
}

/** The member of a live token, or null for an unknown or revoked one. */
export function memberOfToken(db: Db, token: string): number | null {
  const row = db
    .prepare('SELECT member_id FROM login_tokens WHERE digest = ? AND revoked_at IS NULL')
    .get(digest(token)) as { member_id: number } | undefined;
  return row ? row.member_id : null;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare("UPDATE login_tokens SET revoked_at = datetime('now') WHERE digest = ? AND revoked_at IS NULL").run(digest(token));
}

export function revokeTokensOf(db: Db, memberId: number): void {
  db.prepare("UPDATE login_tokens SET revoked_at = datetime('now') WHERE member_id = ? AND revoked_at IS NULL").run(memberId);
}

/** Ends every login of a member but the one that made the request. */
export function revokeOtherTokens(db: Db, memberId: number, keep: string): void {
  db.prepare("UPDATE login_tokens SET revoked_at = datetime('now') WHERE member_id = ? AND digest <> ? AND revoked_at IS NULL").run(memberId, digest(keep));
}
