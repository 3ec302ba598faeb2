/*
 * Defines a journalist's topics: who may read, save, move and delete them, and how they are
 * stored. `topics` hands the fields, parties, moves and hooks to `defineRecords`, whose operations
 * the module then serves. Interviews and materials bring topics in by another way, through the
 * three exported functions that write the table directly and so bypass `checkEditorSave`. A topic
 * goes from standby to in progress to ended with no move back, and ending it opens a draft.
 */
import { Refusal } from '../../core/envelope.js';
import { localDateTime, minuteOf } from '../../core/clock.js';
import { nextId, type Db } from '../../core/db.js';
import { attachments, dateTime, defineRecords, NEW, ref, text, type Change, type Row } from '../../core/records.js';
import type { ServerModule } from '../../core/operation.js';
import { ROLE } from '../account/index.js';
import { openDraft } from '../draft.js';
import { clueItemCard, hasRole, mailCard, personCard } from '../sources.js';
import { topicLists } from './lists.js';

/**
 * These codes are stored in the table and repeated as keys of the labels in `topics`, so both must
 * change together. No editor move takes an existing standby topic to in progress; `startTopic`
 * does that.
 */
export const TOPIC_STATE = { standby: 1, inProgress: 2, ended: 3 } as const;
/** The type of a topic that did not grow from a material: manuscripts then hide the material block. */
export const TOPIC_WITHOUT_MATERIAL = 4;
/**
 * Written by `createStandbyTopic` along with the material offer the topic came from.
 */
export const TOPIC_FROM_MATERIAL = 1;

/**
 * What the editor moves may write. `writingDatetime` is left out because it belongs to the move
 * that ends a topic, and `mail.id` because it is accepted on new topics through `newRefs`.
 * `images` is the upload name behind `relativeIamges`.
 */
const EDITOR_FIELDS = ['selectedTopicTheme', 'selectedTopicContent', 'selectedTopicKeyword', 'selectedTopicDatetime', 'startDatetime', 'stopDatetime', 'images'];

/** What every journalist save must leave on the record, as the editors require it. */
function checkEditorSave({ after }: Change): void {
  // The fallback matters: `String(null)` would be the text "null" and pass as filled in. Text of
  // spaces alone counts as blank.
  const blank = (column: string) => String(after[column] ?? '').trim() === '';
  if (blank('selected_topic_theme')) throw new Refusal('标题不能为空');
  if (blank('selected_topic_content')) throw new Refusal('素材内容不能为空');
  if (blank('selected_topic_keyword')) throw new Refusal('关键词不能为空');
  const start = after.start_datetime as string | null;
  const stop = after.stop_datetime as string | null;
  // Either date may be missing, and equal ones pass; only a start later than the stop is refused.
  if (start && stop && minuteOf(start) > minuteOf(stop)) throw new Refusal('起始日期不能大于截止日期');
}

/**
 * What the interviewee or introducer of an interview sees of the topic it is filed under: the
 * in-progress screen's rows, without the price the journalist and the informant agreed on.
 */
const INTERVIEW_PARTY_VIEW =
  'domain.[id|state|selectedTopicTheme|selectedTopicContent|reporter.[name]|clueItem.[clue.[rebellionTheme|rebellionContent|rebellionKeyword]]]';

/**
 * The reporter and the informant can both read a topic, but moves and deletion belong to the
 * reporter alone. The null check on `informant_id` keeps a topic without an informant from
 * matching anybody. The entries in `columns` have no form field, so values for them come from the
 * server's own code.
 */
