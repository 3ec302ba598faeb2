import type { Db } from '../../core/db.js';

/** One message as the mail service hands it over. */
export interface FetchedMail {
  /** The service's own id of the message: stable, used to import it once. */
  msgId: string;
  /** Increases with every message of an account, so a fetch can ask for the newer ones. */
  seq: number;
  subject: string;
  from: string;
  sentAt: string;
  html: string;
}

export interface Verdict {
  ok: boolean;
  message: string;
}

/** The far side of a bound mailbox: the mail service that holds the account. */
export interface MailProvider {
  /** Whether the address and the secret (password or authorization code) open the account. */
  verify(address: string, secret: string): Verdict;
  /** The account's messages after `sinceSeq`, oldest first; none when the secret no longer opens it. */
  fetch(address: string, secret: string, sinceSeq: number): FetchedMail[];
}

export const VERDICT = {
  bound: '邮箱绑定成功',
  unknown: '无法登录该邮箱：邮箱地址不存在或不支持该邮箱服务',
  wrong: '邮箱密码错误，请重新输入',
  authCode: '该邮箱需要使用授权码绑定：请在邮箱设置中开启客户端服务并生成授权码，以授权码代替密码填写',
} as const;

interface AccountRow {
  address: string;
  password: string;
  auth_code: string | null;
  needs_auth_code: number;
}

/**
 * The stand-in mail service: accounts and messages in its own tables. It never opens a
 * connection, so an address typed by a member reaches no host.
 */
export class FixtureMailProvider implements MailProvider {
  constructor(private readonly db: Db) {}

  private account(address: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM provider_accounts WHERE address = ? COLLATE NOCASE').get(address) as AccountRow | undefined;
  }

  verify(address: string, secret: string): Verdict {
    const a = this.account(address);
    if (!a) return { ok: false, message: VERDICT.unknown };
    if (a.needs_auth_code) {
      if (a.auth_code !== null && secret === a.auth_code) return { ok: true, message: VERDICT.bound };
      return { ok: false, message: secret === a.password ? VERDICT.authCode : VERDICT.wrong };
    }
    return secret === a.password ? { ok: true, message: VERDICT.bound } : { ok: false, message: VERDICT.wrong };
  }

  fetch(address: string, secret: string, sinceSeq: number): FetchedMail[] {
    const a = this.account(address);
    if (!a || !this.verify(a.address, secret).ok) return [];
    return this.db
      .prepare(
        'SELECT msg_id AS msgId, seq, subject, sender AS "from", sent_at AS sentAt, html FROM provider_messages WHERE account = ? COLLATE NOCASE AND seq > ? ORDER BY seq',
      )
      .all(a.address, sinceSeq) as FetchedMail[];
  }
}

/** Adds a message to a stand-in account, as a sender's mail arriving there. */
export function deliverToAccount(db: Db, address: string, m: { msgId?: string; subject: string; from: string; sentAt: string; html: string }): boolean {
  const account = db.prepare('SELECT address FROM provider_accounts WHERE address = ? COLLATE NOCASE').pluck().get(address) as string | undefined;
  if (!account) return false;
  const seq = (db.prepare('SELECT coalesce(max(seq), 0) + 1 FROM provider_messages WHERE account = ?').pluck().get(account) as number);
  db.prepare('INSERT INTO provider_messages (account, msg_id, seq, subject, sender, sent_at, html) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    account,
    m.msgId ?? `${account}#${seq}`,
    seq,
    m.subject,
    m.from,
    m.sentAt,
    m.html,
  );
  return true;
}
