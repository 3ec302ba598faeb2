/*
 * Takes the real server away from a running client and brings it back on the same port. The test
 * waits until a service worker controls the page, stops the server, opens a tab not visited
 * before, and pulls to refresh with and without a server. The order matters: without the worker in
 * control there would be nothing to open the tab from.
 */
import type { Page } from '@playwright/test';
import type { Server } from '../server/core/app.js';
import { test, expect } from './support/fixtures.js';
import { toasts } from './support/entry.js';
import { frameOf, hostHook, openHost } from './support/host.js';
import { memberContext } from './support/login.js';
import { shot } from './support/shot.js';

const TRANSPORT_FAILURE = '连接错误，请稍后重试!';
const MEMBER_TAB = 'page/jizhe/homepage/main_member';
const TOPIC_TAB = 'page/jizhe/homepage/main_topic';

/** The server stops taking connections and drops the open ones, as a server that went away. */
async function stop(server: Server): Promise<number> {
  const addr = server.app.server.address();
  // address() gives null when the server is not listening and a string for a pipe, so only an
  // object carries a port.
  if (!addr || typeof addr === 'string') throw new Error('server has no port');
  await new Promise<void>((done) => {
    // close refuses new connections, but its callback waits for the open ones to end. Cutting
    // those right after keeps the promise from hanging on connections the browser holds open.
    server.app.server.close(() => done());
    server.app.server.closeAllConnections();
  });
  return addr.port;
}

/**
 * The same port is needed because it is part of the origin, to which the loaded pages and their
 * worker are bound.
 */
const restart = (server: Server, port: number) => new Promise<void>((done) => server.app.server.listen(port, '127.0.0.1', done));

async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('with the server gone a tab opens from the installed client and a pull keeps the page; back again, a pull brings the data', async ({ browser, serverUrl, server }) => {
  const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
  // The built client writes no diagnostic lines: no member's data in the console.
  const lines: string[] = [];
  // Only console.log lines are gathered. The errors a browser prints for failed requests have
  // another type, and they are expected while the server is gone.
  page.on('console', (m) => {
    if (m.type() === 'log') lines.push(m.text());
  });
  await openHost(page, 'main');
  const member = await frameOf(page, MEMBER_TAB);
  await expect(member.locator('#name')).toHaveText('林晓岚');
  await installed(page);

  const port = await stop(server);
  await member.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  const tab = await frameOf(page, TOPIC_TAB);
  await expect(tab.locator('.bar-title')).toHaveText('选题');
  await expect(tab.locator('#bottomTabsPanel .is-active .tabbar-label')).toHaveText('选题');
  // Only the start is compared here, so a toast with more text after the message passes too. The
  // pull below looks for the message alone and wants it exactly once.
  await expect.poll(async () => (await toasts(tab)).some((t) => t.startsWith(TRANSPORT_FAILURE))).toBe(true);
  await shot(page, 'test-results/host-offline-tab.png');

  // The marker lives in this document only. If the failed pull reloaded the page, the attribute
  // would be lost and the check below would fail.
  await tab.locator('body').evaluate((b) => (b.dataset.marker = 'kept'));
  expect(await hostHook(page, 'pullDown', TOPIC_TAB)).toBe(true);
  await expect.poll(async () => (await toasts(tab)).filter((t) => t === TRANSPORT_FAILURE).length).toBe(1);
  await expect(page.locator('.host-pull:visible')).toHaveCount(0);
  expect(await tab.locator('body').getAttribute('data-marker')).toBe('kept');
  await expect(tab.locator('#bottomTabsPanel .tabbar-item')).toHaveCount(5);

  await restart(server, port);
  // The refresh ended, so the member can pull again.
  expect(await hostHook(page, 'pullDown', TOPIC_TAB)).toBe(true);
  await expect(tab.locator('#box-inProgress .list-title')).toHaveText(['城东河道污染整治进展']);
  await tab.locator('#bottomTabsPanel').getByRole('button', { name: '我的' }).click();
  await expect(member.locator('#name')).toHaveText('林晓岚');
  expect(lines).toEqual([]);
  // Its worker keeps connections of its own: the server can only close once the browser has.
  await page.context().close();
});
