/*
 * Exercises the demo module over its HTTP operations, with a fresh test server for each case. The
 * first case creates, saves and lists; the second switches the test hooks off and expects the same
 * paths to be unknown and the list empty; the third drives the pay password check until it locks.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestClient } from '../testing.js';
import { DEMO_LIST } from './sample.js';

describe('the demo module of the developer pages', () => {
  it('edits a note in test mode and lists 25 rows without a login', async () => {
    const c = new TestClient(await testServer());
    await c.login('13800000001');
    const made = await c.post('/corvanta/demo/app/new.action', { includeProperties: 'domain.[id]' });
    expect(made.result).toBe(true);
    // No id is posted, so the save has to find the record that new.action prepared for this
    // session; the next check compares the two ids.
    const saved = await c.post('/corvanta/demo/app/save.action', { 'domain.title': '甲', includeProperties: 'domain.[id|title]' });
    expect(saved.content.domain).toEqual({ id: made.content.domain.id, title: '甲' });
    // Page 3 at 10 rows a page starts at row 21, which leaves 5 of the 25 rows.
    const list = await new TestClient(await testServer()).post('/app/json/getLodmer.action', { lodmergrid: DEMO_LIST, page: 3, rp: 10 });
    expect([list.content.total, list.content.rows.length]).toEqual([25, 5]);
  });

  it('answers nothing outside test mode', async () => {
    const c = new TestClient(await testServer({ testHooks: false }));
    await c.login('13800000001');
    const made = await c.post('/corvanta/demo/app/new.action');
    expect(made).toMatchObject({ result: false, description: '未知的操作：corvanta/demo/app/new.action' });
    const list = await c.post('/app/json/getLodmer.action', { lodmergrid: DEMO_LIST });
    expect(list.content.total).toBe(0);
  });

  it('checks the pay password with the same limit as a paying save, taking surrounding space as none', async () => {
    const server = await testServer();
    const c = new TestClient(server);
    const loginToken = await c.login('13800000001');
    const check = (password: string) => c.post('/corvanta/demo/app/checkPassword.action', { password, loginToken });
    expect((await check(' 123456 ')).result).toBe(true);
    // The 20 wrong passwords, 100000 to 100019, go out together, so the limit has to hold for
    // parallel requests too. Afterwards even the right password meets the lock.
    const guesses = await Promise.all(Array.from({ length: 20 }, (_, i) => check(String(100000 + i))));
    expect(guesses.every((a) => !a.result)).toBe(true);
    expect(await check('123456')).toMatchObject({ result: false, description: expect.stringMatching(/已锁定/) });
  });
});
