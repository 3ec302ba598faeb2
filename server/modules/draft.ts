import { Refusal } from '../core/envelope.js';
import { nextId, type Db } from '../core/db.js';
import { defineRecords, type Row } from '../core/records.js';
import type { ServerModule } from '../core/operation.js';
import { clueItemCard } from './sources.js';

/**
 * The manuscript of a topic. The topic's "开始写稿" makes it (state 1); its screens and
 * moves belong to the manuscript module, which builds on this record.
 */
export const drafts = defineRecords({
  module: 'draft',
  table: 'drafts',
  state: { column: 'state', labels: { 1: '待上传' } },
  fields: {},
  columns: ['topic_id', 'reporter_id', 'informant_id', 'created_at'],
  parties: { reporter: (row, me) => row.reporter_id === me, informant: (row, me) => row.informant_id === me },
  readers: ['reporter', 'informant'],
  prepare() {
    throw new Refusal('稿件在选题开始写稿时自动生成');
  },
  present(record, row, ctx) {
    const topic = ctx.db.prepare('SELECT * FROM topics WHERE id = ?').get(row.topic_id) as Row;
    const clueItem = clueItemCard(ctx.db, topic.clue_item_id);
    record.topic = {
      id: topic.id,
      type: topic.type,
      selectedTopicTheme: topic.selected_topic_theme ?? '',
      selectedTopicKeyword: topic.selected_topic_keyword ?? '',
      selectedTopicContent: topic.selected_topic_content ?? '',
      stopDatetime: topic.stop_datetime ?? '',
      relativeIamges: typeof topic.relative_iamges === 'string' ? JSON.parse(topic.relative_iamges) : [],
      clueItem,
    };
    record.clueItem = clueItem;
  },
  moves: [],
});

/** The topic's manuscript, made once when writing starts. */
export function openDraft(db: Db, topic: Row): void {
  const exists = db.prepare('SELECT 1 FROM drafts WHERE topic_id = ?').get(topic.id);
  if (exists) return;
  db.prepare("INSERT INTO drafts (id, topic_id, reporter_id, informant_id, state, created_at) VALUES (?, ?, ?, ?, 1, datetime('now', 'localtime'))").run(
    nextId(db),
    topic.id,
    topic.reporter_id,
    topic.informant_id ?? null,
  );
}

export const draftModule: ServerModule = {
  name: 'draft',
  migrations: [
    {
      name: 'draft-1',
      up: `
        CREATE TABLE drafts (
          id INTEGER PRIMARY KEY,
          topic_id INTEGER NOT NULL UNIQUE REFERENCES topics(id),
          reporter_id INTEGER NOT NULL REFERENCES members(id),
          informant_id INTEGER REFERENCES members(id),
          state INTEGER NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX drafts_reporter ON drafts(reporter_id);
        CREATE INDEX drafts_informant ON drafts(informant_id);
      `,
    },
  ],
  operations: drafts.operations,
};
