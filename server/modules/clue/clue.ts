/*
 * Defines the material record, its allowed state changes and the operations built from them.
 * `defineRecords` turns the field list, parties and `moves` into generic operations; a save picks
 * the move for the requested state, whose `check` can refuse and whose `effect` does the further
 * work on items, type or topic. Two generic operations are then wrapped for the ways their callers
 * post the id, and the upload is added as a handler of its own. A material's `type` is set by the
 * server alone, and it decides which moves are open.
 */
import { fail, ok, Refusal, type Envelope } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { nextId } from '../../core/db.js';
import { storeFile } from '../../core/files.js';
import { amount, attachments, code, dateTime, defineRecords, idField, ref, text, type Change, type Move, type Row } from '../../core/records.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { ROLE } from '../account/index.js';
import { hasRole, mailCard, personCard } from '../sources.js';
import { createStandbyTopic } from '../topic/index.js';
import { CLUE_STATE as S, CLUE_STATE_LABELS, CLUE_STATE_NAMES, CLUE_TYPE as T, ITEM_STATE, weekdayOf } from './states.js';

/**
 * Names the fields a move may write. They match the keys under `fields`, except `images`, which is
 * the name the attachments of `relativeIamges` are posted under.
 */
const EDITOR = ['rebellionTheme', 'rebellionContent', 'rebellionKeyword', 'images', 'reporterRequirement', 'requirementCurrency', 'requirementRewardSelling'];
const OWN_EDITOR = ['rebellionTheme', 'rebellionContent', 'rebellionKeyword', 'images'];

/**
 * Null, undefined and text of spaces count as blank; the number 0 does not, since it becomes the
 * text "0".
 */
const blank = (v: unknown) => String(v ?? '').trim() === '';

/** What a material must hold once it leaves preparation, as the editors require it. */
function complete({ after }: Change): void {
  // Reads the row as it will be after the change, so a field that was not posted passes on its
  // stored value. The first blank field decides the message.
  if (blank(after.rebellion_theme)) throw new Refusal('标题不能为空');
  if (blank(after.rebellion_content)) throw new Refusal('素材内容不能为空');
  if (blank(after.rebellion_keyword)) throw new Refusal('关键词不能为空');
}

/**
 * Counts the items in any state, not just drafts.
 */
const itemCount = (ctx: OpContext, clueId: number) => ctx.db.prepare('SELECT COUNT(*) FROM clue_items WHERE clue_id = ?').pluck().get(clueId) as number;

/**
 * Changes the row in hand along with the table, so that code reading `change.after` later sees the
 * same type. `type` is not a posted field, so moves set it through here.
 */
function setType(change: Change, type: number): void {
  change.after.type = type;
  change.ctx.db.prepare('UPDATE clues SET type = ? WHERE id = ?').run(type, change.after.id);
}

/**
 * Follows the convention of `check`: undefined lets the move go on, a text refuses it with that
 * message.
 */
const journalistOnly = (_row: Row, ctx: OpContext) => (hasRole(ctx.db, ctx.memberId, ROLE.journalist) ? undefined : '只有记者可以进行此操作');

