import type { Page } from '@playwright/test';

/** A picture of the screen for a person to look at, written only when E2E_SHOTS is set: no test reads it. */
export async function shot(page: Page, path: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path });
}
