/*
 * Checks the lists of received interviews in two places: inside the app host, where rows open
 * further webviews, and as a plain browser page. The first test fills the list over the server's
 * requests, then changes account to read it as the receiver. The second registers a new member so
 * that the list is certain to be empty. The third opens the page without a filter and watches the
 * network for a list request.
 */
import { test, expect } from './support/fixtures.js';
import { openHost, frameOf, webviews } from './support/host.js';
import { contactId, newTopic, post, sendInterview } from './support/sending.js';
import { lastCode } from './support/sms.js';
import { loginAs } from './support/login.js';
import { shot } from './support/shot.js';

// An informant pages through the interviews sent to him; a journalist with none sees the empty text.

test('the received list pages by the tip line and each row opens the interviewee screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const lin = await loginAs(page, '13800000001');
  const topic = await newTopic(page, lin.token, '城东夜市噪音调查', 2);
  const zhou = await contactId(page, lin, '周明远');
  // Twelve interviews, sent a minute apart: the list shows the newest first, ten a page.
  for (let i = 1; i <= 12; i++) await sendInterview(page, lin.token, topic, zhou, `夜市噪音第${String(i).padStart(2, '0')}问`, `2030-06-01 10:${String(i).padStart(2, '0')}`);

  // Both accounts use the same browser context, so the sender's cookies are dropped before the
  // receiver logs in.
  await page.context().clearCookies();
  await loginAs(page, '13800000002');
  await openHost(page, 'page/xianren/caifang/shoudaocaifang_liebiao');
  const list = await frameOf(page, 'page/xianren/caifang/shoudaocaifang_liebiao');
  const rows = list.locator('#list-panel .list-item');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('夜市噪音第12问');
  await expect(rows.first()).toContainText('林晓岚');
  await expect(rows.first()).toContainText('待回复');
  await shot(page, 'test-results/shoudaocaifang-liebiao.png');

  // Ten of the rows are shown at first. This tap brings in the next page, and the two oldest of
  // the twelve are among what it adds.
  await list.getByText('点击显示更多').click();
  // 周明远 has other interviews too (the demo newsroom's, other flows'): all twelve are there now.
  await expect(rows.filter({ hasText: '夜市噪音' })).toHaveCount(12);
  // The last match being the first one sent shows that the order holds across the page break.
  await expect(rows.filter({ hasText: '夜市噪音' }).last()).toContainText('夜市噪音第01问');
  await expect(list.locator('.load-tip')).toHaveText('没有找到更多数据……');

  await rows.first().click();
  // The new webview is registered some time after the tap, so the ids are polled.
  await expect.poll(async () => (await webviews(page)).map((w) => w.id)).toContain('../caifang/shoudaocaifang_biaodan');
});

test('a journalist with no interviews as interviewee sees the empty text', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // A journalist of his own: other specs of this worker send interviews to the demo members.
  const phone = '13900000458';
  // Registration needs a code: it is requested for this number, read back from the test message
  // store and sent along with the new account.
  await post(page.request, '/app/json/sendVerification.action', { mobile: phone });
  const code = await lastCode(page.request, phone);
  const made = await post(page.request, '/app/json/submitUser.action', { 'domain.account': phone, 'domain.originalPassword': 'demo1234', verification: code, roleChecked: 1437551822821 });
  expect(made.result).toBe(true);
  await loginAs(page, phone);
  // The && and # of the filter are percent-encoded. A bare & would split the value into more
  // parameters, and a bare # would start the URL fragment.
  await page.goto('/mobile/weixin/page/jizhe/caifang/interview_list?qtype=type%26%26userId&query=1,2%26%26%23userId%23&headTitle=%E6%94%B6%E5%88%B0');
  await expect(page.locator('#title')).toHaveText('收到的采访');
  await expect(page.getByText('暂无采访')).toBeVisible();
  await shot(page, 'test-results/interview-list-empty.png');
});

test('opened without a filter the journalist list keeps its title and asks nothing', async ({ page }) => {
  await loginAs(page, '13800000001');
  const lists: string[] = [];
  // The listener is in place before the page opens, so a request made while loading is caught as
  // well.
  page.on('request', (r) => {
    if (r.url().includes('getLodmer.action')) lists.push(r.url());
  });
  await page.goto('/mobile/weixin/page/jizhe/caifang/interview_list?headTitle=%E5%8F%91%E5%87%BA');
  await expect(page.locator('#title')).toHaveText('采访列表');
  // An absence can be checked once loading has settled. Without this wait the array might be empty
  // just because the request had not started.
  await page.waitForLoadState('networkidle');
  expect(lists).toEqual([]);
});