const moves: Move[] = [
  // 添加 saves the material as it stands before an author is added; nothing is required yet.
  { by: 'creater', from: [S.preparing, S.draft], to: S.preparing, writes: EDITOR },
  { by: 'creater', from: [S.preparing, S.draft], to: S.draft, writes: [...EDITOR, 'creationTime'], effect: complete },
  {
    by: 'creater',
    from: [S.preparing, S.draft],
    to: S.toPlatform,
    writes: EDITOR,
    // The checks come before `setType`, so an incomplete tip is refused before its type is
    // touched.
    effect(change) {
      complete(change);
      if (blank(change.after.reporter_requirement)) throw new Refusal('平台求助对作者要求不能为空');
      setType(change, T.platform);
    },
  },
  {
    by: 'creater',
    from: [S.preparing, S.draft],
    to: S.sent,
    writes: EDITOR,
    // Both conditions matter: a material of type none is refused, and so is one whose type fits
    // but which has no item left.
    check: (row, ctx) => (row.type === T.toJournalists && itemCount(ctx, row.id) > 0 ? undefined : '必须要添加作者才能进行下一步操作'),
    effect(change) {
      complete(change);
      // The state condition limits the update to draft offers; an item in another state keeps it.
      change.ctx.db.prepare('UPDATE clue_items SET state = ? WHERE clue_id = ? AND state = ?').run(ITEM_STATE.awaitingReply, change.after.id, ITEM_STATE.draft);
    },
  },
  {
    by: 'creater',
    from: [S.draft],
    to: S.topic,
    writes: [],
    // The type records the roles held when the material was created, so the journalist role is
    // looked up again at the time of the move.
    check: (row, ctx) => (row.type === T.own ? journalistOnly(row, ctx) : '只有自采素材可以添加到选题'),
    effect({ ctx, after }) {
      // The topic reads its material through an item of the journalist's own, with no prices.
      const itemId = nextId(ctx.db);
      // The item goes in as already accepted, since there is nobody to negotiate with. It has to
      // exist before the topic, which is created with its id.
      ctx.db
        .prepare('INSERT INTO clue_items (id, clue_id, reporter_id, state, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(itemId, after.id, ctx.memberId, ITEM_STATE.accepted, localDateTime());
      createStandbyTopic(ctx.db, { reporterId: ctx.memberId!, informantId: null, clueItemId: itemId });
    },
  },
  {
    by: 'creater',
    from: [S.preparing, S.draft],
    to: S.fromMail,
    writes: [...OWN_EDITOR, 'creationTime'],
    // `== null` covers both null and undefined. A material that came from a mail still needs a
    // journalist to make this move.
    check: (row, ctx) => (row.mail_id == null ? '该素材不是从邮件新建的' : journalistOnly(row, ctx)),
    effect(change) {
      complete(change);
      setType(change, T.mail);
    },
  },
];

export const clues = defineRecords({
  module: 'clue',
  table: 'clues',
  state: { column: 'state', labels: CLUE_STATE_LABELS },
  fields: {
    rebellionTheme: text('rebellion_theme', 200, { label: '素材标题' }),
    rebellionContent: text('rebellion_content', 20000, { label: '素材内容' }),
    rebellionKeyword: text('rebellion_keyword', 200, { label: '关键词' }),
    creationTime: dateTime('creation_time', { label: '新建时间' }),
    rebellionDatetime: dateTime('rebellion_datetime', { label: '报料时间' }),
    relativeIamges: attachments('relative_iamges', 'images', { label: '附件', replace: true }),
    reporterRequirement: text('reporter_requirement', 2000, { label: '平台求助对作者要求' }),
    requirementCurrency: amount('requirement_currency', { label: '我的出价' }),
    requirementRewardSelling: code('requirement_reward_selling', [1, 2], { label: '出价方式' }),
    'mail.id': ref('mail_id', 'mails', { label: '邮件' }),
  },
  columns: ['creater_id', 'type'],
  parties: {
    // A strict comparison with the session member; creators named in the request play no part.
    creater: (row, me) => row.creater_id === me,
    // A journalist the material was offered to reads its attachments in the offer and the topic.
    offeredTo: (row, me, db) => me !== null && db.prepare('SELECT 1 FROM clue_items WHERE clue_id = ? AND reporter_id = ?').get(row.id, me) !== undefined,
  },
  readers: ['creater'],
  fileReaders: ['creater', 'offeredTo'],
  newRefs: ['mail.id'],
  storeNew: true,
  // Fills in a new row before it is stored. A member with both roles gets type none, as does one
  // with neither; a journalist who is not an informant gets own.
  prepare(row, ctx) {
    row.creater_id = ctx.memberId;
    row.state = S.preparing;
    // An informant's new material waits for its first author; a journalist's is their own.
    row.type = !hasRole(ctx.db, ctx.memberId, ROLE.informant) && hasRole(ctx.db, ctx.memberId, ROLE.journalist) ? T.own : T.none;
    row.creation_time = localDateTime();
    // The column holds JSON text, so an empty list is written as `[]`.
    row.relative_iamges = '[]';
    if (row.mail_id != null) {
      const mail = ctx.db.prepare('SELECT mail_theme, mail_content FROM mails WHERE id = ? AND owner_id = ?').get(row.mail_id, ctx.memberId) as Row | undefined;
      if (!mail) throw new Refusal('邮件不存在或无权查看');
    }
  },
  present(record, row, ctx) {
    record.type = row.type;
    // A state without a name gives an empty text instead of undefined.
    record.stateName = CLUE_STATE_NAMES[row.state as number] ?? '';
    record.dateDay = weekdayOf(row.creation_time);
    // Takes just the id and name from the card, so its other details do not reach the answer.
    const { id, name } = personCard(ctx.db, row.creater_id);
    record.creater = { id, name };
    record.mail = mailCard(ctx.db, row.mail_id);
  },
  moves,
  remove: {
    by: ['creater'],
    from: [S.preparing, S.draft, S.toPlatform, S.fromMail],
    // An item beyond awaiting reply blocks the delete. Otherwise the items are deleted as well, so
    // that none is left pointing at a missing material.
    effect(row, ctx) {
      const answered = ctx.db.prepare('SELECT 1 FROM clue_items WHERE clue_id = ? AND state > ? LIMIT 1').get(row.id, ITEM_STATE.awaitingReply);
      if (answered) throw new Refusal('该素材已有作者回复，不能删除');
      ctx.db.prepare('DELETE FROM clue_items WHERE clue_id = ?').run(row.id);
    },
  },
});

const UPLOADABLE: number[] = [S.preparing, S.draft, S.toPlatform, S.sent];

/** The material's own file, replacing the one it had; refusals answer a status other than 200, which is what the uploader reads. */
function uploadFiles(ctx: OpContext): Envelope {
  // Sets the HTTP status and also returns the usual failure envelope, so the caller gets both the
  // code and the message.
  const refuse = (status: number, message: string) => {
    ctx.reply.code(status);
    return fail(message);
  };
  // The operation is registered with optional login, so guests reach this handler and have to be
  // turned away here.
  if (ctx.memberId === null) return refuse(401, '请先登录');
  let row: Row;
  // Covers just the reading of the id and the row. A `Refusal` from either becomes a 403; any
  // other error is thrown on and not disguised as one.
  try {
    const id = idField(ctx);
    if (id === undefined) return refuse(400, '缺少 domain.id');
    row = clues.readable(ctx, id);
  } catch (e) {
    if (e instanceof Refusal) return refuse(403, e.message);
    throw e;
  }
  if (!UPLOADABLE.includes(row.state as number)) return refuse(409, '该素材已不能更换附件');
  const part = ctx.files.find((f) => f.field === 'domain.images');
  if (!part) return refuse(400, '请选择要上传的文件');
  // Storing comes after the checks above, so a refused request leaves no file behind.
  const stored = storeFile(ctx.db, ctx.settings, part, ctx.memberId);
  // Writes a list of one over whatever was there: after two uploads the column holds the second
  // path alone.
  ctx.db.prepare('UPDATE clues SET relative_iamges = ? WHERE id = ?').run(JSON.stringify([stored]), row.id);
  return ok({ domain: { id: row.id, relativeIamges: [stored] } }, '上传成功');
}

const EDIT = 'corvanta/clue/app/edit.action';
const DELETE = 'corvanta/clue/app/delete.action';

/** The read-only view posts the id with no projection and reads the fields straight from `content`. */
function edit(op: Operation): Operation {
  return {
    ...op,
    handler(ctx) {
      // A request with a projection goes to the generic handler unchanged.
      if (!blank(ctx.fields.get('includeProperties'))) return op.handler(ctx);
      const id = idField(ctx);
      if (id === undefined) return fail('缺少 domain.id');
      // `readable` refuses a record the member may not read, so this shortcut keeps the same
      // access rule as the generic path.
      const record = clues.present(ctx, clues.readable(ctx, id));
      return ok({ ...record, domain: record }, '');
    },
  };
}

/** The editors post the id as `domainIds`. */
function remove(op: Operation): Operation {
  return {
    ...op,
    handler(ctx) {
      const ids = ctx.fields.get('domainIds')?.trim();
      // A posted `domain.id` wins over `domainIds`. With neither, the generic handler deals with
      // the missing id.
      if (ctx.fields.has('domain.id') || !ids) return op.handler(ctx);
      if (ids.includes(',')) return fail('一次只能删除一个素材');
      // The generic handler looks for the id under `domain.id`, so it is added there before the
      // call.
      ctx.fields.add('domain.id', ids);
      return op.handler(ctx);
    },
  };
}

export const clueOperations: Operation[] = [
  ...clues.operations.map((op) => (op.path === EDIT ? edit(op) : op.path === DELETE ? remove(op) : op)),
  { path: 'corvanta/clue/app/uploadFiles.action', auth: 'optional', methods: ['POST'], handler: uploadFiles },
];
