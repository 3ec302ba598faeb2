import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { memberContext } from './support/login.js';

// A link to a function that is not built yet shows the app's own screen saying so, with a way back.
test('a home tab link opens the "not available yet" screen, whose back returns to the tab', async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/jizhe/homepage/main_member');
  await tab.getByText('采访录音').click();
  const missing = await frameOf(page, '../manuscript/RecordingList');
  await expect(missing.locator('.bar-title')).toHaveText('暂未开放');
  await expect(missing.locator('.empty-text')).toHaveText('该功能暂未开放，敬请期待');
  await page.screenshot({ path: '/tmp/shots/unavailable.png' });
  await missing.locator('.bar-back').click();
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).not.toContain('../manuscript/RecordingList');
});

test('in a browser a missing screen says so and goes back to the page before it', async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  await page.goto('/mobile/weixin/page/jizhe/homepage/main_topic');
  await page.goto('/mobile/weixin/page/member/MobeiChongzhi');
  await expect(page.locator('.bar-title')).toHaveText('暂未开放');
  await page.locator('.bar-back').click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/jizhe\/homepage\/main_topic$/);
});
