import type { FrameLocator, Page } from '@playwright/test';
import { expect } from './fixtures.js';
import { frameOf, openHost } from './host.js';

/** The state record as the client stored it (the host shares the pages' origin and storage). */
export async function storedState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('$state_corvanta') ?? '{}'));
}

/** Starts the app for the first time and leaves the guide: the entry screen shows. */
export async function passGuide(page: Page): Promise<FrameLocator> {
  await openHost(page);
  const guide = await frameOf(page, 'page/guidepage/guidePage');
  await guide.locator('.slider-dot').nth(2).click();
  await guide.getByRole('button', { name: '立即体验' }).click();
  return frameOf(page, 'Enter');
}

/** The in-page toasts a screen has shown, oldest first. */
export async function toasts(frame: FrameLocator): Promise<string[]> {
  return frame.locator('html').evaluate(() => (window as unknown as { __uiTest: { toasts(): string[] } }).__uiTest.toasts());
}

/** A toast of that screen; in the app it is the runtime's, so the host has it even once the screen closed. */
export async function expectToast(frame: FrameLocator, text: string): Promise<void> {
  const host = frame.owner().page();
  await expect
    .poll(async () => {
      const shown = await host.evaluate(() => window.__hostTest?.shown().toasts ?? []);
      return shown.includes(text) ? shown : toasts(frame);
    })
    .toContain(text);
}

/** Types an account and a password on the login screen and taps "登录". */
export async function logIn(login: Pick<Page, 'getByPlaceholder' | 'getByRole'>, account: string, password: string): Promise<void> {
  await login.getByPlaceholder('请输入手机号').fill(account);
  await login.getByPlaceholder('请输入密码(至少6位)').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}
