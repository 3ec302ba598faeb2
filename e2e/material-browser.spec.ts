/*
 * Takes one tip-off from an informant's draft to a journalist's refusal in ordinary browser pages.
 * The draft, the offer and the sending are posted in zhou's session, so only the reading and the
 * refusing happen on screen. The offer is attached while the clue is in state 0, the save with
 * state 3 sends it, and lin's list is opened after that. Database rows read through the server
 * fixture back up what the pages show.
 */
import { test, expect } from './support/fixtures.js';
import { memberContext } from './support/login.js';
import { clueByTheme, itemRow, offerTo } from './support/materials.js';
import { post } from './support/sending.js';
import { unique } from './support/topics.js';

// In a plain mobile browser the material screens give way to the page they would return to.
const WX = '/mobile/weixin/';

test('in a browser the journalist refuses a tip-off and lands on his materials tab; the informant reads it among the failed', async ({ browser, server, serverUrl }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  // The theme is the handle for the whole test: the database lookup and the taps in both members'
  // lists find the material by it.
  const theme = unique('小区电梯停运');
  const made = await post(zhou.request, '/corvanta/clue/app/new.action', { includeProperties: 'domain.[id]' });
  const id = made.content.domain.id as number;
  const saved = await post(zhou.request, '/corvanta/clue/app/save.action', { 'domain.id': id, 'domain.state': '0', 'domain.rebellionTheme': theme, 'domain.rebellionContent': '电梯停了一周', 'domain.rebellionKeyword': '电梯' });
  expect(saved.result).toBe(true);
  // The 2 marks an offer in which the informant is paid, so the journalist's page later words the
  // same 25 as his own expense (我将支出).
  const item = await offerTo(zhou.request, id, 'lin', 2, '25');
  expect((await post(zhou.request, '/corvanta/clue/app/save.action', { 'domain.id': id, 'domain.state': '3', 'domain.rebellionTheme': theme, 'domain.rebellionContent': '电梯停了一周', 'domain.rebellionKeyword': '电梯' })).result).toBe(true);
  expect(clueByTheme(server, theme)?.state).toBe(3);

  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${WX}page/jizhe/sucai/systemmaterial_list`);
  await page.getByText(theme).click();
  await expect(page).toHaveURL(/systemmaterial_detail/);
  await expect(page.locator('#lines')).toContainText('叫卖(我将支出) 25墨贝');
  await page.locator('#openBar').getByRole('button', { name: '拒绝' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定拒绝该素材？' }).getByRole('button', { name: '确定' }).click();
  // The pattern ends in $, so landing on the tab with a query string after it would fail.
  await expect(page).toHaveURL(new RegExp(`${WX}page/jizhe/homepage/main_sucai$`));
  // Item state 10 is what the informant reads below as 被拒绝.
  expect(itemRow(server, item)).toMatchObject({ state: 10, if_not_answer: 2 });

  const informant = await zhou.newPage();
  await informant.goto(`${WX}page/xianren/sucai/systemMaterial_list`);
  await informant.getByRole('tab', { name: '无效素材' }).click();
  await informant.locator('#panel-c').getByText(theme).click();
  await expect(informant.locator('#lines')).toContainText('被拒绝');
  await expect(informant.locator('#replyBar')).toBeHidden();
});
