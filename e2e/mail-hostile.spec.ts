/*
 * Opens a mail full of hostile markup in the app's list, on its app screen and in a plain browser,
 * and checks that its words show while nothing in it runs or loads. The watcher starts before the
 * first screen and gathers requests and dialogs across the whole walk, so its lists are compared
 * only at the end.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { loginAs } from './support/login.js';
import { bindMailbox, HOSTILE_MAIL, MAIL_ACCOUNTS, screenNamed } from './support/mail.js';
import { openScreen } from './support/screens.js';
import { shot } from './support/shot.js';

const EDIT = '/corvanta/mail/app/edit.action?domain.id=';

/** Every request to the sender's host, and every dialog a script would open. */
function watch(page: Page): { remote: string[]; dialogs: string[] } {
  const seen = { remote: [] as string[], dialogs: [] as string[] };
  // Listening on the context also catches requests from frames and from other pages it opens.
  page.context().on('request', (r) => {
    // endsWith lets subdomains of the sender's host count too.
    if (new URL(r.url()).hostname.endsWith('evil.example')) seen.remote.push(r.url());
  });
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    // Once a dialog listener exists Playwright no longer dismisses dialogs itself, and an open one
    // would block the page.
    void d.dismiss();
  });
  return seen;
}

test('a hostile mail shows its words in the list and on its screen, in the app and in a browser, and nothing of it runs or loads', async ({ page, server }) => {
  const zhou = await loginAs(page, '13800000002');
  await bindMailbox(page, zhou.token, MAIL_ACCOUNTS.zhou.address, MAIL_ACCOUNTS.zhou.authCode);
  const id = server.db.prepare('SELECT id FROM mails WHERE owner_id = 2 AND mail_theme = ?').pluck().get(HOSTILE_MAIL.subject) as number;
  // Has to come before the list opens, since earlier events are not recorded.
  const seen = watch(page);

  const list = await openScreen(page, '/app/page/member/EmailList', 'EmailList', {});
  const row = list.locator('#list-panel .swipe-row').filter({ hasText: '报名表' });
  // Subject and sender are text, markup and all.
  await expect(row.locator('.mail-subject span').first()).toHaveText(HOSTILE_MAIL.subject);
  await expect(row.locator('.list-meta')).toHaveText(HOSTILE_MAIL.from);
  await expect(row.locator('img, script, b')).toHaveCount(0);
  await row.locator('.swipe-main').click();

  const mail = await screenNamed(page, 'EmailContent');
  await expect(mail.locator('#mailContent')).toContainText('请在周五前回复。');
  await expect(mail.locator('#mailTheme')).toHaveText(HOSTILE_MAIL.subject);
  await expect(mail.locator('#mailContent').locator('script, iframe, [onerror], [style]')).toHaveCount(0);
  // An img element may remain, but without a src it has nothing to load.
  await expect(mail.locator('#mailContent img[src]')).toHaveCount(0);
  // The tap gives a link or click handler in the mail its chance to run; __mailRan stays undefined
  // unless a script sets it.
  await mail.getByText('点击领奖').click();
  expect(await mail.locator('html').evaluate(() => (window as unknown as { __mailRan?: number }).__mailRan)).toBeUndefined();

  await page.goto(`/mobile/weixin/page/member/EmailContent?prepareInitUrl=${encodeURIComponent(EDIT + id)}`);
  await expect(page.locator('#mailContent')).toContainText('请在周五前回复。');
  await expect(page.locator('#mailContent').locator('script, iframe, [onerror], [style], img[src]')).toHaveCount(0);
  await page.getByText('点击领奖').click();
  expect(await page.evaluate(() => (window as unknown as { __mailRan?: number }).__mailRan)).toBeUndefined();
  await shot(page, '/tmp/shots/EmailContent-hostile.png');

  expect(seen.remote).toEqual([]);
  expect(seen.dialogs).toEqual([]);
});
