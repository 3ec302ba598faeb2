import type { Db } from '../../core/db.js';

export const MAX_ACCOUNT_FAILURES = 5;
export const MAX_ADDRESS_FAILURES = 30;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;
const MAX_ENTRIES = 50_000;

interface Tries {
  count: number;
  since: number;
  lockedUntil: number;
}

/** Failed logins in a row, per account and per client address, in memory: a restart forgets them. */
export class LoginLimits {
  private byAccount = new Map<string, Tries>();
  private byAddress = new Map<string, Tries>();

  /** The refusal while the account or the address is locked, else null. */
  locked(account: string, address: string, now = Date.now()): string | null {
    const a = this.byAccount.get(account);
    if (a && blocked(a, MAX_ACCOUNT_FAILURES, now)) return `账号或密码连续输错${MAX_ACCOUNT_FAILURES}次，已锁定，请${minutes(a, now)}分钟后再试`;
    const b = this.byAddress.get(address);
    if (b && blocked(b, MAX_ADDRESS_FAILURES, now)) return `登录失败次数过多，请${minutes(b, now)}分钟后再试`;
    return null;
  }

  /** Counts a try before the slow password check, so tries sent at once can't pass the limit together. */
  begin(account: string, address: string, now = Date.now()): void {
    entry(this.byAccount, account, now).count++;
    entry(this.byAddress, address, now).count++;
  }

  /** A wrong password (or none such account): past the limit, a lock. */
  failed(account: string, address: string, now = Date.now()): void {
    lockAt(this.byAccount.get(account), MAX_ACCOUNT_FAILURES, now);
    lockAt(this.byAddress.get(address), MAX_ADDRESS_FAILURES, now);
  }

  /** A right password: the account's tries start over, and the address gets its try back. */
  succeeded(account: string, address: string): void {
    this.byAccount.delete(account);
    const b = this.byAddress.get(address);
    if (b && b.count > 0) b.count--;
  }
}

/** Locked, or every allowed try already taken by tries still being checked. */
const blocked = (t: Tries, max: number, now: number) => t.lockedUntil > now || (t.lockedUntil === 0 && t.count >= max);

function entry(map: Map<string, Tries>, key: string, now: number): Tries {
  let t = map.get(key);
  const stale = t !== undefined && (t.lockedUntil !== 0 ? t.lockedUntil <= now : now - t.since > LOGIN_LOCK_MS);
  if (!t || stale) {
    t = { count: 0, since: now, lockedUntil: 0 };
    map.delete(key);
    if (map.size >= MAX_ENTRIES) forgetOldest(map, now);
    map.set(key, t);
  }
  return t;
}

function lockAt(t: Tries | undefined, max: number, now: number): void {
  if (t && t.lockedUntil === 0 && t.count >= max) t.lockedUntil = now + LOGIN_LOCK_MS;
}

function forgetOldest(map: Map<string, Tries>, now: number): void {
  for (const [key, t] of map) {
    if (map.size < MAX_ENTRIES / 2) break;
    if (t.lockedUntil <= now && now - t.since > LOGIN_LOCK_MS) map.delete(key);
  }
}

const minutes = (t: Tries, now: number) => Math.max(1, Math.ceil(((t.lockedUntil || now + LOGIN_LOCK_MS) - now) / 60_000));

const limits = new WeakMap<Db, LoginLimits>();

/** One set of limits per server (each has its own database). */
export function loginLimitsOf(db: Db): LoginLimits {
  let l = limits.get(db);
  if (!l) limits.set(db, (l = new LoginLimits()));
  return l;
}
