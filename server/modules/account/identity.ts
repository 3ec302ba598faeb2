/*
 * Takes a member's real name, identity number and document pictures, and hands single pictures
 * back to that member. A submission is checked in full first, then its files, rows and the waiting
 * state are written in one transaction. Both handlers take the member from the session and use
 * that id in their queries. A member already verified can't submit again.
 */
import path from 'node:path';
import { ANSWERED, fail, ok, Refusal, type Envelope } from '../../core/envelope.js';
import { storeFile } from '../../core/files.js';
import { imageExtension } from '../../core/images.js';
import { resolveInside, sendFile } from '../../core/static.js';
import { idField } from '../../core/records.js';
import type { Db, Migration } from '../../core/db.js';
import type { OpContext, Operation } from '../../core/operation.js';

/** `certificationState`: a submission waits for review; only the review verifies. */
export const CERTIFICATION = { verified: 1, waiting: 3 } as const;

export const IDENTITY_KINDS = [1, 2, 3, 4] as const;
export const IDENTITY_PICTURE_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Captures the one- or two-digit index, which pairs an uploaded file with its type field.
 */
const SLOT = /^domain\.attachments\[(\d{1,2})\]\.attachment$/;
const ID_NUMBER = /^[0-9A-Za-z]{6,18}$/;

export const identityMigration: Migration = {
  name: 'account-4',
  up: `
    ALTER TABLE members ADD COLUMN idcard TEXT;
    CREATE TABLE identity_attachments (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      path TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX identity_attachments_member ON identity_attachments(member_id, id);
  `,
};

/** An identity number with all but its last four characters hidden. */
export function maskIdNumber(v: unknown): string {
  // A value that isn't a string gives an empty string. "AB123456" becomes "****3456".
  const t = typeof v === 'string' ? v : '';
  return t.length <= 4 ? t : '*'.repeat(t.length - 4) + t.slice(-4);
}

/** The member's stored identity pictures, oldest first: the view shows the latest of each kind. */
export const identityAttachments = (db: Db, memberId: number) =>
  db.prepare('SELECT id, type FROM identity_attachments WHERE member_id = ? ORDER BY id').all(memberId) as Array<{ id: number; type: number }>;

/**
 * "basic/user/save.action": the acting member's identity documents. Whose record and which state
 * are the server's: the posted `domain.id`, `domainId` and `certificationState` are ignored.
 */
function submitIdentity(ctx: OpContext): Envelope {
  const me = ctx.memberId!;
  const state = ctx.db.prepare('SELECT certification_state FROM members WHERE id = ?').pluck().get(me);
  if (Number(state) === CERTIFICATION.verified) return fail('您已通过实名认证');
  const name = (ctx.fields.get('domain.name') ?? '').trim();
  const idcard = (ctx.fields.get('domain.idcard') ?? '').trim();
  if (name === '' || idcard === '') return fail('请完善信息后再提交！');
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  if ([...name].length > 40) return fail('姓名过长，最多 40 个字');
  if (!ID_NUMBER.test(idcard)) return fail('身份证号码格式不正确');
  // Files in other form fields are skipped. A bad picture throws, which ends the whole submission
  // before anything is written.
  const pictures = ctx.files.flatMap((f) => {
    const slot = SLOT.exec(f.field);
    if (!slot) return [];
    // A missing type field turns into NaN, which is in no list, so it is refused like a wrong
    // number.
    const type = Number(ctx.fields.get(`domain.attachments[${slot[1]}].type`));
    if (!IDENTITY_KINDS.includes(type as 1)) throw new Refusal('认证材料的类型无效');
    if (f.data.length > IDENTITY_PICTURE_MAX_BYTES) throw new Refusal('图片不能超过 5MB');
    // The extension comes from the bytes, not from the name the client sent.
    const ext = imageExtension(f.data);
    if (!ext) throw new Refusal('认证材料只能是图片');
    return [{ file: f, type, ext }];
  });
  // Looks only at this request's pictures: a kind 1 picture stored earlier doesn't count, so a
  // repeated submission must bring it again.
  if (!pictures.some((p) => p.type === 1)) return fail('手持身份证照片不允许为空');
  // The rows and the member's new state commit together; if storing one picture throws, neither
  // remains in the database.
  ctx.db.transaction(() => {
    const add = ctx.db.prepare("INSERT INTO identity_attachments (member_id, type, path, created_at) VALUES (?, ?, ?, datetime('now'))");
    // Stored as the member's own files: nobody else loads them.
    for (const p of pictures) add.run(me, p.type, storeFile(ctx.db, ctx.settings, p.file, me, { ext: p.ext }));
    ctx.db.prepare('UPDATE members SET name = ?, idcard = ?, certification_state = ? WHERE id = ?').run(name, idcard, CERTIFICATION.waiting, me);
  })();
  return ok(null, '操作成功');
}

/** "system/attachment/img.action": one identity picture, to its member only, never kept in a cache. */
function identityPicture(ctx: OpContext): Envelope {
  const id = idField(ctx);
  // Matching on the member too makes another member's picture look the same as a missing one.
  const row = id === undefined ? undefined : (ctx.db.prepare('SELECT path FROM identity_attachments WHERE id = ? AND member_id = ?').get(id, ctx.memberId) as { path: string } | undefined);
  // Stored paths begin with "files/", which is cut off because the path is resolved inside the
  // files directory itself.
  const full = row ? resolveInside(ctx.settings.filesDir, row.path.slice('files/'.length)) : null;
  if (!full) return fail('图片不存在或无权查看');
  // The file itself is the reply, so `ANSWERED` is returned in place of an `ok` body.
  sendFile(ctx.req, ctx.reply, full, { download: path.basename(full), noStore: true });
  return ANSWERED;
}

export const identityOperations: Operation[] = [
  { path: 'basic/user/save.action', auth: 'session', handler: submitIdentity },
  { path: 'system/attachment/img.action', auth: 'session', methods: ['GET'], handler: identityPicture },
];