export const topics = defineRecords({
  module: 'topic',
  table: 'topics',
  state: { column: 'state', labels: { 1: '备用', 2: '进行中', 3: '已结束' } },
  fields: {
    selectedTopicTheme: text('selected_topic_theme', 200, { label: '选题标题' }),
    selectedTopicContent: text('selected_topic_content', 20000, { label: '选题内容' }),
    selectedTopicKeyword: text('selected_topic_keyword', 200, { label: '关键词' }),
    selectedTopicDatetime: dateTime('selected_topic_datetime', { label: '选题时间' }),
    startDatetime: dateTime('start_datetime', { label: '起始时间' }),
    stopDatetime: dateTime('stop_datetime', { label: '截止时间' }),
    writingDatetime: dateTime('writing_datetime', { label: '写稿时间' }),
    relativeIamges: attachments('relative_iamges', 'images', { label: '附件', replace: true, named: true }),
    'mail.id': ref('mail_id', 'mails', { label: '邮件' }),
  },
  columns: ['reporter_id', 'informant_id', 'clue_item_id', 'type', 'cooperative_person_name', 'created_at'],
  parties: { reporter: (row, me) => row.reporter_id === me, informant: (row, me) => row.informant_id != null && row.informant_id === me },
  readers: ['reporter', 'informant'],
  // Lets a member in through an interview filed under the topic, as interviewee or introducer,
  // with the reduced property list. One matching interview is enough; without any the result is
  // undefined and no view is granted here.
  viewing(row, ctx) {
    const party = ctx.db
      .prepare('SELECT 1 FROM interviews WHERE topic_id = @topic AND (interview_person_user_id = @me OR introducer_user_id = @me) LIMIT 1')
      .get({ topic: row.id, me: ctx.memberId });
    return party ? INTERVIEW_PARTY_VIEW : undefined;
  },
  newRefs: ['mail.id'],
  // The role is checked first, then owner, type and creation time are set from the session and the
  // server, never from the form. With a mail given, its theme and content overwrite the row's own.
  prepare(row, ctx) {
    if (!hasRole(ctx.db, ctx.memberId, ROLE.journalist)) throw new Refusal('只有记者可以新建选题');
    row.reporter_id = ctx.memberId;
    row.type = TOPIC_WITHOUT_MATERIAL;
    row.created_at = localDateTime();
    if (row.mail_id != null) {
      // The owner is part of the query, so another member's mail gets the same answer as one that
      // does not exist.
      const mail = ctx.db.prepare('SELECT * FROM mails WHERE id = ? AND owner_id = ?').get(row.mail_id, ctx.memberId) as Row | undefined;
      if (!mail) throw new Refusal('邮件不存在或无权查看');
      row.selected_topic_theme = mail.mail_theme ?? '';
      row.selected_topic_content = mail.mail_content ?? '';
    }
  },
  present(record, row, ctx) {
    record.type = row.type;
    record.cooperativePersonName = row.cooperative_person_name ?? '';
    record.reporter = personCard(ctx.db, row.reporter_id);
    // Takes just name and account, which keeps the informant's mobile number, also returned by
    // `personCard`, out of the record.
    const { name, account } = personCard(ctx.db, row.informant_id);
    record.informant = { id: row.informant_id ?? 0, name, account };
    record.mail = mailCard(ctx.db, row.mail_id);
    record.clueItem = clueItemCard(ctx.db, row.clue_item_id);
  },
  moves: [
    { by: 'reporter', from: [NEW, TOPIC_STATE.standby], to: TOPIC_STATE.standby, writes: EDITOR_FIELDS, effect: checkEditorSave },
    { by: 'reporter', from: [NEW], to: TOPIC_STATE.inProgress, writes: EDITOR_FIELDS, effect: checkEditorSave },
    {
      by: 'reporter',
      from: [TOPIC_STATE.inProgress],
      to: TOPIC_STATE.ended,
      writes: ['writingDatetime'],
      // A writing time sent with the move is kept; otherwise the current time is stored. It is set
      // on `after` as well as in the table because `openDraft` receives `after` next and would
      // otherwise see it empty.
      effect({ ctx, after }) {
        if (!after.writing_datetime) {
          after.writing_datetime = localDateTime();
          ctx.db.prepare('UPDATE topics SET writing_datetime = ? WHERE id = ?').run(after.writing_datetime, after.id);
        }
        openDraft(ctx.db, after);
      },
    },
  ],
  remove: {
    by: ['reporter'],
    from: [TOPIC_STATE.standby],
    // Being on standby is not enough to delete: a topic that an interview points to stays.
    effect(row, ctx) {
      if (ctx.db.prepare('SELECT 1 FROM interviews WHERE topic_id = ? LIMIT 1').get(row.id)) throw new Refusal('该选题已有采访，不能删除');
    },
  },
  paths: { delete: ['corvanta/topic/delete.action'] },
});

