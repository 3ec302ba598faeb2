import { deflateSync, crc32 } from 'node:zlib';
import { localDateTime } from '../../core/clock.js';
import { nextId, type Db } from '../../core/db.js';
import { storeFile } from '../../core/files.js';
import type { Settings } from '../../core/operation.js';
import { PHOTO_STATE as S } from './records.js';

/** A small PNG in two colours, a sky over a ground, for the demo photos. */
export function demoPicture(sky: [number, number, number], ground: [number, number, number], width = 160, height = 120): Buffer {
  const chunk = (kind: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const [r, g, b] = y < height * 0.6 ? sky : ground;
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

interface DemoPhoto {
  author: string;
  title: string;
  type: string;
  tags: string;
  price: number;
  state: number;
  daysAgo: number;
  colours: [[number, number, number], [number, number, number]];
}

const DEMO: DemoPhoto[] = [
  { author: '13800000002', title: '清晨的渔港', type: '3', tags: '渔港 清晨', price: 30, state: S.onSale, daysAgo: 1, colours: [[250, 200, 150], [40, 90, 140]] },
  { author: '13800000002', title: '老街的雨天', type: '6', tags: '老街 雨', price: 20, state: S.onSale, daysAgo: 1, colours: [[150, 160, 170], [90, 80, 70]] },
  { author: '13800000002', title: '夜市人潮', type: '1', tags: '夜市 城市', price: 45, state: S.onSale, daysAgo: 3, colours: [[30, 30, 70], [200, 120, 40]] },
  { author: '13800000002', title: '河堤施工', type: '1', tags: '工程 河道', price: 60, state: S.reviewing, daysAgo: 0, colours: [[170, 200, 230], [120, 110, 90]] },
  { author: '13800000004', title: '马拉松起跑', type: '4', tags: '体育 马拉松', price: 80, state: S.onSale, daysAgo: 2, colours: [[120, 180, 240], [60, 60, 60]] },
  { author: '13800000004', title: '交易所大厅', type: '5', tags: '财经 证券', price: 100, state: S.toModify, daysAgo: 4, colours: [[220, 220, 230], [30, 60, 100]] },
  { author: '13800000004', title: '山间梯田', type: '3', tags: '梯田 秋天', price: 50, state: S.withdrawn, daysAgo: 6, colours: [[140, 200, 240], [200, 170, 60]] },
];

/** Demo photos in every state but sold, by two authors, with their pictures stored. */
export function seedPhotos(db: Db, settings: Settings): void {
  const member = db.prepare('SELECT id FROM members WHERE account = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO photos (id, code, title, type, tags, summary, price, shoot_device, shoot_address, publish_date, publish_user_id, image_path, state, updated_at)
     VALUES (@id, @code, @title, @type, @tags, @summary, @price, @device, @address, @date, @author, @image, @state, @date)`,
  );
  for (const p of DEMO) {
    const author = member.get(p.author) as number | undefined;
    if (author === undefined) continue;
    const id = nextId(db);
    const date = localDateTime(new Date(Date.now() - p.daysAgo * 86_400_000));
    const file = { field: 'domain.images', filename: `${p.title}.png`, mimetype: 'image/png', data: demoPicture(...p.colours) };
    const image = storeFile(db, settings, file, author, { ext: 'png', record: { module: 'photo', id } });
    insert.run({ id, code: `P${id}`, title: p.title, type: p.type, tags: p.tags, summary: `${p.title}，演示作品。`, price: p.price, device: '数码相机', address: '本市', date, author, image, state: p.state });
  }
}
