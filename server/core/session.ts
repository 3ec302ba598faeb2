import { randomBytes } from 'node:crypto';

/** What the server keeps per client session (the cookie); memory only, like a servlet session. */
export interface Session {
  id: string;
  memberId: number | null;
  /** Per-module scratch data: the session-bound record, pay checks, count-downs, the login token. */
  data: Map<string, unknown>;
  lastSeen: number;
}

export const SESSION_COOKIE = 'LDSESSION';
const SWEEP_MS = 60_000;

/**
 * Live sessions, least recently used first. A session is stored only once a request puts
 * something in it; idle ones are swept on a timer, and past the cap the longest idle go.
 */
export class SessionStore {
  private sessions = new Map<string, Session>();
  private timer: NodeJS.Timeout;

  constructor(
    private readonly idleMs: number,
    private readonly max: number,
  ) {
    this.timer = setInterval(() => this.sweep(), SWEEP_MS);
    this.timer.unref();
  }

  get size(): number {
    return this.sessions.size;
  }

  get(id: string | undefined, now = Date.now()): Session | undefined {
    if (!id) return undefined;
    const s = this.sessions.get(id);
    if (!s) return undefined;
    this.sessions.delete(id);
    if (now - s.lastSeen > this.idleMs) return undefined;
    s.lastSeen = now;
    this.sessions.set(id, s);
    return s;
  }

  /** A new session, not yet kept: `keep` stores it once it holds something. */
  fresh(now = Date.now()): Session {
    return { id: randomBytes(24).toString('base64url'), memberId: null, data: new Map(), lastSeen: now };
  }

  keep(s: Session): void {
    this.sessions.set(s.id, s);
    for (const id of this.sessions.keys()) {
      if (this.sessions.size <= this.max) break;
      this.sessions.delete(id);
    }
  }

  /** Drops sessions idle longer than the limit; the oldest come first, so the sweep stops at the first live one. */
  sweep(now = Date.now()): void {
    for (const [id, s] of this.sessions) {
      if (now - s.lastSeen <= this.idleMs) break;
      this.sessions.delete(id);
    }
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** Ends the login of every session of a member (password change). */
  logoutMember(memberId: number): void {
    for (const s of this.sessions.values()) if (s.memberId === memberId) end(s);
  }

  /** Ends the login of every session that used a token (its logout). */
  logoutToken(token: string): void {
    for (const s of this.sessions.values()) if (s.data.get(TOKEN_KEY) === token) end(s);
  }
}

/** The login token a session was logged in with or proved. */
export const TOKEN_KEY = 'loginToken';

function end(s: Session): void {
  s.memberId = null;
  s.data.clear();
}
