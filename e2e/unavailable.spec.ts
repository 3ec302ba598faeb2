/*
 * Opens addresses that have no screen and checks the notice shown in their place, in the app host
 * and in a browser, together with where its back button leads.
 */
import { test, expect } from './support/fixtures.js';
import { webviews } from './support/host.js';
import { memberContext } from './support/login.js';
import { openScreen } from './support/screens.js';
import { shot } from './support/shot.js';

// An address with no screen behind it (an older link, a screen of a later version) shows the app's own screen saying so, with a way back.
test('a screen that is not there opens the "not available yet" screen, whose back returns to its opener', async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  // The web view keeps the id it was asked for, so the frame is found as notYetThere although the
  // notice is what loads in it.
  const missing = await openScreen(page, '/app/page/jizhe/manuscript/notYetThere', 'notYetThere', {});
  await expect(missing.locator('.bar-title')).toHaveText('暂未开放');
  await expect(missing.locator('.empty-text')).toHaveText('该功能暂未开放，敬请期待');
  await shot(page, '/tmp/shots/unavailable.png');
  await missing.locator('.bar-back').click();
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).not.toContain('notYetThere');
});

test('in a browser a missing screen says so and goes back to the page before it', async ({ browser, serverUrl }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  // This visit puts the topic tab into the browser's history; without it there would be no earlier
  // page for the back button to return to.
  await page.goto('/mobile/weixin/page/jizhe/homepage/main_topic');
  await page.goto('/mobile/weixin/page/member/notYetThere');
  await expect(page.locator('.bar-title')).toHaveText('暂未开放');
  await page.locator('.bar-back').click();
  await expect(page).toHaveURL(/\/mobile\/weixin\/page\/jizhe\/homepage\/main_topic$/);
});
