import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const DEMO_PASSWORD = 'demo1234';

/** Demo members (README): account and member id. */
export const MEMBERS = {
  lin: { account: '13800000001', id: 1 },
  zhou: { account: '13800000002', id: 2 },
  chen: { account: '13800000003', id: 3 },
  wang: { account: '13800000004', id: 4 },
  zhao: { account: '13800000005', id: 5 },
} as const;
export type Who = keyof typeof MEMBERS;

/** The demo accounts by the roles they hold. */
export const ACCOUNTS = {
  journalist: MEMBERS.lin.account,
  informant: MEMBERS.zhou.account,
  stenographer: MEMBERS.chen.account,
  both: MEMBERS.wang.account,
  member: MEMBERS.zhao.account,
} as const;

export interface Member {
  userId: number;
  name: string;
  token: string;
}

const PROJECTION = 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]';

/**
 * Logs a demo member in without the login screen: the server login binds the page's session, and
 * the state record and token are stored the way the client's own login stores them.
 */
export async function loginAs(page: Page, account: string, password = DEMO_PASSWORD): Promise<Member> {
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
  return { userId: m.id, name: m.name, token: m.loginToken };
}

const memberContexts = new Set<BrowserContext>();

/** A phone-sized browser context of its own, logged in as a demo member; closed with the test at the latest. */
export async function memberContext(browser: Browser, baseURL: string, who: Who): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', reducedMotion: 'reduce' });
  memberContexts.add(context);
  context.on('close', () => memberContexts.delete(context));
  const page = await context.newPage();
  await loginAs(page, MEMBERS[who].account);
  await page.close();
  return context;
}

/** Closes the member contexts a test left open, so none of its pages runs on into the next test. */
export async function closeMemberContexts(): Promise<void> {
  await Promise.all([...memberContexts].map((c) => c.close()));
}
