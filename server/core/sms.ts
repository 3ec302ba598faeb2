import { randomBytes } from 'node:crypto';
import type { Db, Migration } from './db.js';
import type { Session } from './session.js';

/** Where text messages go: a real provider on the platform, the outbox table here. */
export interface SmsSender {
  /** `inbox`: the phone-playing host that asked for the message may read it there. */
  send(phone: string, text: string, inbox?: string | null): void;
}

export interface OutboxMessage {
  phone: string;
  text: string;
  sentAt: string;
}

export const smsOutboxMigration: Migration = {
  name: 'sms-1',
  up: `
    CREATE TABLE sms_outbox (id INTEGER PRIMARY KEY, phone TEXT NOT NULL, text TEXT NOT NULL, sent_at TEXT NOT NULL);
    CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);
  `,
};

/** The stand-in provider: every message lands in the outbox, where tests read it. */
export function outboxSender(db: Db): SmsSender {
  return {
    send(phone, text, inbox = null) {
      db.prepare('INSERT INTO sms_outbox (phone, text, sent_at, inbox) VALUES (?, ?, ?, ?)').run(phone, text, new Date().toISOString(), inbox);
    },
  };
}

/** Marks the host's own messages in the outbox, so that its session can read them. */
export const smsInboxMigration: Migration = {
  name: 'sms-2',
  up: `
    ALTER TABLE sms_outbox ADD COLUMN inbox TEXT;
    CREATE INDEX sms_outbox_inbox ON sms_outbox(inbox, id);
  `,
};

const INBOX_KEY = 'smsInbox';

/**
 * The sender of one request: a message goes to the inbox of the session that asked for it, as if
 * the host were the phone. Never one to the number of a member other than the session's own:
 * whoever types a member's number must not read that member's recovery code or password.
 */
export function sessionSender(sms: SmsSender, db: Db, session: Session): SmsSender {
  return {
    send(phone, text) {
      const owner = db.prepare('SELECT id FROM members WHERE account = ?').pluck().get(phone) as number | undefined;
      if (owner !== undefined && owner !== session.memberId) return sms.send(phone, text);
      let inbox = session.data.get(INBOX_KEY);
      if (typeof inbox !== 'string') {
        inbox = randomBytes(16).toString('base64url');
        session.data.set(INBOX_KEY, inbox);
      }
      sms.send(phone, text, inbox as string);
    },
  };
}

export interface InboxMessage {
  id: number;
  phone: string;
  text: string;
  sentAt: string;
}

/** The messages of this session's inbox after `after` (an id), oldest first; none without an inbox. */
export function inboxOf(db: Db, session: Session, after: number): InboxMessage[] {
  const inbox = session.data.get(INBOX_KEY);
  if (typeof inbox !== 'string') return [];
  return db
    .prepare('SELECT id, phone, text, sent_at AS sentAt FROM sms_outbox WHERE inbox = ? AND id > ? ORDER BY id LIMIT 20')
    .all(inbox, after) as InboxMessage[];
}

/** The messages sent to a phone, oldest first. */
export function outboxOf(db: Db, phone: string): OutboxMessage[] {
  return db.prepare('SELECT phone, text, sent_at AS sentAt FROM sms_outbox WHERE phone = ? ORDER BY id').all(phone) as OutboxMessage[];
}
