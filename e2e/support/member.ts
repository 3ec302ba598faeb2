import type { FrameLocator } from '@playwright/test';

/** Taps a date field and picks the moment in the page's picker. */
export async function pickDate(frame: FrameLocator, field: 'startDatetime' | 'stopDatetime', value: string): Promise<void> {
  await frame.locator(`[name="domain.${field}"]`).click();
  await frame.locator('body').evaluate((_body, v) => window.__uiTest!.pickDate(v), value);
}

/** Presses a button of the page's own top-most dialog. */
export async function answerDialog(frame: FrameLocator, button: string): Promise<void> {
  await frame.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
}
