import { expect } from 'vitest';
import { demoMembers, MEMBER, testServer, TestClient, type Answer, type Who } from '../../testing.js';
import type { Server } from '../../core/app.js';
import { walletOf } from '../ledger.js';

/** Demo members by name, a server with them logged in, and the steps of an interview as the screens post them. */
export const P = '/corvanta/interview/app/';
export { MEMBER, type Who };

export const SEND_FIELDS = {
  'domain.interviewTheme': '截污工程居民访谈',
  'domain.interviewContent': '请谈谈河道变化',
  'domain.appointmentInterviewStartDatetime': '2030-05-01 10:00',
  'domain.appointmentInterviewEndDatetime': '2030-05-01 12:00',
  'domain.answerEndDatetime': '2030-04-28 18:00',
  'domain.interviewRewardSelling': '1',
  'domain.interviewCurrency': '200',
  'domain.interviewInvitationDatetime': '2026-12-28 09:00',
  'domain.online': '1',
};

export interface World {
  server: Server;
  as: Record<Who, TestClient>;
  /** A contact of a member's library by name. */
  contact(owner: Who, name: string): number;
  /** A topic of 林晓岚 by title. */
  topic(title: string): number;
  row(id: number): Record<string, unknown>;
  /** Balance and held money in 墨贝. */
  wallet(who: Who): { balance: number; held: number };
}

export async function world(): Promise<World> {
  const server = await testServer();
  const as = await demoMembers(server);
  return {
    server,
    as,
    contact: (owner, name) => server.db.prepare('SELECT id FROM contacts WHERE creater_id = ? AND name = ?').pluck().get(MEMBER[owner], name) as number,
    topic: (title) => server.db.prepare('SELECT id FROM topics WHERE selected_topic_theme = ?').pluck().get(title) as number,
    row: (id) => server.db.prepare('SELECT * FROM interviews WHERE id = ?').get(id) as Record<string, unknown>,
    wallet(who) {
      const w = walletOf(server.db, MEMBER[who]);
      return { balance: w.balance / 100, held: w.held / 100 };
    },
  };
}

export const RIVER = '城东河道污染整治进展';

/** 林晓岚 prepares and sends an interview; returns its id. */
export async function sent(
  w: World,
  to: { person: number; introducer?: number; topic?: number },
  fields: Record<string, string> = {},
): Promise<number> {
  const topic = to.topic ?? w.topic(RIVER);
  const url = `${P}new.action?domain.topic.id=${topic}&&domain.interviewPerson.id=${to.person}${to.introducer ? `&&domain.introducerName.id=${to.introducer}` : ''}`;
  const prepared = await w.as.lin.post(url, { includeProperties: 'domain.[id]' });
  expect(prepared.description).toBe('');
  const state = to.introducer ? '10' : '1';
  const a = await w.as.lin.post(`${P}save.action`, { ...SEND_FIELDS, 'domain.state': state, includeProperties: 'domain.[id|state]', ...fields });
  expect(a.description).toBe('保存成功');
  return a.content.domain.id;
}

/** A party opens the interview on its screen and makes a move, naming the interview it loaded. */
export async function act(w: World, who: Who, id: number, fields: Record<string, string>): Promise<Answer> {
  const loaded = await w.as[who].post(`${P}edit.action?domain.id=${id}`);
  if (!loaded.result) return loaded;
  return w.as[who].post(`${P}save.action`, { 'domain.id': String(id), includeProperties: 'domain.[state]', ...fields });
}

export async function checkPay(w: World, who: Who, id: number, password = '123456'): Promise<Answer> {
  await w.as[who].post(`${P}edit.action?domain.id=${id}`);
  return w.as[who].post(`${P}checkPassword.action`, { password, 'domain.id': String(id) });
}

export const direct = (w: World) => ({ person: w.contact('lin', '周明远') });
export const offlineDirect = (w: World) => ({ person: w.contact('lin', '刘建国') });
/** 林晓岚 asks 王嘉禾 to introduce his contact 赵一帆 (a member): online. */
export const introduced = (w: World) => ({ person: w.contact('wang', '赵一帆'), introducer: w.contact('lin', '王嘉禾') });
/** The same through 王嘉禾 to 何思远, who is no member: offline. */
export const offlineIntroduced = (w: World) => ({ person: w.contact('wang', '何思远'), introducer: w.contact('lin', '王嘉禾') });
