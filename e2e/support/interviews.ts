import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import type { Server } from '../../server/core/app.js';
import { walletOf } from '../../server/modules/ledger.js';
import { MEMBERS, type Who } from './login.js';
import { openScreen as openLauncher } from './screens.js';
import { post } from './sending.js';

export const P = '/corvanta/interview/app/';

export const contactId = (server: Server, owner: Who, name: string) =>
  server.db.prepare('SELECT id FROM contacts WHERE creater_id = ? AND name = ?').pluck().get(MEMBERS[owner].id, name) as number;

export const RIVER = '城东河道污染整治进展';
export const topicId = (server: Server, title = RIVER) => server.db.prepare('SELECT id FROM topics WHERE selected_topic_theme = ?').pluck().get(title) as number;

export const interviewRow = (server: Server, id: number) => server.db.prepare('SELECT * FROM interviews WHERE id = ?').get(id) as Record<string, unknown>;

/** A member's balance and held money in 墨贝, as the ledger keeps them. */
export function wallet(server: Server, who: Who): { balance: number; held: number } {
  const w = walletOf(server.db, MEMBERS[who].id);
  return { balance: w.balance / 100, held: w.held / 100 };
}

export const at = (days: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:00`;
};

export interface SendOptions {
  person: number;
  introducer?: number;
  topic: number;
  /** 1 悬赏 (the sender pays), 2 叫卖 (the sender receives). */
  rewardSelling: 1 | 2;
  currency: string;
  theme?: string;
  content?: string;
  /** The invitation time ("yyyy-MM-dd hh:mm"); today 09:00 when absent. */
  invitedAt?: string;
}

/** 林晓岚 prepares and sends an interview through her own request context; returns its id. */
export async function sendInterview(request: APIRequestContext, o: SendOptions): Promise<number> {
  const url = `${P}new.action?domain.topic.id=${o.topic}&&domain.interviewPerson.id=${o.person}${o.introducer ? `&&domain.introducerName.id=${o.introducer}` : ''}`;
  const prepared = await post(request, url, { includeProperties: 'domain.[id]' });
  if (!prepared.result) throw new Error(prepared.description);
  const saved = await post(request, `${P}save.action`, {
    'domain.id': String(prepared.content.domain.id),
    'domain.interviewTheme': o.theme ?? '沿河居民谈截污工程',
    'domain.interviewContent': o.content ?? '想请您谈谈截污工程开工以来河水和气味的变化。',
    'domain.appointmentInterviewStartDatetime': at(5, 14),
    'domain.appointmentInterviewEndDatetime': at(5, 16),
    'domain.answerEndDatetime': at(3, 18),
    'domain.interviewRewardSelling': String(o.rewardSelling),
    'domain.interviewCurrency': o.currency,
    'domain.interviewInvitationDatetime': o.invitedAt ?? at(0, 9),
    'domain.state': o.introducer ? '10' : '1',
    includeProperties: 'domain.[id|state]',
  });
  if (!saved.result) throw new Error(saved.description);
  return prepared.content.domain.id;
}

/** Opens an interview screen in the app host from the launcher page, as a list row would. */
export async function openScreen(page: Page, screen: string, interviewid: number, stateName = ''): Promise<FrameLocator> {
  return openLauncher(page, `/app/${screen}`, `../${screen}`, stateName ? { interviewid, stateName } : { interviewid });
}

/** Types digits on the pay keyboard of a screen. */
export async function typePayPassword(screen: FrameLocator, digits: string): Promise<void> {
  const board = screen.locator('#divPwdBoard');
  for (const d of digits) await board.getByRole('button', { name: d, exact: true }).click();
}

/** A party's move as its screen posts it, through that member's own session: load, (pay,) then save. */
export async function move(request: APIRequestContext, id: number, fields: Record<string, string>, payPassword?: string) {
  await post(request, `${P}edit.action?domain.id=${id}`, { includeProperties: 'domain.[id|state]' });
  if (payPassword) {
    const checked = await post(request, `${P}checkPassword.action`, { password: payPassword, 'domain.id': String(id) });
    if (!checked.result) throw new Error(checked.description);
  }
  const saved = await post(request, `${P}save.action`, { 'domain.id': String(id), ...fields });
  if (!saved.result) throw new Error(saved.description);
}
