import type { FrameLocator, Page } from '@playwright/test';
import { expect } from './fixtures.js';
import { frameOf, webviews } from './host.js';

export { MAIL_ACCOUNTS, HOSTILE_MAIL } from '../../server/modules/mail/fixture.js';
export { VERDICT } from '../../server/modules/mail/provider.js';

/** The newest open web view whose page is this screen, whatever id its opener gave it. */
export async function screenNamed(page: Page, name: string): Promise<FrameLocator> {
  let id = '';
  await expect
    .poll(async () => {
      id = (await webviews(page)).filter((v) => new URL(v.url, 'http://x').pathname.endsWith(`/${name}`)).at(-1)?.id ?? '';
      return id;
    })
    .not.toBe('');
  return frameOf(page, id);
}

/** Binds a stand-in mailbox through the server, as the binding screen posts it. */
export async function bindMailbox(page: Page, token: string, address: string, secret: string): Promise<void> {
  const a = await (
    await page.request.post('/corvanta/mailbox/app/appCheckMail.action', { form: { 'domain.mailboxAccount': address, 'domain.mailboxPassword': secret, loginToken: token } })
  ).json();
  if (a.content?.checkResult !== true) throw new Error(a.content?.checkMessage ?? a.description);
}

/** A sender's mail reaching a stand-in mailbox. */
export async function deliverMail(page: Page, address: string, subject: string, html: string, from = '读者 <reader@mail.example>'): Promise<void> {
  const a = await (await page.request.post('/__test/mail/deliver.action', { form: { address, subject, from, html } })).json();
  if (!a.result) throw new Error(a.description);
}

/** Uncovers a swipe row's action and taps it. */
export async function swipeAction(row: ReturnType<FrameLocator['locator']>, action: string): Promise<void> {
  await row.evaluate((r) => r.scrollTo({ left: r.scrollWidth }));
  await row.getByRole('button', { name: action }).click();
}
