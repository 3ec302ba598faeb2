/*
 * Checks the assistant's public reads and the members' feedback through the same calls a client
 * makes. The first test has no login and follows an id from the FAQ list into the single-question
 * read. The second logs in as member 2 and then confirms in the table what was stored, since the
 * answers alone do not show who was recorded as the sender.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestClient } from '../testing.js';
import { ARTICLE } from './information.js';

describe('assistant, articles and feedback', () => {
  it('answers the FAQ of a role, the tiles and the articles to anybody', async () => {
    const server = await testServer();
    const anyone = new TestClient(server);
    const faq = await anyone.post('/app/json/getLodmer.action', { lodmergrid: '/system/faq/faq.lodmer.xml', includeColumns: 'question,answer', qtype: 'type', query: '2', sortname: 'publishDate', sortorder: 'desc', rp: 4, page: 1 });
    // The order follows the seeding, where each later FAQ entry is dated a day earlier, so
    // descending dates return the two questions of type 2 in their listed order.
    expect(faq.content.rows.map((r: { cell: { QUESTION: string } }) => r.cell.QUESTION)).toEqual(['怎样接速记订单？', '速记稿件如何提交？']);
    const one = await anyone.post('/system/faq/app/view.action', { 'domain.id': faq.content.rows[0].id, includeProperties: 'domain.[question|answer]' });
    expect(one.content.domain.question).toBe('怎样接速记订单？');
    const tiles = await anyone.post('/app/json/getLodmer.action', { lodmergrid: '/system/code/app_code.lodmer.xml', includeColumns: 'name,value,image,extend3', qtype: 'code', query: 'xr_question_type', rp: 100, page: 1 });
    expect(tiles.content.rows.map((r: { cell: { NAME: string; VALUE: string } }) => [r.cell.NAME, r.cell.VALUE])).toContainEqual(['素材咨询', '800800021']);
    const help = await anyone.post(`/net/information/app/edit.action?domain.id=${ARTICLE.help}`, { includeProperties: 'domain.[content]' });
    expect(help.content.domain.content).toContain('如何开始');
    // Accepts any kind of refusal; what matters is that an anonymous save does not succeed.
    expect((await anyone.post('/net/information/app/save.action', { 'domain.id': ARTICLE.help, 'domain.content': 'x' })).result).not.toBe(true);
  });

  it("files feedback once, under the sender's name whatever the form says", async () => {
    const server = await testServer();
    const zhou = new TestClient(server);
    await zhou.login('13800000002');
    expect((await zhou.post('/corvanta/suggestion/app/new.action?domain.replayer.id=1', { includeProperties: 'domain.[contents]' })).result).toBe(true);
    expect((await zhou.post('/corvanta/suggestion/app/save.action', { 'domain.contents': '希望增加夜间模式', 'domain.replayer.id': 1 })).result).toBe(true);
    expect((await zhou.post('/corvanta/suggestion/app/save.action', { 'domain.contents': '希望增加夜间模式' })).result).toBe(false);
    // One row proves that the repeated text was not stored again, and id 2 proves that the posted
    // id 1 was ignored.
    expect(server.db.prepare('SELECT contents, replayer_id FROM suggestion').all()).toEqual([{ contents: '希望增加夜间模式', replayer_id: 2 }]);
  });
});
