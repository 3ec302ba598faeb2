/*
 * Keeps a fixed list of demo photos and puts each entry to two uses tied by its position in the
 * list: an operation that draws its SVG picture on request, and a row in the photos table. The row
 * stores the very path the operation answers on, so reordering DEMO after a database is seeded
 * makes stored photos show another entry's picture. Seeding looks authors up by account, so the
 * members must be in place first.
 */
import { localDateTime } from '../../core/clock.js';
import { nextId, type Db } from '../../core/db.js';
import { ANSWERED } from '../../core/envelope.js';
import type { Operation } from '../../core/operation.js';
import { PHOTO_STATE as S } from './records.js';

interface DemoPhoto {
  /**
   * The account of a member, turned into an id while seeding.
   */
  author: string;
  title: string;
  type: string;
  tags: string;
  price: number;
  state: number;
  daysAgo: number;
  /** Sky, ground and sun of its sample picture. */
  colours: [string, string, string];
}

const DEMO: DemoPhoto[] = [
  { author: '13800000002', title: '清晨的渔港', type: '3', tags: '渔港 清晨', price: 30, state: S.onSale, daysAgo: 1, colours: ['#f6c58f', '#2f6d99', '#ffe2a8'] },
  { author: '13800000002', title: '老街的雨天', type: '6', tags: '老街 雨', price: 20, state: S.onSale, daysAgo: 1, colours: ['#98a3ad', '#5a5046', '#d6dbe0'] },
  { author: '13800000002', title: '夜市人潮', type: '1', tags: '夜市 城市', price: 45, state: S.onSale, daysAgo: 3, colours: ['#1e1f4a', '#c6782a', '#f2d16b'] },
  { author: '13800000002', title: '河堤施工', type: '1', tags: '工程 河道', price: 60, state: S.reviewing, daysAgo: 0, colours: ['#a9c8e6', '#7a6e5a', '#ffffff'] },
  { author: '13800000004', title: '马拉松起跑', type: '4', tags: '体育 马拉松', price: 80, state: S.onSale, daysAgo: 2, colours: ['#78b4f0', '#3c3c3c', '#ffd34d'] },
  { author: '13800000004', title: '交易所大厅', type: '5', tags: '财经 证券', price: 100, state: S.toModify, daysAgo: 4, colours: ['#dcdce6', '#1e3c64', '#9fb4d0'] },
  { author: '13800000004', title: '山间梯田', type: '3', tags: '梯田 秋天', price: 50, state: S.withdrawn, daysAgo: 6, colours: ['#8cc8f0', '#c8aa3c', '#fff0b0'] },
];

/** A demo photo's picture: a simple scene of its colours, the server's own (no member file). */
function scene(n: number, [sky, ground, sun]: DemoPhoto['colours']): string {
  // The index moves the sun and the hills so the pictures differ: n = 2 puts the sun at x 120 and
  // the first peak at 90,108. The last rectangle covers the translucent hills from y 175 down.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240"><rect width="320" height="240" fill="${sky}"/><circle cx="${60 + n * 30}" cy="70" r="26" fill="${sun}"/><path d="M0 150 L${70 + n * 10} ${100 + n * 4} L${170 + n * 6} 140 L240 ${110 - n * 3} L320 145 V240 H0 Z" fill="${ground}" opacity="0.75"/><rect y="175" width="320" height="65" fill="${ground}"/></svg>`;
}

const samplePath = (n: number) => `media/photo/sample-${n}.svg`;

/** The demo photos' pictures, served to anybody. */
export const samplePictures: Operation[] = DEMO.map((p, n) => ({
  path: samplePath(n),
  auth: 'none',
  methods: ['GET'],
  handler(ctx) {
    ctx.reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(scene(n, p.colours));
    // The reply has already gone out as an image, so no envelope is returned.
    return ANSWERED;
  },
}));

/** Demo photos in every state but sold, by two authors. */
export function seedPhotos(db: Db): void {
  const member = db.prepare('SELECT id FROM members WHERE account = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO photos (id, code, title, type, tags, summary, price, shoot_device, shoot_address, publish_date, publish_user_id, image_path, state, updated_at)
     VALUES (@id, @code, @title, @type, @tags, @summary, @price, @device, @address, @date, @author, @image, @state, @date)`,
  );
  DEMO.forEach((p, n) => {
    const author = member.get(p.author) as number | undefined;
    // An entry whose author does not exist is left out; n still advances, so later entries keep
    // their own pictures.
    if (author === undefined) return;
    // Taken before the insert because the code is built from it: id 57 gives P57.
    const id = nextId(db);
    const date = localDateTime(new Date(Date.now() - p.daysAgo * 86_400_000));
    insert.run({ id, code: `P${id}`, title: p.title, type: p.type, tags: p.tags, summary: `${p.title}，演示作品。`, price: p.price, device: '数码相机', address: '本市', date, author, image: samplePath(n), state: p.state });
  });
}
