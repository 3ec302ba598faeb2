import { randomBytes } from 'node:crypto';

/** What the server keeps per client session (the cookie); memory only, like a servlet session. */
export interface Session {
  id: string;
  memberId: number | null;
  /** Per-module scratch data: the session-bound record, pay checks, count-downs. */
  data: Map<string, unknown>;
  lastSeen: number;
}

export const SESSION_COOKIE = 'LDSESSION';
const IDLE_MS = 12 * 60 * 60 * 1000;

export class SessionStore {
  private sessions = new Map<string, Session>();

  get(id: string | undefined): Session | undefined {
    if (!id) return undefined;
    const s = this.sessions.get(id);
    if (!s) return undefined;
    if (Date.now() - s.lastSeen > IDLE_MS) {
      this.sessions.delete(id);
      return undefined;
    }
    s.lastSeen = Date.now();
    return s;
  }

  create(): Session {
    const s: Session = { id: randomBytes(24).toString('base64url'), memberId: null, data: new Map(), lastSeen: Date.now() };
    this.sessions.set(s.id, s);
    return s;
  }

  /** Ends the login of every session of a member (password change). */
  logoutMember(memberId: number): void {
    for (const s of this.sessions.values()) if (s.memberId === memberId) s.memberId = null;
  }
}
