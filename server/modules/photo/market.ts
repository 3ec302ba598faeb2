import { fail, ok, Refusal, type Envelope } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { idField } from '../../core/records.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { transfer } from '../ledger.js';
import { verifyPayPassword } from '../pay-password.js';
import { PHOTO_STATE } from './records.js';

interface PhotoRow {
  id: number;
  title: string;
  price: number;
  state: number;
  publish_user_id: number;
}

const photoOf = (ctx: OpContext, id: number) =>
  ctx.db.prepare('SELECT id, title, price, state, publish_user_id FROM photos WHERE id = ?').get(id) as PhotoRow | undefined;

/** Why the member cannot buy or keep this photo, or undefined. */
function notForSale(photo: PhotoRow | undefined, me: number): string | undefined {
  if (!photo) return '该图片不存在';
  if (photo.publish_user_id === me) return '不能购买或收藏自己的作品';
  if (photo.state === PHOTO_STATE.sold) return '该图片已卖出';
  if (photo.state !== PHOTO_STATE.onSale) return '该图片不在出售中';
  return undefined;
}

/**
 * confirmBuy.action: the whole purchase in one request. The pay password comes as
 * `resultValue`; the price is the stored one; the photo is sold once, whoever asks at once.
 */
async function confirmBuy(ctx: OpContext): Promise<Envelope> {
  const me = ctx.memberId!;
  const id = idField(ctx);
  if (id === undefined) return fail('缺少 domain.id');
  const refused = notForSale(photoOf(ctx, id), me);
  if (refused) return fail(refused);
  const wrong = await verifyPayPassword(ctx, ctx.fields.get('resultValue') ?? '');
  if (wrong) return fail(wrong);
  ctx.db.transaction(() => {
    // Read again inside the sale: another purchase may have ended while the password was checked.
    const photo = photoOf(ctx, id);
    const now = notForSale(photo, me);
    if (now) throw new Refusal(now);
    const sold = ctx.db.prepare('UPDATE photos SET state = ?, updated_at = ? WHERE id = ? AND state = ?').run(PHOTO_STATE.sold, localDateTime(), id, PHOTO_STATE.onSale);
    if (sold.changes !== 1) throw new Refusal('该图片已卖出');
    ctx.db.prepare('INSERT INTO photo_purchases (photo_id, purchase_user_id, authorize_price, purchase_date) VALUES (?, ?, ?, ?)').run(id, me, photo!.price, localDateTime());
    transfer(ctx.db, me, photo!.publish_user_id, null, photo!.price * 100, `购买图片「${photo!.title}」`);
  })();
  return ok(null, '购买成功');
}

/** collection.action: "add" keeps photos on sale of other members, "cancel" lets any kept photo go. */
function collection(ctx: OpContext): Envelope {
  const me = ctx.memberId!;
  const kind = ctx.fields.get('operateType')?.trim();
  if (kind !== 'add' && kind !== 'cancel') return fail('operateType 只能是 add 或 cancel');
  const ids = (ctx.fields.get('domainIds') ?? '').split(',').map((t) => t.trim()).filter(Boolean);
  if (ids.length === 0 || ids.length > 50 || ids.some((t) => !/^[1-9]\d{0,15}$/.test(t))) return fail('domainIds 格式错误');
  ctx.db.transaction(() => {
    for (const id of ids.map(Number)) {
      if (kind === 'cancel') {
        ctx.db.prepare('DELETE FROM photo_favorites WHERE photo_id = ? AND keep_user_id = ?').run(id, me);
        continue;
      }
      const refused = notForSale(photoOf(ctx, id), me);
      if (refused) throw new Refusal(refused);
      ctx.db.prepare('INSERT OR IGNORE INTO photo_favorites (photo_id, keep_user_id, keep_date) VALUES (?, ?, ?)').run(id, me, localDateTime());
    }
  })();
  return ok(null, kind === 'add' ? '收藏成功' : '取消收藏成功');
}

export const marketOperations: Operation[] = [
  { path: 'corvanta/photo/app/confirmBuy.action', auth: 'session', handler: confirmBuy },
  { path: 'corvanta/photo/app/collection.action', auth: 'session', handler: collection },
];
