import { expect, type FrameLocator, type Page } from '@playwright/test';
import { frameOf, webviews } from './host.js';
import { fillInterview } from './screens.js';

/** The ids of the open screens, oldest first. */
export const openIds = async (page: Page): Promise<string[]> => (await webviews(page)).map((v) => v.id);

/** In the contacts search: types the name, searches, and taps the person's own-contact row. */
export async function pickContact(page: Page, search: FrameLocator, name: string): Promise<FrameLocator> {
  await search.getByPlaceholder('请输入搜索关键词').fill(name);
  await search.getByRole('button', { name: '搜 索' }).click();
  await search.locator('#one-panel .list-item', { hasText: name }).click();
  const form = await frameOf(page, '../caifang/interview_edit');
  await expect(form.locator('#v-person')).toHaveText(name);
  return form;
}

/** In a filled send form: taps 发送 and answers the confirm, which must ask `question`. */
export async function sendDirect(form: FrameLocator, question: string): Promise<void> {
  await form.getByRole('button', { name: '发送' }).click();
  await expect(form.locator('.ui-dialog-message')).toHaveText(question);
  await form.getByRole('button', { name: '确认' }).click();
}

export const STANDBY_QUESTION = '采访一旦发出，备用选题将自动转为正式选题，确定发送？';

/**
 * From the standby editor (opened under the home tab's id) to a direct interview sent to `person`:
 * 开始采访, the contacts search, the send form. Returns the prepare address the form used.
 */
export async function interviewFromStandby(page: Page, edit: FrameLocator, person: string, theme: string): Promise<string> {
  await edit.getByRole('button', { name: '开始采访' }).click();
  const search = await frameOf(page, '../renmai/peopleSearch');
  const prepared = page.waitForRequest((r) => r.url().includes('/corvanta/interview/app/new.action'));
  const form = await pickContact(page, search, person);
  const prepareUrl = (await prepared).url();
  await fillInterview(form, theme, '50');
  await sendDirect(form, STANDBY_QUESTION);
  return prepareUrl;
}