/** The first interview sent under a standby topic makes it a topic in progress. */
export function startTopic(db: Db, topicId: number): void {
  // The condition on the old state makes repeated calls harmless and keeps an ended topic from
  // being reopened.
  db.prepare('UPDATE topics SET state = ? WHERE id = ? AND state = ?').run(TOPIC_STATE.inProgress, topicId, TOPIC_STATE.standby);
}

/** The topic an interview sent from a contact card brings along, already in progress. */
export function createTopicForInterview(db: Db, reporterId: number, title: string): number {
  // Content and keywords are stored as empty texts, which an editor save would refuse; this insert
  // does not go through that check.
  const id = nextId(db);
  const now = localDateTime();
  db.prepare(
    'INSERT INTO topics (id, reporter_id, type, state, selected_topic_theme, selected_topic_content, selected_topic_keyword, selected_topic_datetime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, reporterId, TOPIC_WITHOUT_MATERIAL, TOPIC_STATE.inProgress, title, '', '', now, now);
  return id;
}

/** The standby topic a material becomes: no title of its own, the lists show the material's. */
export function createStandbyTopic(db: Db, t: { reporterId: number; informantId: number | null; clueItemId: number }): number {
  // Theme, content and keywords stay null. The first editor save on such a topic must therefore
  // supply all three, or `checkEditorSave` refuses it.
  const id = nextId(db);
  const now = localDateTime();
  db.prepare('INSERT INTO topics (id, reporter_id, informant_id, clue_item_id, type, state, selected_topic_datetime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    id,
    t.reporterId,
    t.informantId,
    t.clueItemId,
    TOPIC_FROM_MATERIAL,
    TOPIC_STATE.standby,
    now,
    now,
  );
  return id;
}

/**
 * Each insert has to provide reporter, type, state and creation time; the text columns are
 * nullable because standby topics from a material leave them out. The first indexes start with the
 * owner, then state and selection time, which suits listing one member's topics of one state by
 * date.
 */
export const topicModule: ServerModule = {
  name: 'topic',
  migrations: [
    {
      name: 'topic-1',
      up: `
        CREATE TABLE topics (
          id INTEGER PRIMARY KEY,
          reporter_id INTEGER NOT NULL REFERENCES members(id),
          informant_id INTEGER REFERENCES members(id),
          clue_item_id INTEGER REFERENCES clue_items(id),
          mail_id INTEGER REFERENCES mails(id),
          type INTEGER NOT NULL,
          state INTEGER NOT NULL,
          selected_topic_theme TEXT, selected_topic_content TEXT, selected_topic_keyword TEXT,
          selected_topic_datetime TEXT, start_datetime TEXT, stop_datetime TEXT, writing_datetime TEXT,
          cooperative_person_name TEXT, relative_iamges TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX topics_reporter ON topics(reporter_id, state, selected_topic_datetime);
        CREATE INDEX topics_informant ON topics(informant_id, state, selected_topic_datetime);
      `,
    },
    {
      // The title search counts its matches in the index.
      name: 'topic-2',
      up: `
        CREATE INDEX topics_reporter_theme ON topics(reporter_id, selected_topic_theme);
        CREATE INDEX topics_informant_theme ON topics(informant_id, selected_topic_theme);
      `,
    },
  ],
  operations: topics.operations,
  lists: topicLists,
};
