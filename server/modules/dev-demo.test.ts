/*
 * Checks that the developer pages' demo module works on the default test server and is absent once
 * `testHooks` is false. Each test builds its own server, so neither sees the other's notes.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestClient } from '../testing.js';
import { DEMO_LIST } from './dev-demo.js';

describe('the demo module of the developer pages', () => {
  it('edits a note in test mode and lists 25 rows without a login', async () => {
    const c = new TestClient(await testServer());
    await c.login('13800000001');
    const made = await c.post('/corvanta/demo/app/new.action', { includeProperties: 'domain.[id]' });
    expect(made.result).toBe(true);
    const saved = await c.post('/corvanta/demo/app/save.action', { 'domain.title': '甲', includeProperties: 'domain.[id|title]' });
    expect(saved.content.domain).toEqual({ id: made.content.domain.id, title: '甲' });
    // A new client on a new server, so no login is carried over. Of 25 rows at 10 a page, page 3
    // holds the last 5.
    const list = await new TestClient(await testServer()).post('/app/json/getLodmer.action', { lodmergrid: DEMO_LIST, page: 3, rp: 10 });
    expect([list.content.total, list.content.rows.length]).toEqual([25, 5]);
  });

  it('answers nothing outside test mode', async () => {
    const c = new TestClient(await testServer({ testHooks: false }));
    await c.login('13800000001');
    const made = await c.post('/corvanta/demo/app/new.action');
    expect(made).toMatchObject({ result: false, description: '未知的操作：corvanta/demo/app/new.action' });
    const list = await c.post('/app/json/getLodmer.action', { lodmergrid: DEMO_LIST });
    // The list does not fail like the operation; it answers a total of 0.
    expect(list.content.total).toBe(0);
  });
});
