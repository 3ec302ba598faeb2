import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';

const ids = async (page: Parameters<typeof webviews>[0]) => (await webviews(page)).map((v) => v.id);

// The first start of the app: the guide, its button, and a second start without it.
test('the first start shows the guide; its button sets launchFlag and opens the entry; the next start skips it', async ({ page }) => {
  await openHost(page);
  const guide = await frameOf(page, 'page/guidepage/guidePage');
  await expect(guide.locator('.slider-item')).toHaveCount(3);
  await expect(guide.locator('.slider-dot[aria-current]')).toHaveCount(1);
  await expect.poll(() => ids(page)).toEqual(['page/guidepage/guidePage']);

  // The back key leaves the guide where it is, and leaves the flag unset.
  await hostHook(page, 'back');
  expect(await ids(page)).toEqual(['page/guidepage/guidePage']);
  expect(await hostHook(page, 'store', 'launchFlag')).toBeNull();

  await guide.locator('.slider-dot').nth(2).click();
  await guide.getByRole('button', { name: '立即体验' }).click();
  await expect.poll(() => hostHook(page, 'store', 'launchFlag')).toBe('true');
  const entry = await frameOf(page, 'Enter');
  await expect(entry.getByRole('link', { name: '登  录' })).toBeVisible();
  await expect(entry.getByRole('link', { name: '注  册' })).toBeVisible();
  await expect.poll(() => ids(page)).toEqual(['Enter']);

  // A second start: the flag holds, nobody is logged in, so the entry screen comes first.
  await openHost(page);
  await expect.poll(() => ids(page)).toEqual(['Enter']);
});

test('on iOS the guide has the whole screen; the launch picture is gone; the status bar returns after it', async ({ page }) => {
  await openHost(page, undefined, 'os=iOS');
  const guide = await frameOf(page, 'page/guidepage/guidePage');
  await expect(guide.locator('.slider-item')).toHaveCount(3);
  await expect.poll(() => hostHook(page, 'fullscreen')).toBe(true);
  expect(await hostHook(page, 'splash')).toBe(false);
  await guide.locator('.slider-dot').nth(2).click();
  await guide.getByRole('button', { name: '立即体验' }).click();
  await frameOf(page, 'Enter');
  expect(await hostHook(page, 'fullscreen')).toBe(false);
});
