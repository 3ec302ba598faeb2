/*
 * Puts together the server side of interviews: the record operations, the pay-password check, the
 * upload of recordings, the tables and the lists. Every operation registered here is wrapped so
 * that overdue interviews are timed out before its handler runs, which means a handler reads
 * states that are already up to date. The two handlers written here first settle which interview
 * is meant, then load it through the record definition, and only then do their own work.
 */
import { fail, ok } from '../../core/envelope.js';
import { storeFile } from '../../core/files.js';
import { unnamedOf } from '../../core/record-store.js';
import { idField } from '../../core/records.js';
import type { OpContext, Operation, ServerModule } from '../../core/operation.js';
import { interviews } from './records.js';
import { interviewLists } from './lists.js';
import { PAY_SCOPE } from './money.js';
import { INTERVIEW_STATE as S } from './states.js';
import { checkPayPassword } from '../pay-password.js';
import { expireOverdue } from './expiry.js';

/**
 * An id in the request wins; without one, the interview that unnamedOf finds for this context is
 * used. The check is made for that one id under this module's pay scope, so the id has to be
 * settled before the password is looked at.
 */
function checkPassword(ctx: OpContext) {
  const id = idField(ctx) ?? unnamedOf(ctx, 'interview')?.id;
  if (id === undefined) return fail('请先打开要付款的采访');
  // The returned row is not needed; the call stands before the password check so that the
  // interview is loaded under the reading rules first.
  interviews.readable(ctx, id);
  return checkPayPassword(ctx, PAY_SCOPE, id);
}

/** Recordings bound to a completed interview by its sender; the state stays as it is. */
function uploadFiles(ctx: OpContext) {
  const id = idField(ctx);
  if (id === undefined) return fail('缺少 domain.id');
  const row = interviews.readable(ctx, id);
  // Being able to read the interview is not enough to add recordings: the member must also be the
  // one in reporter_id.
  if (row.reporter_id !== ctx.memberId) return fail('只有采访的发出者可以上传录音');
  if (row.state !== S.completed) return fail('只有已完成的采访可以上传录音');
  // Files sent under another field name are ignored, so a request holding only such files is
  // refused as empty.
  const parts = ctx.files.filter((f) => f.field === 'domain.images');
  if (parts.length === 0) return fail('请选择要上传的录音');
  // The column holds a JSON array of paths, and null or an empty string counts as no files yet.
  const old = typeof row.relative_iamges === 'string' && row.relative_iamges !== '' ? (JSON.parse(row.relative_iamges) as string[]) : [];
  // Storing the files and updating the list share one transaction: if a later file fails, the
  // database changes for the earlier ones are rolled back and the old list stays. New paths go
  // after the old ones, so two stored recordings and one upload give three paths, the new one
  // last.
  const paths = ctx.db.transaction(() => {
    const stored = parts.map((f) => storeFile(ctx.db, ctx.settings, f, ctx.memberId, { record: { module: 'interview', id } }));
    ctx.db.prepare('UPDATE interviews SET relative_iamges = ? WHERE id = ?').run(JSON.stringify([...old, ...stored]), id);
    return [...old, ...stored];
  })();
  return ok({ domain: { id, relativeIamges: paths } }, '上传成功');
}

/**
 * Takes an operation and returns a copy with only the handler replaced; path, auth and methods
 * stay the same.
 */
const withExpiry = (op: Operation): Operation => ({
  ...op,
  handler(ctx) {
    // This must come before the handler. An online interview awaiting a reply past its deadline is
    // set to timed out and its held money returned, so a late answer meets the timed-out state. It
    // covers overdue interviews of all members, not just the one asked for.
    expireOverdue(ctx.db);
    return op.handler(ctx);
  },
});

/**
 * The partial index interviews_waiting matches the expiry query (online = 1, then state and
 * deadline), which runs on every operation. A new operation belongs inside the array before the
 * map call, or it would skip the expiry step.
 */
export const interviewModule: ServerModule = {
  name: 'interview',
  migrations: [
    {
      name: 'interview-1',
      up: `
        CREATE TABLE interviews (
          id INTEGER PRIMARY KEY,
          type INTEGER NOT NULL,
          state INTEGER NOT NULL,
          online INTEGER NOT NULL,
          topic_id INTEGER REFERENCES topics(id),
          reporter_id INTEGER NOT NULL REFERENCES members(id),
          interview_person_contact_id INTEGER NOT NULL,
          interview_person_user_id INTEGER REFERENCES members(id),
          interview_person_name TEXT, interview_person_phone TEXT,
          introducer_contact_id INTEGER,
          introducer_user_id INTEGER REFERENCES members(id),
          introducer_name TEXT, introducer_phone TEXT, introducer_work_unit TEXT,
          interview_theme TEXT, interview_content TEXT, interview_invitation_datetime TEXT,
          appointment_interview_start_datetime TEXT, appointment_interview_end_datetime TEXT, answer_end_datetime TEXT,
          interview_reward_selling INTEGER, interview_currency INTEGER CHECK (interview_currency >= 0),
          if_not_answer INTEGER, answer_reward_selling INTEGER, answer_currency INTEGER CHECK (answer_currency >= 0),
          invitation_answer_opinion TEXT, invitation_answer_datetime TEXT,
          introducer_answer_opinion TEXT, introducer_answer_datetime TEXT,
          interview_confirm_opinion TEXT, interview_confirm_datetime TEXT,
          if_send_shorthand INTEGER NOT NULL DEFAULT 2,
          relative_iamges TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX interviews_topic ON interviews(topic_id, interview_invitation_datetime);
        CREATE INDEX interviews_reporter ON interviews(reporter_id, type, state, interview_invitation_datetime);
        CREATE INDEX interviews_person ON interviews(interview_person_user_id, type, state, interview_invitation_datetime);
        CREATE INDEX interviews_introducer ON interviews(introducer_user_id, type, state, interview_invitation_datetime);
        CREATE INDEX interviews_waiting ON interviews(state, answer_end_datetime) WHERE online = 1;
      `,
    },
    {
      // The journalist's theme search counts its matches in the index.
      name: 'interview-2',
      up: 'CREATE INDEX interviews_reporter_theme ON interviews(reporter_id, interview_theme);',
    },
    {
      // The newest rows of a member's part (the home tab's boxes) come in index order, unsorted.
      name: 'interview-3',
      up: `CREATE INDEX interviews_reporter_time ON interviews(reporter_id, type, interview_invitation_datetime);
           CREATE INDEX interviews_person_time ON interviews(interview_person_user_id, interview_invitation_datetime);
           CREATE INDEX interviews_introducer_time ON interviews(introducer_user_id, interview_invitation_datetime);`,
    },
  ],
  operations: ([
    ...interviews.operations,
    { path: 'corvanta/interview/app/checkPassword.action', auth: 'session', methods: ['POST'], handler: checkPassword },
    { path: 'corvanta/interview/app/uploadFiles.action', auth: 'session', methods: ['POST'], handler: uploadFiles },
  ] satisfies Operation[]).map(withExpiry),
  lists: interviewLists,
};
