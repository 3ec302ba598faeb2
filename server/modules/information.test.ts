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

  it.each([
    ['an unknown id', '1', '没有找到这篇内容'],
    ['a quoted id', "1516091123513' OR '1'='1", '参数 domain.id 格式错误'],
    ['no id', '', '参数 domain.id 格式错误'],
  ])('refuses %s', async (_, id, description) => {
    const a = await new TestClient(await testServer()).post('/app/net/information/view.action', { 'domain.id': id });
    expect(a).toMatchObject({ result: false, description });
  });
});
