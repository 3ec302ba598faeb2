import type { Db } from '../core/db.js';
import type { ServerModule } from '../core/operation.js';

/**
 * The mails and materials a topic can grow from. The mail and material modules own these
 * records and their screens; this keeps only what a topic reads of them, so that topics made
 * from a mail or a material show it. Those modules add their further columns to these tables.
 */
export const sourcesModule: ServerModule = {
  name: 'sources',
  migrations: [
    {
      name: 'sources-1',
      up: `
        CREATE TABLE mails (
          id INTEGER PRIMARY KEY,
          owner_id INTEGER NOT NULL REFERENCES members(id),
          mail_theme TEXT, mail_content TEXT
        );
        CREATE TABLE clues (
          id INTEGER PRIMARY KEY,
          creater_id INTEGER NOT NULL REFERENCES members(id),
          rebellion_theme TEXT, rebellion_content TEXT, rebellion_keyword TEXT, relative_iamges TEXT
        );
        CREATE TABLE clue_items (
          id INTEGER PRIMARY KEY,
          clue_id INTEGER NOT NULL REFERENCES clues(id),
          informant_id INTEGER REFERENCES members(id),
          reporter_id INTEGER REFERENCES members(id),
          if_not_answer INTEGER,
          rebellion_reward_selling INTEGER NOT NULL DEFAULT 0, rebellion_currency INTEGER,
          offer_reward_selling INTEGER NOT NULL DEFAULT 0, offer_currency INTEGER
        );
      `,
    },
  ],
};

const money = (v: unknown) => (typeof v === 'number' ? v / 100 : 0);
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const files = (v: unknown): string[] => (typeof v === 'string' && v !== '' ? (JSON.parse(v) as string[]) : []);

/** A mail as a topic shows it; empty texts when there is none, since screens read it unguarded. */
export function mailCard(db: Db, id: unknown): Record<string, unknown> {
  const m = id == null ? undefined : (db.prepare('SELECT * FROM mails WHERE id = ?').get(id) as Record<string, unknown> | undefined);
  return { id: m?.id ?? 0, mailTheme: textOf(m?.mail_theme), mailContent: textOf(m?.mail_content) };
}

/** An accepted material offer with its material and prices (amounts in 墨贝); codes 0 when there is none. */
export function clueItemCard(db: Db, id: unknown): Record<string, unknown> {
  const ci = id == null ? undefined : (db.prepare('SELECT * FROM clue_items WHERE id = ?').get(id) as Record<string, unknown> | undefined);
  const c = ci ? (db.prepare('SELECT * FROM clues WHERE id = ?').get(ci.clue_id) as Record<string, unknown> | undefined) : undefined;
  return {
    id: ci?.id ?? 0,
    ifnotAnswer: ci?.if_not_answer ?? 0,
    rebellionRewardSelling: ci?.rebellion_reward_selling ?? 0,
    rebellionCurrency: money(ci?.rebellion_currency),
    offerRewardSelling: ci?.offer_reward_selling ?? 0,
    offerCurrency: money(ci?.offer_currency),
    clue: {
      id: c?.id ?? 0,
      rebellionTheme: textOf(c?.rebellion_theme),
      rebellionContent: textOf(c?.rebellion_content),
      rebellionKeyword: textOf(c?.rebellion_keyword),
      relativeIamges: files(c?.relative_iamges),
    },
  };
}

/** A member as records nest them: empty texts for nobody. */
export function personCard(db: Db, id: unknown): { id: number; name: string; account: string; mobilephone: string } {
  const m = id == null ? undefined : (db.prepare('SELECT id, name, account, mobilephone FROM members WHERE id = ?').get(id) as Record<string, unknown> | undefined);
  return { id: (m?.id as number) ?? 0, name: textOf(m?.name), account: textOf(m?.account), mobilephone: textOf(m?.mobilephone) };
}

export function hasRole(db: Db, memberId: number | null, roleId: number): boolean {
  return memberId !== null && db.prepare('SELECT 1 FROM member_roles WHERE member_id = ? AND role_id = ?').get(memberId, roleId) !== undefined;
}
