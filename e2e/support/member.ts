import type { FrameLocator, Page } from '@playwright/test';

/** Taps a date field and picks the moment in the page's picker. */
export async function pickDate(frame: FrameLocator, field: 'startDatetime' | 'stopDatetime', value: string): Promise<void> {
  await frame.locator(`[name="domain.${field}"]`).click();
  await frame.locator('body').evaluate((_body, v) => window.__uiTest!.pickDate(v), value);
}

/** Presses a button of the page's own top-most dialog. */
export async function answerDialog(frame: FrameLocator, button: string): Promise<void> {
  await frame.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
}

/** Opens the host at a small page that opens `url` (a client page) with screen parameters, as its opener would. */
export async function openScreen(page: Page, url: string, extras: Record<string, string | number>, id = url): Promise<FrameLocator> {
  await page.evaluate((t) => localStorage.setItem('dev.openScreen', t), JSON.stringify({ url, id, extras }));
  const { openHost, frameOf } = await import('./host.js');
  await openHost(page, 'dev/open-screen');
  return frameOf(page, id);
}

/** The events the screen opened by `openScreen` fired at its opener, in order. */
export async function openerHeard(page: Page): Promise<string[]> {
  const { frameOf } = await import('./host.js');
  const text = (await (await frameOf(page, 'dev/open-screen')).locator('#events').textContent()) ?? '';
  return text.split(';').filter(Boolean);
}
