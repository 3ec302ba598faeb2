/*
 * Follows an app update from the offer to its outcome, inside a test host whose dialogs and
 * installed package can be read through hooks. The version and the package fault are set on the
 * server first, because the check runs while the main screen opens. The tests then accept the
 * offer and compare the alerts and the package, or see that no offer was made.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost } from './support/host.js';
import { ACCOUNTS, loginAs } from './support/login.js';

const OFFER = '找到最新版本，是否现在更新?';

async function publish(page: Page, value: string, fault = ''): Promise<void> {
  // This is the iOS setting, which goes with the os=iOS that startMain opens the host with.
  await page.request.post('/__test/config.action', { form: { name: 'NewVersion_Ios_corvanta', value } });
  await page.request.post('/__test/package.action', { form: { fault } });
}

/** The stenographer's main screen in the app on iOS, once its first tab is up. */
async function startMain(page: Page): Promise<void> {
  await loginAs(page, ACCOUNTS.stenographer);
  // The wait is set up before the host opens, otherwise a quick answer to the version check could
  // be missed.
  const checked = page.waitForResponse((r) => r.url().includes('getConfigJsonByNames.action'));
  await openHost(page, 'main', 'os=iOS');
  await frameOf(page, 'page/suji/homepage/main_shorthand');
  await checked;
}

async function acceptOffer(page: Page): Promise<void> {
  // The whole list is compared, so a second offer would fail the test as well as a missing one.
  await expect.poll(async () => (await hostHook(page, 'shown')).confirms).toEqual([OFFER]);
  expect(await hostHook(page, 'press', '确认')).toBe(true);
}

const alerts = async (page: Page) => (await hostHook(page, 'shown')).alerts;

test('a newer version is downloaded, checked, installed, and the app restarts into it', async ({ page }) => {
  // The whole build travels and is stored, and the host's worker keeps the build before it serves a package.
  test.slow();
  // Versions have to be compared by number: as text, 1.10.0 sorts before 1.2.0, which is not
  // offered below.
  await publish(page, '1.10.0');
  await startMain(page);
  await acceptOffer(page);
  await expect.poll(() => alerts(page), { timeout: 60_000 }).toEqual(['应用资源更新完成！']);
  // After the download the host still runs without a package; the new one takes over with the
  // restart that pressing the button sets off.
  expect(await hostHook(page, 'package')).toBeNull();
  // Both waits start before the press, since the restart it causes could otherwise be over before
  // anyone listens.
  const restarted = page.waitForEvent('framenavigated', (f) => f === page.mainFrame());
  // The header shows that the main screen was served from the installed package and not by the
  // server.
  const fromPackage = page.waitForResponse((r) => r.url().endsWith('/app/main') && r.headers()['x-landu-package'] === '1.10.0');
  expect(await hostHook(page, 'press', '确定')).toBe(true);
  await restarted;
  await page.waitForFunction(() => window.__hostTest?.package() === '1.10.0');
  await fromPackage;
  // The about screen shows the installed version.
  await openHost(page, 'page/member/about');
  await expect((await frameOf(page, 'page/member/about')).locator('#version')).toHaveText('1.10.0');
});

test('a package whose signature does not check out is not installed, and the member is told', async ({ page }) => {
  await publish(page, '1.3.0', 'signature');
  await startMain(page);
  await acceptOffer(page);
  await expect.poll(() => alerts(page), { timeout: 20_000 }).toEqual(['安装更新文件失败[2]：资源包签名校验失败，未安装']);
  expect(await hostHook(page, 'waiting')).toEqual([]);
  expect(await hostHook(page, 'press', '确定')).toBe(true);
  // Still null after the alert is dismissed: closing the message installs nothing.
  expect(await hostHook(page, 'package')).toBeNull();
});

test('a package the server does not have: the download fails and nothing changes', async ({ page }) => {
  await publish(page, '1.3.0', 'missing');
  await startMain(page);
  await acceptOffer(page);
  await expect.poll(() => alerts(page)).toEqual(['下载更新文件失败！']);
  expect(await hostHook(page, 'waiting')).toEqual([]);
});

// While 1.3.0 is offered above, these are not: 1.2.0, a lower number, a version with two parts,
// and a word that is no version.
for (const version of ['1.2.0', '1.1.9', '1.2', 'latest']) {
  test(`a server version ${version} is not offered`, async ({ page }) => {
    await publish(page, version);
    await startMain(page);
    await expect.poll(() => hostHook(page, 'waiting')).toEqual([]);
    // Read after the version answer has arrived and nothing is waiting, so an empty list is not
    // just a look taken too early.
    expect((await hostHook(page, 'shown')).confirms).toEqual([]);
  });
}
