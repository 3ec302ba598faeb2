import { beforeEach, describe, expect, it } from 'vitest';
import { demoMembers, MEMBER, testServer, TestClient, type Answer, type Who } from '../../testing.js';
import { formOf } from '../shorthand/fixture.js';
import { walletOf } from '../ledger.js';
import type { Server } from '../../core/app.js';
import { demoPicture } from './fixture.js';

const P = '/corvanta/photo/app/';
const PNG = () => new File([new Uint8Array(demoPicture([10, 20, 30], [40, 50, 60], 8, 8))], 'shot.png');
const PUBLISH = { 'domain.title': '江边日落', 'domain.type': '3', 'domain.tags': '江 日落', 'domain.summary': '傍晚的江边', 'domain.price': '25', 'domain.shootDevice': '相机', 'domain.shootAddress': '江边' };

let server: Server;
let as: Record<Who, TestClient>;
beforeEach(async () => {
  server = await testServer();
  as = await demoMembers(server);
});

const row = (id: number) => server.db.prepare('SELECT * FROM photos WHERE id = ?').get(id) as Record<string, unknown>;
const coins = (who: Who) => walletOf(server.db, MEMBER[who]).balance / 100;
const review = (id: number, state: number) => as.lin.post('/__test/photo/review.action', { 'domain.id': String(id), state: String(state) });

/** The publishing form: "new", then the multipart save naming the record "new" gave, as the form editor does. */
async function publish(who: Who, fields: Record<string, string | Blob> = {}): Promise<Answer> {
  const fresh = await as[who].post(`${P}new.action`, { includeProperties: 'domain.[id|price|state|publishUserId.[id]]' });
  expect(fresh.content.domain).toMatchObject({ price: 1, state: 1, publishUserId: { id: MEMBER[who] } });
  const form = { ...PUBLISH, 'domain.id': String(fresh.content.domain.id), 'domain.images': PNG(), includeProperties: 'domain.[id]', ...fields };
  return as[who].postForm(`${P}save.action`, formOf(form));
}
async function onSale(who: Who, fields: Record<string, string | Blob> = {}): Promise<number> {
  const a = await publish(who, fields);
  expect(a.description).toBe('保存成功');
  expect((await review(a.content.domain.id, 3)).result).toBe(true);
  return a.content.domain.id;
}
const buy = (who: Who, id: number, resultValue = '123456') => as[who].post(`${P}confirmBuy.action`, { 'domain.id': String(id), resultValue });
const edit = (who: Who, id: number, fields: Record<string, string> = {}) =>
  as[who].post(`${P}save.action`, { ...PUBLISH, 'domain.id': String(id), operation: '1', ...fields });
const keep = (who: Who, id: number, operateType = 'add') => as[who].post(`${P}collection.action`, { domainIds: String(id), operateType });
const list = (who: Who, lodmergrid: string, fields: Record<string, string>) =>
  as[who].post('/app/json/getLodmer.action', { lodmergrid, page: '1', rp: '50', sortorder: 'desc', ...fields });
const ids = (a: Answer) => (a.result ? a.content.rows.map((r: { cell: { PHOTOID: number } }) => r.cell.PHOTOID) : a.description);

