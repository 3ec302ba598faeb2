import { describe, expect, it, beforeEach } from 'vitest';
import { testServer, TestClient } from '../../testing.js';
import type { Server } from '../../core/app.js';

let server: Server;
beforeEach(async () => {
  server = await testServer();
});

describe('login and tokens', () => {
  it('logs in with the projection and never returns a password', async () => {
    const c = new TestClient(server);
    const a = await c.post('/app/json/memberLogin.action', {
      'domain.account': '13800000004',
      'domain.originalPassword': 'demo1234',
      includeProperties: 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]',
    });
    expect(a.result).toBe(true);
    expect(a.content.domain.roles).toEqual([
      { id: 1437551822821, name: '记者' },
      { id: 1437551804039, name: '线人' },
    ]);
    const plain = await c.post('/app/json/memberLogin.action', { 'domain.account': '13800000005', 'domain.originalPassword': 'demo1234', includeProperties: 'domain.[id|email]' });
    expect(plain.content.domain).not.toHaveProperty('email');
    expect(JSON.stringify(a)).not.toMatch(/hash|password/i);
    const stored = server.db.prepare('SELECT password_hash FROM members WHERE account = ?').pluck().get('13800000004') as string;
    expect(stored).toMatch(/^scrypt\$/);
  });

  it.each([
    ['wrong password', { 'domain.account': '13800000001', 'domain.originalPassword': 'nope' }],
    ['unknown account', { 'domain.account': "1' OR '1'='1", 'domain.originalPassword': 'demo1234' }],
    ['nothing typed', {}],
  ])('refuses a login with %s', async (_, fields) => {
    const a = await new TestClient(server).post('/app/json/memberLogin.action', fields);
    expect(a.result).toBe(false);
    expect(a.description).toBeTruthy();
  });

  it('answers errorCode "0" for a missing, unknown or revoked token where a login is needed', async () => {
    const c = new TestClient(server);
    const token = await c.login('13800000002');
    const other = new TestClient(server);
    expect((await other.post('/basic/user/app/midifyInfo.action', { 'domain.name': 'x' })).errorCode).toBe('0');
    expect((await other.post('/basic/user/app/midifyInfo.action', { loginToken: 'forged' })).errorCode).toBe('0');
    expect((await other.post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': '周明' })).result).toBe(true);
    await c.post('/app/json/logout.action', { loginToken: token });
    const after = await other.post('/basic/user/app/midifyInfo.action', { loginToken: token, 'domain.name': 'x' });
    expect(after.errorCode).toBe('0');
  });

  it('reads the current member from the session cookie only', async () => {
    const c = new TestClient(server);
    const none = await c.post('/app/json/getCurrentMember.action');
    expect(none.result).toBe(false);
    expect(none.errorCode).toBeUndefined();
    await c.login('13800000003');
    const me = await c.post('/app/json/getCurrentMember.action');
    expect(me.content.domain.name).toBe('陈静怡');
  });
});

describe('profile completion', () => {
  it('changes only the member of the session and refuses a foreign id', async () => {
    const c = new TestClient(server);
    const token = await c.login('13800000001');
    const foreign = await c.post('/basic/user/app/midifyInfo.action?domain.name=x', { 'domain.id': 2, loginToken: token });
    expect(foreign.result).toBe(false);
    const a = await c.post('/basic/user/app/midifyInfo.action?domain.name=%E6%9E%97%E5%B2%9A&domain.sex=2&domain.line=%E8%B4%A2%E7%BB%8F', { 'domain.id': 1, loginToken: token });
    expect(a.result).toBe(true);
    const row = server.db.prepare('SELECT name, sex, line FROM members WHERE id = 1').get();
    expect(row).toEqual({ name: '林岚', sex: 2, line: '财经' });
    expect((await c.post('/basic/user/app/midifyInfo.action', { 'domain.sex': '3', loginToken: token })).result).toBe(false);
  });
});

describe('configuration and code lists', () => {
  it('reads values, several names, code lists by GET and POST and new ids', async () => {
    const c = new TestClient(server);
    expect((await c.post('/app/json/getConfigValue.action', { name: 'NewVersion_Android_corvanta' }, 'GET')).content).toBe('1.2.0');
    const many = await c.post('/app/json/getConfigJsonByNames.action', { name: 'NewVersion_Android_corvanta,missing' }, 'GET');
    expect(many.content).toEqual({ NewVersion_Android_corvanta: '1.2.0' });
    const tooMany = await c.post('/app/json/getConfigJsonByNames.action', { name: Array.from({ length: 51 }, (_, i) => `n${i}`).join(',') }, 'GET');
    expect(tooMany.result).toBe(false);
    const byGet = await c.post('/app/json/getCodeItemList.action', { code: 'photo_type' }, 'GET');
    const byPost = await c.post('//app/json/getCodeItemList.action?code=photo_type');
    expect(byGet.content[0]).toEqual({ name: '新闻', value: '1' });
    expect(byPost.content).toEqual(byGet.content);
    const id1 = (await c.post('/app/json/getPrimaryID.action')).content;
    const id2 = (await c.post('/app/json/getPrimaryID.action')).content;
    expect(Number(id2)).toBeGreaterThan(Number(id1));
    const lines = await c.post('/media/classification/app/getClassifycationList.action', { includeProperties: 'typeList.[id|name]' });
    expect(lines.content.typeList[0]).toEqual({ id: 1, name: '时政' });
  });
});

describe('bad requests', () => {
  it('answers unknown operations, JSON bodies and over-long values with a failure envelope', async () => {
    const unknown = await server.app.inject({ method: 'POST', url: '/corvanta/nothing/app/save.action' });
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json().result).toBe(false);
    const json = await server.app.inject({ method: 'POST', url: '/app/json/memberLogin.action', payload: { 'domain.account': '13800000001' } });
    expect(json.statusCode).toBe(200);
    expect(json.json()).toMatchObject({ result: false });
    const long = await new TestClient(server).post('/app/json/memberLogin.action', { 'domain.account': 'x'.repeat(200_001) });
    expect(long.result).toBe(false);
    const bad = await new TestClient(server).post('/media/classification/app/getClassifycationList.action', { includeProperties: 'typeList.[id|name' });
    expect(bad.result).toBe(false);
  });

  it('treats repeated slashes as one and keeps pages out of reach of ../', async () => {
    const a = await server.app.inject({ method: 'GET', url: '///app//json/getConfigValue.action?name=NewVersion_Ios_corvanta' });
    expect(a.json().content).toBe('1.2.0');
    const escape = await server.app.inject({ method: 'GET', url: '/app/..%2f..%2fpackage.json' });
    expect(escape.statusCode).toBe(404);
  });
});
