import { expect, type FrameLocator, type Page } from '@playwright/test';
import { frameOf, openHost } from './host.js';

const LAUNCHER = 'dev/open-as';

/** Opens a screen from the launcher page under the id its real opener gives it. */
export async function openFrom(page: Page, launcher: string, url: string, id: string, params: Record<string, unknown>): Promise<FrameLocator> {
  const opener = await frameOf(page, launcher);
  // The launcher is only the way in: its fields are set at once, the member's taps start on the screen.
  await opener.locator('#open-form').evaluate((form, values) => {
    for (const [name, value] of Object.entries(values)) (form.querySelector(`#${name}`) as HTMLInputElement).value = value;
  }, { url, id, params: JSON.stringify(params) });
  await opener.getByRole('button', { name: '打开' }).click();
  return frameOf(page, id);
}

/** The host with the launcher page first, then the screen opened from it. */
export async function openScreen(page: Page, url: string, id: string, params: Record<string, unknown>): Promise<FrameLocator> {
  await openHost(page, LAUNCHER);
  return openFrom(page, LAUNCHER, url, id, params);
}

/** The events the screens fired at the launcher page, in order. */
export async function openerHeard(page: Page): Promise<string[]> {
  return (await frameOf(page, LAUNCHER)).locator('#events li').allTextContents();
}

/** A screen in the host (its frame) or a page of its own (browser mode). */
export type Screen = Page | FrameLocator;

/** Picks a moment in a time field's picker, as a member taps it and turns the wheels. */
export async function pick(frame: Screen, label: string, when: string): Promise<void> {
  const field = frame.getByPlaceholder(label, { exact: true });
  // Leaving a field takes its message away and moves the rows below; the tap comes after that.
  await frame.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await field.click();
  await expect(frame.locator('dialog.picker[open]')).toBeVisible();
  expect(await frame.locator('body').evaluate((_b, v) => window.__uiTest!.pickDate(v), when)).toBe(when);
  await expect(field).toHaveValue(when);
}

/** Fills the interview fields every send form has. */
export async function fillInterview(form: Screen, theme: string, amount: string): Promise<void> {
  await form.getByLabel('采访标题：').fill(theme);
  await form.getByLabel('采访备注：').fill(`${theme}：想听听您的看法。`);
  await pick(form, '起始时间', '2031-03-02 09:00');
  await pick(form, '截止时间', '2031-03-02 11:00');
  await pick(form, '应答截止时间', '2031-03-01 18:00');
  await form.getByLabel('金额：').fill(amount);
}
