import { nextId } from '../../server/core/db.js';
import type { Server } from '../../server/core/app.js';

/** The demo journalist 林晓岚 and informant 周明远 (member ids). */
export const LIN = 1;
export const ZHOU = 2;

let serial = 0;
/** A title of this test's own: tests of one worker share its server and database. */
export const unique = (title: string): string => `${title}${process.pid}-${++serial}`;

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export interface TopicSeed {
  state: 1 | 2 | 3;
  title?: string;
  content?: string;
  keyword?: string;
  start?: string;
  stop?: string;
  /** A material of 周明远's with its price, as taking an offered material makes it. */
  material?: { theme: string; content?: string; keyword?: string; files?: string[]; rebellion?: [number, number]; offer?: [number, number]; ifnotAnswer?: number };
}

/** Stores a topic of 林晓岚's; returns its id. */
export function seedTopic(server: Server, t: TopicSeed): number {
  const db = server.db;
  let clueItem: number | null = null;
  if (t.material) {
    const m = t.material;
    const clue = nextId(db);
    // Sent to journalists (3, 4) and accepted (7), as a material a topic grew from is.
    db.prepare('INSERT INTO clues (id, creater_id, state, type, rebellion_theme, rebellion_content, rebellion_keyword, relative_iamges) VALUES (?, ?, 3, 4, ?, ?, ?, ?)').run(
      clue, ZHOU, m.theme, m.content ?? '', m.keyword ?? '', JSON.stringify(m.files ?? []),
    );
    clueItem = nextId(db);
    const [rs, rc] = m.rebellion ?? [0, 0];
    const [os, oc] = m.offer ?? [0, 0];
    db.prepare(
      'INSERT INTO clue_items (id, clue_id, informant_id, reporter_id, state, if_not_answer, rebellion_reward_selling, rebellion_currency, offer_reward_selling, offer_currency) VALUES (?, ?, ?, ?, 7, ?, ?, ?, ?, ?)',
    ).run(clueItem, clue, ZHOU, LIN, m.ifnotAnswer ?? 2, rs, rc * 100, os, oc * 100);
  }
  const id = nextId(db);
  db.prepare(
    `INSERT INTO topics (id, reporter_id, informant_id, clue_item_id, type, state, selected_topic_theme, selected_topic_content, selected_topic_keyword,
       selected_topic_datetime, start_datetime, stop_datetime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, LIN, clueItem ? ZHOU : null, clueItem, clueItem ? 1 : 4, t.state, t.title ?? null, t.content ?? '', t.keyword ?? '', now(), t.start ?? null, t.stop ?? null, now());
  return id;
}

/** An interview of the topic sent to 周明远 (the demo contact of 林晓岚's). */
export function seedInterview(server: Server, topicId: number, theme: string): number {
  const db = server.db;
  const contact = db.prepare("SELECT id FROM contacts WHERE creater_id = ? AND name = '周明远'").pluck().get(LIN) as number;
  const id = nextId(db);
  db.prepare(
    `INSERT INTO interviews (id, type, state, online, topic_id, reporter_id, interview_person_contact_id, interview_person_user_id,
       interview_person_name, interview_person_phone, interview_theme, interview_content, interview_invitation_datetime,
       interview_reward_selling, interview_currency, if_send_shorthand, created_at)
     VALUES (?, 1, 1, 1, ?, ?, ?, ?, '周明远', '13800000002', ?, '', ?, 1, 10000, 2, ?)`,
  ).run(id, topicId, LIN, contact, ZHOU, theme, now(), now());
  return id;
}

export const topicRow = (server: Server, id: number) => server.db.prepare('SELECT * FROM topics WHERE id = ?').get(id) as Record<string, unknown> | undefined;