describe('publishing', () => {
  it('takes the author, time and first state from the server and stores the picture under a generated name', async () => {
    const a = await publish('zhou', { 'domain.publishDate': '2001-01-01 00:00', 'domain.state': '3', 'domain.publishUserId.id': String(MEMBER.zhou) });
    expect(a.description).toBe('保存成功');
    const r = row(a.content.domain.id);
    expect(r).toMatchObject({ state: 1, publish_user_id: MEMBER.zhou, price: 25, type: '3', title: '江边日落' });
    expect(r.publish_date).not.toMatch(/^2001/);
    expect(r.image_path).toMatch(/^files\/\d{8}\/[0-9a-f]{24}\.png$/);
  });

  it.each([
    ['another author', { 'domain.publishUserId.id': String(MEMBER.lin) }, '发布者与当前登录会员不符'],
    ['no picture', { 'domain.images': new File([], '') }, '图片不允许为空'],
    ['a text as picture', { 'domain.images': new File(['<script>'], 'x.png') }, '图片只能是 PNG、JPEG、GIF 或 WebP 格式的图片'],
    ['price 0', { 'domain.price': '0' }, '定价须为1到99999之间的整数'],
    ['price 100000', { 'domain.price': '100000' }, '定价须为1到99999之间的整数'],
    ['empty title', { 'domain.title': ' ' }, '标题不能为空'],
    ['punctuation in the title', { 'domain.title': '日落！' }, '标题须为2到18个字，不含标点'],
    ['an unknown category', { 'domain.type': '99' }, '请选择有效的分类'],
  ])('refuses %s and stores nothing', async (_what, fields, message) => {
    const a = await publish('zhou', fields);
    expect(a.description).toBe(message);
    expect(server.db.prepare('SELECT COUNT(*) FROM photos WHERE publish_user_id = ? AND title = ?').pluck().get(MEMBER.zhou, '江边日落')).toBe(0);
  });

  it('takes the price 99999 and a photo without category, and needs a fresh "new" for every photo', async () => {
    const a = await publish('zhou', { 'domain.price': '99999', 'domain.type': '0' });
    expect(row(a.content.domain.id)).toMatchObject({ price: 99999, type: '0' });
    const again = await as.zhou.postForm(`${P}save.action`, formOf({ ...PUBLISH, 'domain.images': PNG() }));
    expect(again.result).toBe(false);
    const named = await as.zhou.postForm(`${P}save.action`, formOf({ ...PUBLISH, 'domain.id': String(a.content.domain.id), 'domain.images': PNG() }));
    expect(named.description).toBe('请重新打开页面');
  });
});

describe('editing and deleting', () => {
  it('works out the state after an edit itself and refuses others and sold photos', async () => {
    const id = await onSale('zhou');
    expect((await edit('zhou', id, { 'domain.state': '3', 'domain.title': '江边晚霞' })).description).toBe('保存成功');
    expect(row(id)).toMatchObject({ state: 1, title: '江边晚霞' });
    await review(id, 2);
    expect((await edit('zhou', id, { 'domain.state': '2' })).result).toBe(true);
    expect(row(id).state).toBe(1);
    expect((await edit('zhou', id, { 'domain.state': '3' })).result).toBe(true);
    expect(row(id).state).toBe(1);
    expect((await edit('lin', id)).description).toBe('记录不存在或无权查看');
    expect((await edit('zhou', id, { 'domain.tags': '' })).description).toBe('标签不能为空');
    expect((await edit('zhou', id, { 'domain.summary': ' ' })).description).toBe('简介内容不能为空');
    // An edit names its photo: without the id it reaches no record.
    await as.zhou.post(`${P}new.action`);
    expect((await as.zhou.post(`${P}save.action`, { ...PUBLISH, operation: '1' })).description).toBe('请重新打开页面');
    await review(id, 3);
    await buy('lin', id);
    expect((await edit('zhou', id)).description).toMatch(/已卖出/);
  });

  it('lets only the author delete, never a sold photo, and takes the favourites along', async () => {
    const id = await onSale('zhou');
    await keep('lin', id);
    expect((await as.lin.post(`${P}delete.action`, { 'domain.id': String(id) })).result).toBe(false);
    expect((await as.zhou.post(`${P}delete.action`, { 'domain.id': String(id) })).description).toBe('删除成功');
    expect(server.db.prepare('SELECT COUNT(*) FROM photo_favorites WHERE photo_id = ?').pluck().get(id)).toBe(0);
    const sold = await onSale('zhou');
    await buy('lin', sold);
    expect((await as.zhou.post(`${P}delete.action`, { 'domain.id': String(sold) })).description).toMatch(/已卖出/);
  });
});

