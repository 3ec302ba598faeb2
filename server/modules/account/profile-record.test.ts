/*
 * Checks reading a profile, saving the whole-profile form and changing the avatar, through HTTP
 * requests to a test server. Each test starts logged in as the first seeded member, then compares
 * the answers with the stored row where a save must or must not have changed it. Saves follow the
 * order the server demands: the edit request loads a record into the session, and only then can
 * the save request write it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loggedIn, TestClient } from '../../testing.js';
import type { Server } from '../../core/app.js';
import { NOT_LOGGED_IN } from './profile-record.js';

/**
 * These ids follow from the order in which the seed creates its accounts.
 */
const LIN = { account: '13800000001', id: 1 };
const ZHOU = { account: '13800000002', id: 2 };
/**
 * The projections are spelled as the server's field names are, `relativeIamge` and `feild`
 * included; a corrected spelling would ask for another field.
 */
const VIEW =
  'domain.[name|address|feild|extend2|sex|mobilephone|email|province|city|area|line|chline|relativeIamge|mySign|workunit|department|extend1]';
const CENTRE = 'domain.[name|certificationState|email|walletMoney|totalScore|useScore|relativeIamge|line|chline|star|roles.[id|name]|feild]';
const FORM = 'domain.[id|name|sex|line|feild|email|address|workunit|department|extend1|relativeIamge|extend2]';

/** The smallest PNG: a 1×1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let server: Server;
let lin: TestClient;
let token: string;
// Set up anew for each test, so a name saved in one doesn't show up in the next and no loaded
// record is carried over.
beforeEach(async () => {
  ({ server, client: lin, token } = await loggedIn(LIN.account));
});

/**
 * Reads the table directly, so a check sees columns that the answers leave out and doesn't depend
 * on the projection.
 */
const row = (id = LIN.id) => server.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Record<string, unknown>;

/**
 * Builds the multipart save of an avatar. Without `file` it carries no picture and no other
 * profile field, which the last test relies on. `extra` is set after the fixed fields and so can
 * replace them.
 */
