import { Refusal } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { Fields } from '../../core/fields.js';
import { saveRecord } from '../../core/record-save.js';
import { unbind, unnamedOf } from '../../core/record-store.js';
import { defineRecords, idField, image, integer, NEW, text, type Change, type FieldType, type Row } from '../../core/records.js';
import type { Db } from '../../core/db.js';
import type { Envelope } from '../../core/envelope.js';
import type { OpContext, Operation } from '../../core/operation.js';

/** 1 waits for review, 2 the review asked for changes, 3 on sale, 4 sold, 5 withdrawn. */
export const PHOTO_STATE = { reviewing: 1, toModify: 2, onSale: 3, sold: 4, withdrawn: 5 } as const;
const S = PHOTO_STATE;
export const PHOTO_STATE_LABELS: Record<number, string> = { 1: '待审核', 2: '待修改', 3: '出售中', 4: '已卖出', 5: '已下架' };
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
export const PRICE_MIN = 1;
export const PRICE_MAX = 99999;
/** The category of a photo published without one. */
export const NO_TYPE = '0';

/** The one title rule of publishing and editing: 2 to 18 letters or digits, no punctuation. */
const TITLE = /^[\p{L}\p{N}_.\s]{2,18}$/u;

const title: FieldType = {
  column: 'title',
  label: '作品标题',
  present: (v) => v,
  parse(raw) {
    const t = raw.trim();
    if (t === '') throw new Refusal('标题不能为空');
    if (!TITLE.test(t)) throw new Refusal('标题须为2到18个字，不含标点');
    return t;
  },
};

const price: FieldType = {
  ...integer('price'),
  parse(raw) {
    const t = raw.trim();
    const n = Number(t);
    if (t === '') throw new Refusal('定价不能为空');
    if (!/^\d{1,5}$/.test(t) || n < PRICE_MIN || n > PRICE_MAX) throw new Refusal(`定价须为${PRICE_MIN}到${PRICE_MAX}之间的整数`);
    return n;
  },
};

const category: FieldType = { ...text('type', 20, { label: '分类' }), parse: (raw) => raw.trim() || NO_TYPE };

export const typeName = (db: Db, type: unknown): string =>
  (db.prepare("SELECT name FROM code_items WHERE code = 'photo_type' AND value = ?").pluck().get(String(type ?? '')) as string | undefined) ?? '';

const isKept = (db: Db, photoId: number, me: number | null) =>
  me !== null && db.prepare('SELECT 1 FROM photo_favorites WHERE photo_id = ? AND keep_user_id = ?').get(photoId, me) !== undefined;
const isBought = (db: Db, photoId: number, me: number | null) =>
  me !== null && db.prepare('SELECT 1 FROM photo_purchases WHERE photo_id = ? AND purchase_user_id = ?').get(photoId, me) !== undefined;

const blank = (v: unknown) => String(v ?? '').trim() === '';

/** What every stored photo must hold, whichever form saved it. */
function checkPhoto(db: Db, after: Row): void {
  if (blank(after.title)) throw new Refusal('标题不能为空');
  if (!after.image_path) throw new Refusal('图片不允许为空');
  if (after.type !== NO_TYPE && typeName(db, after.type) === '') throw new Refusal('请选择有效的分类');
}

const FORM = ['title', 'type', 'tags', 'summary', 'price', 'shootDevice', 'shootAddress'];

function published({ ctx, after }: Change): void {
  checkPhoto(ctx.db, after);
  // The time of publishing is the server's, whatever the phone's clock said.
  ctx.db.prepare('UPDATE photos SET publish_date = ?, updated_at = ? WHERE id = ?').run(localDateTime(), localDateTime(), after.id);
}

function edited({ ctx, after }: Change): void {
  checkPhoto(ctx.db, after);
  if (blank(after.tags)) throw new Refusal('标签不能为空');
  if (blank(after.summary)) throw new Refusal('简介内容不能为空');
  ctx.db.prepare('UPDATE photos SET updated_at = ? WHERE id = ?').run(localDateTime(), after.id);
}

/** A photo is published with its picture, by the member the form names as its author. */
function publishable(_row: Row, ctx: OpContext): string | undefined {
  const named = ctx.fields.get('domain.publishUserId.id')?.trim() ?? '';
  if (named !== '' && named !== String(ctx.memberId)) return '发布者与当前登录会员不符';
  return ctx.files.some((f) => f.field === 'domain.images') ? undefined : '图片不允许为空';
}