describe('viewing and keeping', () => {
  const DETAIL = 'domain.[id|title|chType|state|publishUserId.[id|name|account|mobilephone]|iscollection|relativeIamge|relativeIamges]';
  const view = (who: Who, id: number) => as[who].post(`${P}view.action?domain.id=${id}`, { includeProperties: DETAIL });

  it('shows the author by id and name only, the category name and whether the reader keeps it', async () => {
    const id = await onSale('zhou');
    expect((await keep('lin', id)).result).toBe(true);
    expect((await keep('lin', id)).result).toBe(true);
    const seen = (await view('lin', id)).content.domain;
    expect(seen).toEqual({ id, title: '江边日落', chType: '风光', state: 3, publishUserId: { id: MEMBER.zhou, name: '周明远' }, iscollection: true, relativeIamge: row(id).image_path, relativeIamges: row(id).image_path });
    expect((await view('wang', id)).content.domain.iscollection).toBe(false);
    expect((await keep('zhou', id)).description).toBe('不能购买或收藏自己的作品');
  });

  it('keeps a photo waiting for review to its author and its keepers, picture included', async () => {
    const id = await onSale('zhou');
    await keep('lin', id);
    await edit('zhou', id);
    expect((await view('wang', id)).result).toBe(false);
    expect((await view('lin', id)).content.domain.state).toBe(1);
    const picture = `/${row(id).image_path as string}`;
    expect((await as.wang.get(picture)).statusCode).not.toBe(200);
    expect((await as.lin.get(picture)).statusCode).toBe(200);
    expect((await keep('wang', id)).description).toBe('该图片不在出售中');
    expect((await keep('lin', id, 'cancel')).result).toBe(true);
  });
});

describe('buying', () => {
  it.each([
    ['a wrong pay password', 'lin', '654321', '支付密码错误，还可以再试4次'],
    ['the own photo', 'zhou', '123456', '不能购买或收藏自己的作品'],
  ] as const)('refuses %s and moves nothing', async (_what, who, password, message) => {
    const id = await onSale('zhou');
    expect((await buy(who, id, password)).description).toBe(message);
    expect([row(id).state, coins('lin'), coins('zhou')]).toEqual([3, 1000, 1000]);
  });

  it('refuses a photo not on sale and a price above the balance', async () => {
    const pending = (await publish('zhou')).content.domain.id;
    expect((await buy('lin', pending)).description).toBe('该图片不在出售中');
    const dear = await onSale('zhou', { 'domain.price': '1001' });
    expect((await buy('lin', dear)).description).toBe('墨贝余额不足，请先充值');
    expect([row(dear).state, coins('lin')]).toEqual([3, 1000]);
  });

  it('sells a photo once: the price goes from buyer to author, a purchase row and the lists follow', async () => {
    const id = await onSale('zhou');
    await keep('wang', id);
    expect((await buy('lin', id)).description).toBe('购买成功');
    expect((await buy('lin', id)).description).toBe('该图片已卖出');
    expect((await buy('wang', id)).description).toBe('该图片已卖出');
    expect([row(id).state, coins('lin'), coins('zhou'), coins('wang')]).toEqual([4, 975, 1025, 1000]);
    expect(server.db.prepare('SELECT purchase_user_id, authorize_price FROM photo_purchases WHERE photo_id = ?').all(id)).toEqual([{ purchase_user_id: MEMBER.lin, authorize_price: 25 }]);
    const movements = server.db.prepare('SELECT member_id, balance_change FROM ledger_movements WHERE note LIKE ? ORDER BY id').all('%江边日落%');
    expect(movements).toEqual([{ member_id: MEMBER.lin, balance_change: -2500 }, { member_id: MEMBER.zhou, balance_change: 2500 }]);
    const kept = await list('wang', '/corvanta/favorite/app_favorite.lodmer.xml', { qtype: 'keepUserId', query: String(MEMBER.wang) });
    expect(kept.content.rows[0].cell).toMatchObject({ PHOTOID: id, STATE: 4, AUTHORIZEPRICE: 25 });
  });

  it('sells a photo to one of two buyers tapping at once', async () => {
    const id = await onSale('zhou');
    const answers = await Promise.all([buy('lin', id), buy('wang', id)]);
    expect(answers.filter((a) => a.result)).toHaveLength(1);
    expect(coins('lin') + coins('wang')).toBe(1975);
    expect(coins('zhou')).toBe(1025);
  });
});

