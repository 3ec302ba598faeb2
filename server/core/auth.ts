import type { Db } from './db.js';
import { digest, newToken } from './passwords.js';

export function issueToken(db: Db, memberId: number, now = Date.now()): string {
  const token = newToken();
  db.prepare("INSERT INTO login_tokens (digest, member_id, created_at, last_used_at) VALUES (?, ?, datetime('now'), ?)").run(digest(token), memberId, now);
  return token;
}

/** Writing the last use once a minute is enough for an idle limit counted in minutes. */
const TOUCH_MS = 60_000;

/** The member of a live token, or null for an unknown, revoked or idle-expired one; a use keeps it alive. */
export function memberOfToken(db: Db, token: string, idleMinutes: number, now = Date.now()): number | null {
  const key = digest(token);
  const row = db.prepare('SELECT member_id, last_used_at FROM login_tokens WHERE digest = ? AND revoked_at IS NULL').get(key) as
    | { member_id: number; last_used_at: number | null }
    | undefined;
  if (!row) return null;
  const last = row.last_used_at ?? 0;
  if (now - last > idleMinutes * 60_000) {
    db.prepare("UPDATE login_tokens SET revoked_at = datetime('now') WHERE digest = ?").run(key);
    return null;
  }
  if (now - last > TOUCH_MS) db.prepare('UPDATE login_tokens SET last_used_at = ? WHERE digest = ?').run(now, key);
  return row.member_id;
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