export const photos = defineRecords({
  module: 'photo',
  table: 'photos',
  state: { column: 'state', labels: PHOTO_STATE_LABELS },
  fields: {
    title,
    type: category,
    tags: text('tags', 100, { label: '标签' }),
    summary: text('summary', 2000, { label: '作品简介' }),
    price,
    shootDevice: text('shoot_device', 100, { label: '拍摄器材' }),
    shootAddress: text('shoot_address', 100, { label: '拍摄地点' }),
    // Unreviewed and withdrawn pictures load only for those who may view the photo.
    relativeIamge: { ...image('image_path', 'images', { label: '图片', maxBytes: PHOTO_MAX_BYTES }), open: false },
  },
  columns: ['code', 'publish_user_id', 'publish_date', 'updated_at'],
  parties: {
    author: (row, me) => me !== null && row.publish_user_id === me,
    market: (row, me) => me !== null && (row.state === S.onSale || row.state === S.sold),
    keeper: (row, me, db) => typeof row.id === 'number' && isKept(db, row.id, me),
    buyer: (row, me, db) => typeof row.id === 'number' && isBought(db, row.id, me),
  },
  readers: ['author', 'market', 'keeper', 'buyer'],
  only: ['new', 'view', 'delete'],
  prepare(row, ctx) {
    row.state = S.reviewing;
    row.code = `P${row.id}`;
    row.title = '';
    row.type = NO_TYPE;
    row.price = PRICE_MIN;
    row.publish_user_id = ctx.memberId;
    row.publish_date = localDateTime();
    row.updated_at = row.publish_date;
  },
  present(record, row, ctx) {
    record.code = row.code;
    record.publishDate = String(row.publish_date ?? '').slice(0, 16);
    record.relativeIamges = row.image_path ?? '';
    record.relativeIamge = row.image_path ?? '';
    record.chType = typeName(ctx.db, row.type);
    record.iscollection = isKept(ctx.db, row.id, ctx.memberId);
    const author = ctx.db.prepare('SELECT id, name FROM members WHERE id = ?').get(row.publish_user_id) as { id: number; name: string | null } | undefined;
    // Of the author, the market shows the name only.
    record.publishUserId = { id: author?.id ?? row.publish_user_id, name: author?.name ?? '' };
  },
  moves: [
    { by: 'author', from: [NEW], to: 'unchanged', writes: [...FORM, 'images'], check: publishable, effect: published },
    { by: 'author', from: [S.reviewing, S.withdrawn], to: 'unchanged', writes: FORM, effect: edited },
    // A changed photo on sale, or one the review sent back, waits for review again.
    { by: 'author', from: [S.toModify, S.onSale], to: S.reviewing, writes: FORM, effect: edited },
  ],
  remove: {
    by: ['author'],
    from: [S.reviewing, S.toModify, S.onSale, S.withdrawn],
    effect: (row, ctx) => ctx.db.prepare('DELETE FROM photo_favorites WHERE photo_id = ?').run(row.id),
  },
});

/**
 * save.action. Publishing (no `operation`) takes the fresh record of "new"; an edit (`operation`
 * "1") names its photo. The state after an edit is the server's: the posted one is never read.
 */
function save(ctx: OpContext): Envelope {
  const editing = ctx.fields.get('operation')?.trim() === '1';
  // An edit names its photo; only publishing goes to the record "new" bound.
  const named = idField(ctx);
  const fresh = unnamedOf(ctx, photos.def.module)?.transient;
  if (editing ? named === undefined : !fresh || (named !== undefined && named !== fresh.id)) throw new Refusal('请重新打开页面');
  const fields = new Fields();
  for (const name of ctx.fields.names()) if (name !== 'domain.state') for (const v of ctx.fields.getAll(name)) fields.add(name, v);
  if (editing) {
    const stored = ctx.db.prepare('SELECT state FROM photos WHERE id = ?').pluck().get(named) as number | undefined;
    if (stored === S.toModify || stored === S.onSale) fields.add('domain.state', String(S.reviewing));
  }
  const answer = saveRecord(photos, { ...ctx, fields });
  // A published photo is done with: the next publish starts from a new "new".
  if (!editing && answer.result) unbind(ctx, photos.def.module);
  return answer;
}

export const photoRecordOperations: Operation[] = [...photos.operations, { path: 'corvanta/photo/app/save.action', auth: 'session', handler: save }];