describe('the market lists', () => {
  const PHOTO = '/corvanta/photo/app_photo.lodmer.xml';
  let mine: { pending: number; sale: number; sold: number; other: number };
  beforeEach(async () => {
    server.db.prepare('DELETE FROM photos').run();
    const pending = (await publish('zhou', { 'domain.title': '待审的图' })).content.domain.id;
    const sale = await onSale('zhou', { 'domain.title': '在售的图', 'domain.type': '1' });
    const sold = await onSale('zhou', { 'domain.title': '卖出的图', 'domain.tags': '100%_纪实' });
    const other = await onSale('wang', { 'domain.title': '别人的图' });
    await buy('lin', sold);
    await keep('lin', sale);
    mine = { pending, sale, sold, other };
  });

  it('serves every list for the session member, whatever id the filter names', async () => {
    const { pending, sale, sold, other } = mine;
    const z = String(MEMBER.zhou);
    const cases: Array<[Who, string, Record<string, string>, unknown]> = [
      ['lin', PHOTO, { qtype: 'state', query: '3' }, [other, sale]],
      ['zhou', PHOTO, { qtype: 'publishUserId&&state', query: `${z}&&1,2,3,5` }, [sale, pending]],
      ['lin', PHOTO, { qtype: 'publishUserId&&state', query: `${z}&&1,2,3,5` }, [sale]],
      ['lin', PHOTO, { qtype: 'publishUserId&&state', query: '&&1,2,3,5' }, []],
      ['zhou', PHOTO, { qtype: 'state&&publishUserId', query: `4&&${z}` }, [sold]],
      ['lin', PHOTO, { qtype: 'state&&publishUserId', query: `4&&${z}` }, []],
      ['lin', PHOTO, { qtype: 'publishUserId&&state', query: `${z}&&3` }, [sale]],
      ['lin', PHOTO, { qtype: 'state', query: '3', 'lodmer#type#type': '20', 'lodmer#value#type': '1' }, [sale]],
      ['lin', PHOTO, { qtype: 'state', query: '3', 'lodmer#type#type': '20', 'lodmer#value#type': '' }, [other, sale]],
      ['lin', '/corvanta/authorizetion/app_authorizetion.lodmer.xml', { qtype: 'purchaseUserId', query: String(MEMBER.lin) }, [sold]],
      ['wang', '/corvanta/authorizetion/app_authorizetion.lodmer.xml', { qtype: 'purchaseUserId', query: String(MEMBER.lin) }, []],
      ['lin', '/corvanta/favorite/app_favorite.lodmer.xml', { qtype: 'keepUserId', query: String(MEMBER.lin) }, [sale]],
      ['wang', '/corvanta/favorite/app_favorite.lodmer.xml', { qtype: 'keepUserId', query: String(MEMBER.lin) }, []],
      ['lin', '/corvanta/favorite/app_favorite.lodmer.xml', { qtype: 'keepUserId', query: '', 'lodmer#type#type': '20', 'lodmer#value#type': '3' }, []],
      ['zhou', '/corvanta/photo/app_allphoto.lodmer.xml', { dtype: 'userId', dynamic: String(MEMBER.lin), 'lodmer#type#titleAndTags': '31', 'lodmer#value#titleAndTags': '的图' }, [other, sold, sale, pending]],
      ['lin', '/corvanta/photo/app_allphoto.lodmer.xml', { dtype: 'userId', dynamic: z, 'lodmer#type#titleAndTags': '31', 'lodmer#value#titleAndTags': '的图' }, [other, sale]],
      ['zhou', '/corvanta/photo/app_allphoto.lodmer.xml', { dtype: 'userId', 'lodmer#type#titleAndTags': '31', 'lodmer#value#titleAndTags': '0%_' }, [sold]],
      ['zhou', '/corvanta/photo/app_allphoto.lodmer.xml', { dtype: 'userId', 'lodmer#type#titleAndTags': '31', 'lodmer#value#titleAndTags': '0%x' }, []],
    ];
    for (const [who, grid, fields, expected] of cases) expect([who, grid, fields, ids(await list(who, grid, fields))]).toEqual([who, grid, fields, expected]);
  });

  it('answers a guest with photos on sale only and asks them to log in for their own lists', async () => {
    const guest = new TestClient(server);
    const g = (grid: string, fields: Record<string, string>) => guest.post('/app/json/getLodmer.action', { lodmergrid: grid, ...fields });
    expect(ids(await g(PHOTO, { qtype: 'state', query: '3' }))).toEqual([mine.other, mine.sale]);
    expect(ids(await g(PHOTO, { qtype: 'publishUserId&&state', query: `${MEMBER.zhou}&&1,2,3,5` }))).toEqual([mine.sale]);
    expect((await g('/corvanta/favorite/app_favorite.lodmer.xml', { qtype: 'keepUserId', query: String(MEMBER.lin) })).errorCode).toBe('0');
    const sample = await guest.get('/media/photo/sample-0.svg');
    expect([sample.statusCode, sample.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
