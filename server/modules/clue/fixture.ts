import { expect } from 'vitest';
import { demoMembers, MEMBER, testServer, TestClient, type Answer, type Who } from '../../testing.js';
import type { Server } from '../../core/app.js';

/** Demo members by name, logged in, and the steps of a material as the editors and the price form post them. */
export const C = '/corvanta/clue/app/';
export const I = '/corvanta/clueitem/app/';
export const EDITOR = 'domain.[id|rebellionTheme|rebellionDatetime|creationTime|rebellionContent|rebellionKeyword|relativeIamges|type|state]';
export { MEMBER, type Who };

export const FORM = {
  'domain.rebellionTheme': '河堤夜间偷倒渣土',
  'domain.rebellionContent': '每晚十一点后有渣土车在东河堤倾倒建筑垃圾。',
  'domain.rebellionKeyword': '渣土',
  'domain.reporterRequirement': '',
  'domain.requirementCurrency': '',
  'domain.requirementRewardSelling': '',
};

export interface World {
  server: Server;
  as: Record<Who, TestClient>;
  clue(id: number): Record<string, unknown>;
  item(id: number): Record<string, unknown>;
  /** Puts an item straight into a state, as if its moves had been made. */
  setItem(id: number, state: number): void;
}

export async function world(): Promise<World> {
  const server = await testServer();
  const as = await demoMembers(server);
  const row = (table: string) => (id: number) => server.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown>;
  return {
    server,
    as,
    clue: row('clues'),
    item: row('clue_items'),
    setItem: (id, state) => void server.db.prepare('UPDATE clue_items SET state = ? WHERE id = ?').run(state, id),
  };
}

export const expectRefused = (a: Answer, message: RegExp) => {
  expect(a.result).toBe(false);
  expect(a.description).toMatch(message);
};

/** The editor opens a new material and saves it with a state (0 is 添加's silent save). */
export async function written(w: World, who: Who = 'zhou', state = '0', fields: Record<string, string> = {}): Promise<number> {
  const prepared = await w.as[who].post(`${C}new.action`, { includeProperties: EDITOR });
  expect(prepared.result).toBe(true);
  const id = prepared.content.domain.id as number;
  const a = await w.as[who].post(`${C}save.action`, { ...FORM, 'domain.id': id, 'domain.type': '0', 'domain.state': state, includeProperties: EDITOR, ...fields });
  expect(a.description).toBe('保存成功');
  return id;
}

/** The price form's 确定向TA报料: no token, the session's member. */
export const offered = (w: World, clueId: number, to: Who = 'lin', price: Record<string, string> = {}) =>
  w.as.zhou.post(`${I}saveclueitem.action`, {
    'domain.reporterId.id': MEMBER[to],
    'domain.clue.id': clueId,
    'domain.rebellionRewardSelling': '1',
    'domain.rebellionCurrency': '120',
    isApp: 'true',
    needLogin: 'true',
    ...price,
  });

/** A material of 周明远 offered to 林晓岚 and sent: its item waits for the journalist (4). */
export async function sentToLin(w: World, price: Record<string, string> = {}): Promise<{ clueId: number; itemId: number }> {
  const clueId = await written(w);
  const made = await offered(w, clueId, 'lin', price);
  expect(made.description).toBe('操作成功');
  const sent = await w.as.zhou.post(`${C}save.action`, { ...FORM, 'domain.id': clueId, 'domain.type': '4', 'domain.state': '3' });
  expect(sent.description).toBe('保存成功');
  return { clueId, itemId: made.content.domain.id };
}

/** A party opens the item on its screen and makes a move, naming the item it loaded. */
export async function act(w: World, who: Who, itemId: number, fields: Record<string, string>): Promise<Answer> {
  const loaded = await w.as[who].post(`${I}edit.action?domain.id=${itemId}`, { includeProperties: 'domain.[id|state]' });
  if (!loaded.result) return loaded;
  return w.as[who].post(`${I}save.action`, { 'domain.id': String(itemId), includeProperties: 'domain.[state]', ...fields });
}

export const list = (w: World, who: Who, lodmergrid: string, fields: Record<string, string | number>) =>
  w.as[who].post('/app/json/getLodmer.action', { lodmergrid, ...fields });
export const cells = (a: Answer) => a.content.rows.map((r: { id: number; cell: Record<string, unknown> }) => ({ id: r.id, ...r.cell }));
