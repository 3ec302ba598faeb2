/*
 * Joins the photo records, market, search and sample operations with their tables, lists and seed
 * data into one server module. The tables back the handlers' rules: the unique pair in
 * photo_favorites turns a repeated INSERT OR IGNORE into a no-op, and the unique photo_id in
 * photo_purchases allows one sale per photo. Staff decisions are not among the record moves; they
 * come through a hook driven by STAFF_MOVES, which is how the tests put a published photo on sale.
 */
import { fail, ok } from '../../core/envelope.js';
import { idField } from '../../core/records.js';
import type { ServerModule } from '../../core/operation.js';
import { hook } from '../testhooks.js';
import { photoLists } from './lists.js';
import { marketOperations } from './market.js';
import { PHOTO_STATE as S, photoRecordOperations } from './records.js';
import { samplePictures, seedPhotos } from './seed.js';
import { searchHistoryMigration, searchOperations } from './search.js';

export { PHOTO_STATE, photos } from './records.js';

/** The moves the platform's staff make: the review of a photo waiting for it, and withdrawing one on sale. */
const STAFF_MOVES: Record<number, number[]> = { [S.toModify]: [S.reviewing], [S.onSale]: [S.reviewing], [S.withdrawn]: [S.onSale] };

/**
 * The photo market: photos members publish, the platform reviews and members buy once with
 * the pay password (the 墨贝 go from buyer to author); favourites; the market's lists.
 */
export const photoModule: ServerModule = {
  name: 'photo',
  migrations: [
    {
      name: 'photo-1',
      up: `
        CREATE TABLE photos (
          id INTEGER PRIMARY KEY,
          code TEXT NOT NULL,
          title TEXT NOT NULL,
          type TEXT NOT NULL DEFAULT '0',
          tags TEXT, summary TEXT,
          price INTEGER NOT NULL CHECK (price BETWEEN 1 AND 99999),
          shoot_device TEXT, shoot_address TEXT,
          publish_date TEXT NOT NULL,
          publish_user_id INTEGER NOT NULL REFERENCES members(id),
          image_path TEXT NOT NULL,
          state INTEGER NOT NULL CHECK (state BETWEEN 1 AND 5),
          updated_at TEXT NOT NULL
        );
        CREATE INDEX photos_state ON photos(state, publish_date);
        CREATE INDEX photos_author ON photos(publish_user_id, state, publish_date);
        CREATE TABLE photo_favorites (
          id INTEGER PRIMARY KEY,
          photo_id INTEGER NOT NULL REFERENCES photos(id) ON DELETE CASCADE,
          keep_user_id INTEGER NOT NULL REFERENCES members(id),
          keep_date TEXT NOT NULL,
          UNIQUE (photo_id, keep_user_id)
        );
        CREATE INDEX photo_favorites_keeper ON photo_favorites(keep_user_id, keep_date);
        CREATE TABLE photo_purchases (
          id INTEGER PRIMARY KEY,
          photo_id INTEGER NOT NULL UNIQUE REFERENCES photos(id),
          purchase_user_id INTEGER NOT NULL REFERENCES members(id),
          authorize_price INTEGER NOT NULL,
          purchase_date TEXT NOT NULL
        );
        CREATE INDEX photo_purchases_buyer ON photo_purchases(purchase_user_id, purchase_date);
      `,
    },
    searchHistoryMigration,
  ],
  operations: [
    ...photoRecordOperations,
    ...marketOperations,
    ...samplePictures,
    ...searchOperations,
    hook('__test/photo/review.action', (ctx) => {
      const id = idField(ctx);
      const to = Number(ctx.fields.get('state'));
      // The table is keyed by the target state and lists the states it may be reached from: 3
      // gives [1], 5 gives [3]. A missing or non-numeric state finds no entry and is refused
      // below, as are 1 and 4.
      const from = STAFF_MOVES[to];
      if (id === undefined || !from) return fail('state 只能是 2、3 或 5');
      // The joined states come from the constant table, never from the request. Testing the old
      // state inside the UPDATE makes check and change one step, so a sold photo (4) matches no
      // row and stays sold.
      const changed = ctx.db.prepare(`UPDATE photos SET state = ? WHERE id = ? AND state IN (${from.join(', ')})`).run(to, id).changes;
      // Zero changed rows means either an unknown id or a photo in another state; both get the
      // same answer.
      return changed ? ok(null, '审核完成') : fail('该图片不在可审核的状态');
    }),
  ],
  lists: photoLists,
  seed: seedPhotos,
};
