import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs } from './support/login.js';

const JOURNALIST_BAR = ['素材', '选题', '我的', '稿件', '图库'];

test.describe('the main screen in the app', () => {
  for (const [who, account, labels, firstId, title] of [
    ['a journalist', ACCOUNTS.journalist, JOURNALIST_BAR, 'page/jizhe/homepage/main_member', '我的'],
    ['an informant', ACCOUNTS.informant, JOURNALIST_BAR, 'page/xianren/homepage/main_member', '我的'],
    ['a stenographer', ACCOUNTS.stenographer, ['速记', '评价', '图库', '我的'], 'page/suji/homepage/main_shorthand', '速记'],
  ] as const) {
    test(`${who} sees the bar of the role, starting on its default tab`, async ({ page }) => {
      await loginAs(page, account);
      await openHost(page, 'main');
      const tab = await frameOf(page, firstId);
      await expect(tab.locator('.bar-title')).toHaveText(title);
      await expect(tab.locator('#bottomTabsPanel .tabbar-label')).toHaveText([...labels]);
      await expect(tab.locator('#bottomTabsPanel .is-active .tabbar-label')).toHaveText(title);
      await expect(tab.locator('.tabbar-badge:visible')).toHaveCount(0);
      // Only the first tab was made; the update check found nothing newer.
      expect((await webviews(page)).map((w) => w.id)).toEqual(['main', firstId]);
      expect((await hostHook(page, 'shown')).confirms).toEqual([]);
    });
  }
});
