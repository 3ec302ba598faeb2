import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';
import type { Server } from '../../server/core/app.js';
import { contactId, move, sendInterview, topicId } from './interviews.js';
import { openFrom, pick, type Screen } from './screens.js';

export const ORDER = '/corvanta/shorthand/app/';

export const orderRow = (server: Server, id: number) => server.db.prepare('SELECT * FROM shorthands WHERE id = ?').get(id) as Record<string, any>;
export const lastOrder = (server: Server) => server.db.prepare('SELECT * FROM shorthands ORDER BY id DESC LIMIT 1').get() as Record<string, any>;

/** An offline interview of 林晓岚 with 刘建国 brought to completed through her own moves; returns its id. */
export async function completedInterview(server: Server, lin: APIRequestContext, theme = '河道治理部门访谈'): Promise<number> {
  const id = await sendInterview(lin, { person: contactId(server, 'lin', '刘建国'), topic: topicId(server), rewardSelling: 1, currency: '0', theme });
  for (const state of ['3', '4', '5']) await move(lin, id, { 'domain.state': state });
  return id;
}

/** A moment `days` from now as the pickers write it. */
export function later(days: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:00`;
}

/** Fills the issue form as the journalist does. */
export async function fillOrder(form: Screen, o: { language: string; reward: string; requirement: string; days?: number }): Promise<void> {
  await form.getByLabel('语言：').fill(o.language);
  await form.getByLabel('悬赏：').fill(o.reward);
  await pick(form, '截止时间', later(o.days ?? 2, 18));
  await pick(form, '要求完成时间', later((o.days ?? 2) + 3, 18));
  await form.getByLabel('备注要求：').fill(o.requirement);
  // Leaving the field takes its message away and moves the button below; the tap comes after that.
  await form.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** Answers the open confirm dialog of a screen with a button. */
export async function answer(screen: Screen, question: string, button: string): Promise<void> {
  await screen.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: button }).click();
}

/** The order's deadline passes on the server's clock. */
export const pastDeadline = (server: Server, id: number) => server.db.prepare("UPDATE shorthands SET orders_end_datetime = '2020-01-01 00:00:00' WHERE id = ?").run(id);

/** Opens an order screen from the launcher under the id its real opener gives it. */
export const openOrderScreen = (page: Page, screen: string, id: string, params: Record<string, unknown>): Promise<FrameLocator> =>
  openFrom(page, 'dev/open-as', `/app/${screen}`, id, params);

export async function expectText(screen: Screen, id: string, text: string | RegExp): Promise<void> {
  await expect(screen.locator(`#${id}`)).toContainText(text);
}
