/*
 * Checks where the messenger's menu items lead, by role and by whether its login succeeded. The
 * LEADS table gives the expected path for a role and item, and HEADERS the title that proves the
 * screen is really there. Most visits start from a test address that plays the messenger's login
 * and passes the menu id on; the last test calls the transfer page directly with odd parameters. A
 * failed login must stop at the login screen and still open the chosen item afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { logIn } from './support/entry.js';
import { ACCOUNTS, DEMO_PASSWORD } from './support/login.js';

/**
 * The literal list is also the source of the Item type, so a new item makes the compiler demand a
 * path for each role in LEADS.
 */
const ITEMS = ['photo', 'shorthand', 'draft', 'topic', 'interview', 'clue', 'contacts', 'itinerary', 'recharge'] as const;
type Item = (typeof ITEMS)[number];

// Where each item leads each role ("login": the role has no screen for it).
const LEADS: Record<'journalist' | 'informant' | 'stenographer', Record<Item, string>> = {
  journalist: {
    photo: 'page/jizhe/homepage/main_gallery',
    shorthand: 'page/jizhe/suji/suji_liebiao',
    draft: 'page/jizhe/homepage/main_gaojian',
    topic: 'page/jizhe/homepage/main_topic',
    interview: 'page/jizhe/homepage/main_topic',
    clue: 'page/jizhe/homepage/main_sucai',
    contacts: 'page/member/super_contacts',
    itinerary: 'page/member/calendar',
    recharge: 'page/member/mobei',
  },
  informant: {
    photo: 'page/xianren/homepage/main_gallery',
    shorthand: 'login',
    draft: 'page/xianren/homepage/main_gaojian',
    topic: 'page/xianren/homepage/main_topic',
    interview: 'page/xianren/homepage/main_topic',
    clue: 'page/xianren/homepage/main_sucai',
    contacts: 'page/member/super_contacts',
    itinerary: 'page/member/calendar',
    recharge: 'page/member/mobei',
  },
  stenographer: {
    photo: 'page/suji/homepage/main_gallery',
    shorthand: 'page/suji/shorthand/shorthand_list',
    draft: 'login',
    topic: 'login',
    interview: 'login',
    clue: 'login',
    contacts: 'page/member/super_contacts',
    itinerary: 'page/member/calendar',
    recharge: 'page/member/mobei',
  },
};

// The header each screen shows.
const HEADERS: Record<string, string> = {
  'page/jizhe/homepage/main_gallery': '图片库',
  'page/xianren/homepage/main_gallery': '图片库',
  'page/suji/homepage/main_gallery': '图片库',
  'page/jizhe/suji/suji_liebiao': '速记订单列表',
  'page/suji/shorthand/shorthand_list': '速记订单列表',
  'page/jizhe/homepage/main_gaojian': '稿件',
  'page/xianren/homepage/main_gaojian': '稿件',
  'page/jizhe/homepage/main_topic': '选题',
  'page/xianren/homepage/main_topic': '选题',
  'page/jizhe/homepage/main_sucai': '素材',
  'page/xianren/homepage/main_sucai': '素材',
  'page/member/super_contacts': '超级人脉库',
  'page/member/calendar': '日程',
  'page/member/mobei': '个人账户',
  login: '登录',
};

/**
 * The end anchor makes the whole last part of the path count, and an address that still carries a
 * query doesn't match. The paths hold no characters special to a regular expression, so they go in
 * unescaped.
 */
const at = (path: string) => new RegExp(`/mobile/weixin/${path}$`);

/** The screen is up and is the screen itself, not the one for screens not built yet. */
async function expectScreen(page: Page, path: string): Promise<void> {
  // The address is checked before the title, so a wrong lead is reported as such. A path added to
  // LEADS needs a title in HEADERS too, as the lookup is asserted and not checked.
  await expect(page).toHaveURL(at(path));
  await expect(page.locator('.bar-title').first()).toHaveText(HEADERS[path]!);
}

/**
 * Adds fail=1 only for a refused login; otherwise the parameter is left out altogether. item is a
 * plain string, not limited to the known ids.
 */
const fromMenu = (page: Page, item: string, account: string, fail = false) =>
  page.goto(`/__test/wxLogin.action?${new URLSearchParams({ account, wxMenuId: item, ...(fail ? { fail: '1' } : {}) })}`);

// Runs while the file loads and registers one test per role. as const keeps the role names
// literal, so they can index both ACCOUNTS and LEADS.
for (const [role, who] of [['journalist', 'a journalist'], ['informant', 'an informant'], ['stenographer', 'a stenographer']] as const) {
  test(`after the messenger's login every item leads ${who} to the item's screen for the role`, async ({ page }) => {
    for (const item of ITEMS) {
      // The same page is used for all items, so each visit after the first logs in over what the
      // previous one stored.
      await fromMenu(page, item, ACCOUNTS[role]);
      await expectScreen(page, LEADS[role][item]);
    }
    // The entry stored the login as the login screen does, without a password to log in with.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('$loginToken_corvanta'), state: JSON.parse(localStorage.getItem('$state_corvanta') ?? '{}') }));
    // Asks for at least 16 characters without a blank, which an empty or missing token can't meet.
    expect(stored.token).toMatch(/\S{16,}/);
    expect(stored.state.account).toBe(ACCOUNTS[role]);
  });
}

test('a plain member reaches only the items that are one screen for everybody', async ({ page }) => {
  // No item names a screen for the member role key.
  for (const [item, lead] of [['topic', 'login'], ['photo', 'login'], ['contacts', 'page/member/super_contacts']] as const) {
    await fromMenu(page, item, ACCOUNTS.member);
    await expectScreen(page, lead);
  }
});

test('without the messenger\'s login every item asks for the login first, then opens its screen', async ({ page }) => {
  for (const item of ITEMS) {
    await fromMenu(page, item, ACCOUNTS.journalist, true);
    await expect(page).toHaveURL(at('login'));
    // The login screen has to know that it was reached from the transfer. If nothing was stored,
    // the fallback parses to null and the match fails plainly.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('login_extras'))) ?? 'null')).toMatchObject({ transfer: { needLogin: true } });
    await logIn(page, ACCOUNTS.journalist, DEMO_PASSWORD);
    // The item chosen before the login must have been kept through it, for the member ends on that
    // screen and not on a general start page.
    await expectScreen(page, LEADS.journalist[item]);
    // Drops the stored login, or the next item would find the member logged in already.
    await page.evaluate(() => localStorage.clear());
  }
});

test('isLoginSuccess other than exactly "true" counts as no login; an unknown menu id is told', async ({ page }) => {
  // Differs from the accepted value in case alone, so a comparison that ignored case would open
  // the recharge screen.
  await page.goto('/mobile/weixin/wx_transfer?wxMenuId=recharge&isLoginSuccess=TRUE');
  await expect(page).toHaveURL(at('login'));
  // constructor and __proto__ are names that ordinary objects inherit, so a bare lookup in a table
  // would find something for them. They must be told as unknown like the rest.
  for (const id of ['unknown', 'constructor', '__proto__', '']) {
    await page.goto(`/mobile/weixin/wx_transfer?wxMenuId=${id}&isLoginSuccess=true`);
    await expect(page.getByText('菜单id未配置，或菜单id配置异常')).toBeVisible();
    // The message alone could appear on the way elsewhere; the address shows that the page went
    // nowhere.
    await expect(page).toHaveURL(/wx_transfer/);
  }
});
