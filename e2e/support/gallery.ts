import type { APIRequestContext, FrameLocator } from '@playwright/test';
import type { Server } from '../../server/core/app.js';
import { walletOf } from '../../server/modules/ledger.js';
import { demoPicture } from '../../server/modules/photo/fixture.js';
import { MEMBERS, type Who } from './login.js';

export const PHOTO = '/corvanta/photo/app/';

export const photoRow = (server: Server, id: number) => server.db.prepare('SELECT * FROM photos WHERE id = ?').get(id) as Record<string, unknown>;
export const photoByTitle = (server: Server, title: string) => server.db.prepare('SELECT * FROM photos WHERE title = ?').get(title) as Record<string, unknown> | undefined;
export const coins = (server: Server, who: Who) => walletOf(server.db, MEMBERS[who].id).balance / 100;

/** A picture file as the file chooser takes it. */
export const PICTURE = { name: '江边.png', mimeType: 'image/png', buffer: demoPicture([250, 180, 90], [30, 80, 120]) };

/** The platform's review: the photo goes on sale (3) or back to its author (2). */
export async function review(request: APIRequestContext, id: number, state: 2 | 3 | 5): Promise<void> {
  const a = await (await request.post('/__test/photo/review.action', { form: { 'domain.id': String(id), state: String(state) } })).json();
  if (a.result !== true) throw new Error(a.description);
}

/** A member publishes a photo the way the publishing form posts it, and the review puts it on sale. */
export async function photoOnSale(request: APIRequestContext, title: string, price = 25): Promise<number> {
  await request.post(`${PHOTO}new.action`, { form: { includeProperties: 'domain.[id]' } });
  const a = await (
    await request.post(`${PHOTO}save.action`, {
      multipart: { 'domain.title': title, 'domain.type': '3', 'domain.tags': '江 日落', 'domain.summary': '傍晚的江边', 'domain.price': String(price), 'domain.images': PICTURE },
    })
  ).json();
  if (a.result !== true) throw new Error(a.description);
  await review(request, a.content.domain.id, 3);
  return a.content.domain.id;
}

/** Six digits on a screen's pay-password keyboard. */
export async function typeOnBoard(screen: FrameLocator, digits: string): Promise<void> {
  const board = screen.locator('#divPwdBoard');
  for (const k of digits) await board.getByRole('button', { name: k, exact: true }).click();
}

export interface Placed {
  title: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
  state?: number;
  tags?: string;
  /** A `photo_type` value; "3" (风光) unless given. */
  type?: string;
}

/** Photos of one author as the review left them, with the server's sample pictures; their ids, in order. */
export function placePhotos(server: Server, who: Who, photos: Placed[]): number[] {
  const insert = server.db.prepare(
    `INSERT INTO photos (code, title, type, tags, summary, price, shoot_device, shoot_address, publish_date, publish_user_id, image_path, state, updated_at)
     VALUES ('P', @title, @type, @tags, '演示', 20, '相机', '江边', @date, @author, 'media/photo/sample-0.svg', @state, @date)`,
  );
  return photos.map((p) => Number(insert.run({ tags: '', state: 3, type: '3', ...p, author: MEMBERS[who].id }).lastInsertRowid));
}
