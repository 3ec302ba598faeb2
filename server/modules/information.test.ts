/*
 * Checks reading one article by id, the refusals for bad ids, and the news list of a channel, all
 * through a test client. Each test starts its own server and relies on the seeded agreement and
 * news, so changing those texts or their order changes what is expected here.
 */
import { describe, expect, it } from 'vitest';
import { testServer, TestClient } from '../testing.js';

describe('information view', () => {
  it('serves the agreement to a visitor, even with a stale token, in the projection asked for', async () => {
    const c = new TestClient(await testServer());
    const a = await c.post('/app/net/information/view.action', { 'domain.id': '1516091123513', includeProperties: 'domain.[content|summary]', loginToken: 'stale' });
    expect(a.result).toBe(true);
    expect(Object.keys(a.content.domain)).toEqual(['content', 'summary']);
    expect(a.content.domain.content).toContain('用户服务协议');
    expect(a.content.domain.summary).toContain('隐私政策');
    const only = await c.post('/app/net/information/view.action', { 'domain.id': '1516091123513', includeProperties: 'domain.[content]' });
    expect(only.content.domain).toEqual({ content: a.content.domain.content });
  });

  // The id 1 is well formed and gets as far as the lookup, while the quoted text and the empty id
  // already stop at the digit pattern, hence the two messages.
  it.each([
    ['an unknown id', '1', '没有找到这篇内容'],
    ['a quoted id', "1516091123513' OR '1'='1", '参数 domain.id 格式错误'],
    ['no id', '', '参数 domain.id 格式错误'],
  ])('refuses %s', async (_, id, description) => {
    const a = await new TestClient(await testServer()).post('/app/net/information/view.action', { 'domain.id': id });
    expect(a).toMatchObject({ result: false, description });
  });
});

describe('news list', () => {
  it('lists the news of one channel without a login, newest first', async () => {
    const server = await testServer();
    const a = await new TestClient(server).post('/app/json/getLodmer.action', {
      lodmergrid: '/net/information/app_information.lodmer.xml',
      qtype: 'channels',
      query: '1517904231185',
      sortname: 'publishtime',
      sortorder: 'desc',
      rp: 4,
      page: 1,
    });
    // The order follows from the seed, which dates the first title one day back and the third
    // three days back.
    expect(a.content.rows.map((r: { cell: { MAINTITLE: string } }) => r.cell.MAINTITLE)).toEqual(['线人须知：提供素材的正确方式', '本周素材采用榜单', '爆料也要守法：隐私保护要点']);
  });
});
