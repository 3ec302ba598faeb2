/*
 * Walks through the screens that inform a member: about, introduction, help and feedback inside
 * the host, then the assistant, the role news and the agreement in a plain browser. The host test
 * moves from frame to frame and ends by comparing the stored feedback with what was typed. The
 * browser tests open their screens by address and never log in, so these pages must work for a
 * visitor without an account.
 */
import { expect } from '@playwright/test';
import { test } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { shot } from './support/shot.js';

/**
 * Path prefix for opening a screen directly as a page, without the host around it.
 */
const WX = '/mobile/weixin/';

test('the about screen shows the version and opens the introduction; feedback is sent from 帮助与反馈', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/xianren/homepage/main_member');
  await tab.locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('关于').click();
  const about = await frameOf(page, 'about');
  await expect(about.locator('#version')).toHaveText('1.2.0');
  await shot(page, '/tmp/shots/about.png');
  await about.getByText('软件介绍').click();
  const intro = await frameOf(page, 'introdution');
  await expect(intro.locator('#article')).toContainText('岚渡是面向记者、线人和速记员的新闻工作平台');
  await intro.locator('.bar-back').click();
  // The introduction must have left the list of webviews before the test goes on with the about
  // screen that opened it.
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).not.toContain('introdution');

  await about.getByText('帮助与反馈').click();
  const help = await frameOf(page, 'HelpFeedback');
  await expect(help.locator('#help')).toContainText('如何开始');
  await help.getByRole('tab', { name: '反馈' }).click();
  await help.getByPlaceholder('请描述你的问题和建议').fill('希望日程能提醒');
  await shot(page, '/tmp/shots/feedback.png');
  await help.getByRole('button', { name: '提交' }).click();
  // The feedback screen closing is the sign that sending is finished; the table is read once after
  // that, with no retry.
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).not.toContain('HelpFeedback');
  // The whole table is compared, so exactly one suggestion may exist and the test relies on
  // starting with none. The row must also carry the id of the logged-in informant.
  expect(server.db.prepare('SELECT contents, replayer_id FROM suggestion').all()).toEqual([{ contents: '希望日程能提醒', replayer_id: MEMBERS.zhou.id }]);
});

test('in a browser the assistant shows the role tiles and questions; an answer is shown without its active parts', async ({ page }) => {
  await page.goto(WX + 'page/resources/xiaomi?type=1');
  await expect(page.locator('.consult-tile')).toHaveCount(5);
  await expect(page.locator('#questions .list-item')).toHaveCount(4);
  await shot(page, '/tmp/shots/xiaomi.png');
  await page.getByText('其他问题').click();
  await expect(page.getByText('其他问题QQ号码不存在请联系管理员！')).toBeVisible();
  await page.getByText('墨贝如何提现？').click();
  await expect(page).toHaveURL(/changjianwenti/);
  await expect(page.locator('#question')).toHaveText('墨贝如何提现？');
  await expect(page.locator('#answer')).toContainText('选择银行卡');
  // The picture may stay in the answer, but its handler may not. The pattern matches every value,
  // even an empty one, so only a missing attribute passes.
  await expect(page.locator('#answer img')).not.toHaveAttribute('onerror', /.*/);
  await shot(page, '/tmp/shots/faq.png');
});

test('the news of a role: time, title and words of each, newest first (browser); the agreement before a login', async ({ page }) => {
  // The role comes from the address, since there is no login to take it from.
  await page.goto(WX + 'page/share/newsreading?urole=xianren');
  await expect(page.locator('.news-row')).toHaveCount(3);
  await expect(page.locator('.news-row').first()).toContainText('线人须知：提供素材的正确方式');
  await expect(page.locator('.news-row').first()).toContainText('详情请关注平台公告。');
  await shot(page, '/tmp/shots/news.png');
  // Both texts are on this one screen; the privacy policy is read after switching the tab, without
  // another page load.
  await page.goto(WX + 'page/member/RegAgreement');
  await expect(page.locator('#agreement')).toContainText('岚渡用户服务协议');
  await page.getByRole('tab', { name: '隐私政策' }).click();
  await expect(page.locator('#privacy')).toContainText('岚渡隐私政策');
});
