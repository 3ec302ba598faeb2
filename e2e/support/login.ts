import type { Page } from '@playwright/test';

export const ACCOUNTS = {
  journalist: '13800000001',
  informant: '13800000002',
  stenographer: '13800000003',
  both: '13800000004',
  member: '13800000005',
} as const;

const PROJECTION = 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]';

/**
 * Logs a demo member in without the login screen: the server login binds the page's session, and
 * the state record and token are stored the way the client's own login stores them.
 */
export async function loginAs(page: Page, account: string, password = 'demo1234'): Promise<void> {
  const answer = await (
    await page.request.post('/app/json/memberLogin.action', {
      form: { includeProperties: PROJECTION, initRight: 'false', 'domain.account': account, 'domain.originalPassword': password, use: '21' },
    })
  ).json();
  if (answer.result !== true) throw new Error(`login of ${account} failed: ${answer.description}`);
  const m = answer.content.domain;
  const state: Record<string, unknown> = { account: m.account, userId: m.id, roleIds: (m.roles ?? []).map((r: { id: number }) => r.id) };
  for (const k of ['name', 'email', 'province', 'city', 'area', 'line']) if (m[k] !== undefined) state[k] = m[k];
  if (m.mobilephone !== undefined) state.phone = m.mobilephone;
  // Any answer of this origin serves to reach its storage.
  await page.goto('/app/json/getConfigValue.action?name=none');
  await page.evaluate(
    ([s, t]) => {
      localStorage.setItem('$state_corvanta', s);
      localStorage.setItem('$loginToken_corvanta', t);
    },
    [JSON.stringify(state), JSON.stringify(m.loginToken)] as const,
  );
}
