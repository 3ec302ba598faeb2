import type { FrameLocator, Page } from '@playwright/test';

export const JOURNALIST = '13800000001';
export const INFORMANT = '13800000002';

const PROJECTION = 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]';

/**
 * Logs a demo member in without the login screen: the login binds the page's session cookie, and the
 * state record and token are stored as the client's own login stores them.
 */
export async function signIn(page: Page, account: string, password = 'demo1234'): Promise<number> {
  const answer = await (
    await page.request.post('/app/json/memberLogin.action', {
      form: { includeProperties: PROJECTION, initRight: 'false', 'domain.account': account, 'domain.originalPassword': password, use: '21' },
    })
  ).json();
  if (answer.result !== true) throw new Error(`login of ${account} failed: ${answer.description}`);
  const m = answer.content.domain;
  const state: Record<string, unknown> = { account: m.account, userId: m.id, name: m.name, phone: m.mobilephone, roleIds: (m.roles ?? []).map((r: { id: number }) => r.id) };
  await page.goto('/app/json/getConfigValue.action?name=none');
  await page.evaluate(
    ([s, t]) => {
      localStorage.setItem('$state_corvanta', s);
      localStorage.setItem('$loginToken_corvanta', t);
    },
    [JSON.stringify(state), JSON.stringify(m.loginToken)] as const,
  );
  return m.id;
}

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
