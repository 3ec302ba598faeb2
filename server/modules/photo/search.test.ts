import { beforeEach, describe, expect, it } from 'vitest';
import { demoMembers, testServer, TestClient, type Who } from '../../testing.js';
import type { Server } from '../../core/app.js';

let server: Server;
let as: Record<Who, TestClient>;
beforeEach(async () => {
  server = await testServer();
  as = await demoMembers(server);
});

const search = (who: Who, keyword: string, type = '1') => as[who].post('/app/json/addSearchHistory.action', { type, keyword });
const hot = (who: Who, fields: Record<string, string> = {}) => as[who].post('/app/json/getTopKeywordByType.action', { type: '1', tops: '10', ...fields });

describe('search history and hot words', () => {
  it('ranks words by how many members searched them, then by searches, then the latest, per type', async () => {
    for (const [who, word] of [['lin', '渔港'], ['lin', '渔港'], ['lin', '渔港'], ['zhou', '夜市'], ['wang', '夜市'], ['zhou', '老街'], ['wang', '  梯田 ']] as const) {
      expect((await search(who, word)).result).toBe(true);
    }
    await search('lin', '选题', '2');
    expect((await hot('chen')).content).toEqual(['夜市', '渔港', '梯田', '老街']);
    expect((await hot('chen', { tops: '2' })).content).toEqual(['夜市', '渔港']);
    expect((await hot('chen', { type: '2' })).content).toEqual(['选题']);
    expect((await hot('chen', { tops: '0' })).content).toEqual(['夜市']);
  });

  it('stores a word as text and refuses an empty or overlong one, a bad type and a guest', async () => {
    expect((await search('lin', '<b>%_')).result).toBe(true);
    expect((await hot('zhou')).content).toEqual(['<b>%_']);
    expect((await search('lin', '   ')).description).toBe('请输入搜索关键词');
    expect((await search('lin', '字'.repeat(51))).description).toBe('搜索关键词最多50个字');
    expect((await search('lin', '渔港', 'x')).description).toBe('type 必须是正整数');
    expect((await new TestClient(server).post('/app/json/addSearchHistory.action', { type: '1', keyword: '渔港' })).errorCode).toBe('0');
    expect(server.db.prepare('SELECT COUNT(*) FROM search_history').pluck().get()).toBe(1);
  });
});