function avatarForm(file?: { data: Buffer; name: string; type: string }, extra: Record<string, string> = {}) {
  const form = new FormData();
  form.set('loginToken', token);
  form.set('includeProperties', 'domain.[relativeIamge]');
  form.set('domain.id', String(LIN.id));
  for (const [k, v] of Object.entries(extra)) form.set(k, v);
  if (file) form.set('domain.images', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  return form;
}

describe('profile read', () => {
  it('reads the own profile by token or by cookie, with the projection and no secret', async () => {
    const byToken = await lin.post('/app/json/loadPInfo.action', { 'domain.id': LIN.id, isApp: 'true', includeProperties: CENTRE, loginToken: token });
    // `CENTRE` also asks for `feild` and `relativeIamge`. The comparison is exact and a null would
    // fail it, so unset fields must be absent from the answer.
    expect(byToken.content.domain).toEqual({
      name: '林晓岚',
      certificationState: 1,
      email: 'lin@example.com',
      walletMoney: 1000,
      totalScore: 120,
      useScore: 20,
      line: '社会',
      chline: '社会',
      star: 4.5,
      roles: [{ id: 1437551822821, name: '记者' }],
    });
    // No token is posted here: the session cookie kept by the client has to identify the member.
    const byCookie = await lin.post('/app/json/loadPInfo.action', { 'domain.id': LIN.id, isApp: 'true', needLogin: 'true', includeProperties: VIEW });
    expect(byCookie.content.domain).toMatchObject({ mobilephone: LIN.account, extend2: '上海市 上海市 浦东新区', address: '世纪大道 100 号', sex: 2 });
    // Without `domain.id` the own profile is read. The hidden columns are asked for in both camel
    // case and snake case, so neither spelling may let them through.
    const everything = await lin.post('/app/json/loadPInfo.action', {
      includeProperties: 'domain.[id|password|passwordHash|password_hash|payPassword|pay_password_hash|idcard|name]',
    });
    expect(Object.keys(everything.content.domain).sort()).toEqual(['id', 'name']);
  });

  it('gives only the id, name and avatar of another member, whatever the projection asks', async () => {
    // The slice drops the closing bracket of `VIEW` so that more fields can be appended before a
    // new one.
    const a = await lin.post('/app/json/loadPInfo.action', {
      'domain.id': ZHOU.id,
      loginToken: token,
      includeProperties: `${VIEW.slice(0, -1)}|walletMoney|totalScore|certificationState|roles.[id|name]]`,
    });
    // The id wasn't asked for and this member has no avatar, which leaves the name alone.
    expect(a.content.domain).toEqual({ name: '周明远' });
    const card = await lin.post('/app/json/loadPInfo.action', { 'domain.id': ZHOU.id, loginToken: token, includeProperties: 'domain.[id|name|workunit|line|roles.[id]]' });
    expect(card.content.domain).toEqual({ id: ZHOU.id, name: '周明远' });
    // The seed creates far fewer members, so 999 belongs to nobody.
    expect((await lin.post('/app/json/loadPInfo.action', { 'domain.id': 999 })).description).toBe('该会员不存在');
  });

  it('answers the not-logged-in text without errorCode "0" to nobody, and "0" to a forged token', async () => {
    // A new client has neither cookie nor token. It must get the text without an error code, while
    // a token that is sent but unknown gets code "0".
    const guest = await new TestClient(server).post('/app/json/loadPInfo.action', { 'domain.id': '', needLogin: 'true' });
    expect(guest).toMatchObject({ result: false, description: NOT_LOGGED_IN });
    expect(guest.errorCode).toBeUndefined();
    expect((await new TestClient(server).post('/app/json/loadPInfo.action', { loginToken: 'forged' })).errorCode).toBe('0');
  });
});

describe('whole-profile form', () => {
  it('loads and saves only the own record, writing the form fields and nothing the server keeps', async () => {
    // The token is valid but the id is another member's, so loading is refused.
    expect((await lin.post(`/basic/user/app/edit.action?domain.id=${ZHOU.id}`, { loginToken: token, includeProperties: FORM })).result).toBe(false);
    // This load binds the own record to the session; both saves below depend on it.
    const loaded = await lin.post(`/basic/user/app/edit.action?domain.id=${LIN.id}`, { loginToken: token, includeProperties: FORM });
    expect(loaded.content.domain).toMatchObject({ id: LIN.id, name: '林晓岚', workunit: '岚渡日报', line: '社会' });
    const saved = await lin.post('/basic/user/app/save.action', {
      loginToken: token,
      tag: 'perfectPinfo',
      'domain.name': ' 林晓 ',
      'domain.sex': '1',
      'domain.email': 'new@example.com',
      'domain.workunit': '岚渡晚报',
      'domain.line': '财经',
      'domain.department': '',
      'domain.extend1': '主任',
      'domain.extend2': '浙江省 宁波市 ',
      'domain.address': '中山路 1 号',
      'domain.certificationState': '1',
      'domain.walletMoney': '99999',
      'domain.roles.id': '1234',
      'domain.mobilephone': '13999999999',
      'domain.account': '13999999999',
      'domain.id': String(ZHOU.id),
    });
    // A named id is checked like the bound one: here it is another member's.
    expect(saved.result).toBe(false);
    // The binding outlives the refused save, so no second edit request is needed. The wallet,
    // certification state and phone number are posted again to show that an accepted save ignores
    // them.
    const ok = await lin.post('/basic/user/app/save.action', {
      loginToken: token,
      'domain.id': String(LIN.id),
      'domain.name': ' 林晓 ',
      'domain.sex': '1',
      'domain.line': '财经',
      'domain.department': '',
      'domain.extend2': '浙江省 宁波市 ',
      'domain.walletMoney': '99999',
      'domain.certificationState': '5',
      'domain.mobilephone': '13999999999',
    });
    expect(ok.result).toBe(true);
    // The name is trimmed and an empty department becomes null. "浙江省 宁波市 " is trimmed too, then
    // split at the space into province and city, leaving the area null. `workunit` wasn't posted
    // this time, so it keeps its seeded value, which also proves that the refused save wrote
    // nothing.
    expect(row()).toMatchObject({
      name: '林晓',
      sex: 1,
      line: '财经',
      department: null,
      extend2: '浙江省 宁波市',
      province: '浙江省',
      city: '宁波市',
      area: null,
      certification_state: 1,
      account: LIN.account,
      mobilephone: LIN.account,
      workunit: '岚渡日报',
    });
    // The balance and the roles are read back through the API and must still be the seeded ones.
    const roles = await lin.post('/app/json/loadPInfo.action', { includeProperties: 'domain.[walletMoney|roles.[id]]' });
    expect(roles.content.domain).toEqual({ walletMoney: 1000, roles: [{ id: 1437551822821 }] });
  });

  it.each([
    ['an empty name', { 'domain.name': '  ' }, '名字不能为空'],
    ['a bad e-mail', { 'domain.email': 'lin@' }, '邮箱格式不正确!'],
    ['a line outside the list', { 'domain.line': '八卦' }, '请选择列表中的线口'],
    ['a sex outside the code list', { 'domain.sex': '3' }, '性别的取值无效'],
    ['a text too long', { 'domain.address': '长'.repeat(201) }, '详细地址过长，最多 200 个字'],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    // Without this load the save would be refused for want of a record, and the field checks would
    // go untested.
    await lin.post(`/basic/user/app/edit.action?domain.id=${LIN.id}`, { loginToken: token });
    const before = row();
    // The workunit is valid and differs from the stored one, so an unchanged row proves that one
    // bad field stops the whole save.
    const a = await lin.post('/basic/user/app/save.action', { loginToken: token, 'domain.id': String(LIN.id), 'domain.workunit': '别处', ...fields });
    expect(a).toMatchObject({ result: false, description: message });
    expect(row()).toEqual(before);
  });

  it('saves nothing without a record loaded by this session', async () => {
    // The token is good and the name valid; only the edit request is left out.
    const a = await lin.post('/basic/user/app/save.action', { loginToken: token, 'domain.name': '谁' });
    expect(a.result).toBe(false);
    expect(row().name).toBe('林晓岚');
  });
});

describe('avatar', () => {
  it('stores a picture under a generated name and serves it as an image, to other members too', async () => {
    await lin.post(`/basic/user/app/edit.action?domain.id=${LIN.id}`, { loginToken: token, includeProperties: 'domain.[relativeIamge]' });
    // The name and the declared type both claim HTML while the bytes are a PNG, so the `.png`
    // ending and the image type below can only come from the content.
    const a = await lin.postForm('/basic/user/app/save.action', avatarForm({ data: PNG, name: '<script>.html', type: 'text/html' }));
    expect(a.result).toBe(true);
    const path = a.content.domain.relativeIamge as string;
    // Eight digits, then 24 hex digits: nothing of the uploaded name survives.
    expect(path).toMatch(/^files\/\d{8}\/[0-9a-f]{24}\.png$/);
    // An avatar is public: the request here carries no login.
    const served = await server.app.inject({ url: `/${path}` });
    expect(served.headers['content-type']).toBe('image/png');
    // Tells browsers to keep to the declared type instead of guessing one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['a text file named as a picture', { data: Buffer.from('<svg onload=alert(1)>'), name: 'a.png', type: 'image/png' }, '头像只能是 PNG、JPEG、GIF 或 WebP 格式的图片'],
    ['a picture over 5 MB', { data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), name: 'big.png', type: 'image/png' }, '头像不能超过 5 MB'],
  ])('refuses %s and keeps the avatar', async (_, file, message) => {
    await lin.post(`/basic/user/app/edit.action?domain.id=${LIN.id}`, { loginToken: token });
    const a = await lin.postForm('/basic/user/app/save.action', avatarForm(file));
    expect(a).toMatchObject({ result: false, description: message });
    expect(row().relative_iamge).toBeNull();
    // A refused upload must leave no file record behind either, not just an unchanged member.
    expect(server.db.prepare('SELECT COUNT(*) FROM stored_files').pluck().get()).toBe(0);
  });

  it('takes a save without a picture as success that changes nothing', async () => {
    await lin.post(`/basic/user/app/edit.action?domain.id=${LIN.id}`, { loginToken: token });
    const before = row();
    // Apart from the token and projection, the form holds only the own id, and fields that aren't
    // posted keep their values.
    const a = await lin.postForm('/basic/user/app/save.action', avatarForm());
    expect(a.result).toBe(true);
    expect(row()).toEqual(before);
  });
});
