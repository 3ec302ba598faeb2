import type { Db, Migration } from './db.js';

/** Where text messages go: a real provider on the platform, the outbox table here. */
export interface SmsSender {
  send(phone: string, text: string): void;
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
    send(phone, text) {
      db.prepare('INSERT INTO sms_outbox (phone, text, sent_at) VALUES (?, ?, ?)').run(phone, text, new Date().toISOString());
    },
  };
}

/** The messages sent to a phone, oldest first. */
export function outboxOf(db: Db, phone: string): OutboxMessage[] {
  return db.prepare('SELECT phone, text, sent_at AS sentAt FROM sms_outbox WHERE phone = ? ORDER BY id').all(phone) as OutboxMessage[];
}
