import { expect } from 'vitest';
import { localDateTime } from '../../core/clock.js';
import { ROLE } from '../account/index.js';
import { act, MEMBER, offlineDirect, sent, world, type Who, type World } from '../interview/fixture.js';
import type { Answer } from '../../testing.js';

export const P = '/corvanta/shorthand/app/';
export const LIST = '/corvanta/shorthand/shorthand_app.lodmer.xml';

/** A moment `hours` from now as the screens' pickers write it. */
export const later = (hours: number) => localDateTime(new Date(Date.now() + hours * 3600_000)).slice(0, 16);

export const ISSUE_FIELDS = {
  'domain.language': '普通话',
  'domain.rewardCurrency': '80.5',
  'domain.shorthandRequirement': '逐字整理，标注发言人',
  'domain.journalistIfEvaluate': '2',
  'domain.stenographerIfEvaluate': '2',
  'domain.ordersDatetime': '2026-12-28 09:00',
  'domain.state': '1',
};

export interface Desk extends World {
  order(id: number): Record<string, unknown>;
  /** A completed interview of 林晓岚 to issue orders for. */
  interview: number;
}

/** The demo world with 赵一帆 as a second stenographer and a completed interview. */
export async function desk(): Promise<Desk> {
  const w = await world();
  w.server.db.prepare('INSERT INTO member_roles (member_id, role_id, position) VALUES (?, ?, 1)').run(MEMBER.zhao, ROLE.stenographer);
  const interview = await sent(w, offlineDirect(w));
  for (const state of ['3', '4', '5']) expect((await act(w, 'lin', interview, { 'domain.state': state })).result).toBe(true);
  return { ...w, interview, order: (id) => w.server.db.prepare('SELECT * FROM shorthands WHERE id = ?').get(id) as Record<string, unknown> };
}

/** 林晓岚 issues an order for the interview as the issue screen does (new, then a save without id). */
export async function issued(d: Desk, fields: Record<string, string | Blob> = {}): Promise<Answer & { id: number }> {
  const prepared = await d.as.lin.post(`${P}new.action?domain.interview.id=${d.interview}`, { includeProperties: 'domain.[id|interview.[id]]' });
  expect(prepared.result).toBe(true);
  const all = { ...ISSUE_FIELDS, 'domain.remark': '访谈', 'domain.ordersEndDatetime': later(24), 'domain.requirementFinishDatetime': later(48), ...fields };
  const a = await d.as.lin.postForm(`${P}save.action`, formOf(all));
  return { ...a, id: prepared.content.domain.id };
}

/** A party opens the order on its screen and saves a move naming it, as the form editor does after a load. */
export async function move(d: Desk, who: Who, id: number, fields: Record<string, string | Blob>): Promise<Answer> {
  const loaded = await d.as[who].post(`${P}edit.action?domain.id=${id}`);
  if (!loaded.result) return loaded;
  return d.as[who].postForm(`${P}save.action`, formOf({ 'domain.id': String(id), ...fields }));
}

export function formOf(fields: Record<string, string | Blob>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, (v as File).name);
  }
  return form;
}

export const file = (name: string, text = 'audio') => new File([text], name);

/** The settlement screen's load and decision: the order named, plain isApp/needLogin, no token. */
export async function decide(d: Desk, who: Who, id: number, state: '4' | '5'): Promise<Answer> {
  const plain = { 'domain.id': String(id), isApp: 'true', needLogin: 'true' };
  await d.as[who].post(`${P}edit.action`, plain);
  return d.as[who].post(`${P}save.action`, { ...plain, 'domain.state': state, 'domain.confirmDatetime': '2026-12-28' });
}

export const list = (d: Desk, who: Who, qtype: string, query: string, extra: Record<string, string> = {}) =>
  d.as[who].post('/app/json/getLodmer.action', { lodmergrid: LIST, qtype, query, page: '1', rp: '10', ...extra });

export const pastDeadline = (d: Desk, id: number) =>
  d.server.db.prepare("UPDATE shorthands SET orders_end_datetime = '2020-01-01 00:00:00' WHERE id = ?").run(id);
