/*
 * Changes a member's avatar and follows the picture from the local preview through the server's
 * record to the screens that show it. The first test runs in the host and goes back screen by
 * screen, since each one has to pick up the new picture. The second runs in a plain browser and
 * checks that a refused file leaves both the record and the screen as they were.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { PNG_FILE, profileRow } from './support/member-centre.js';
import type { Page } from '@playwright/test';
import { shot } from './support/shot.js';

const WX = '/mobile/weixin/';
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);

test('a picture chosen on the avatar screen shows at once, is stored on 保存, and the profile and the tab show it', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.informant);
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/xianren/homepage/main_member');
  await tab.locator('#name').click();
  await (await frameOf(page, '../../member/user')).getByText('个人资料').click();
  const view = await frameOf(page, 'UserCenter');
  await view.getByText('头像').click();
  const upload = await frameOf(page, 'headUpload');
  await expect(upload.getByText('上传头像')).toBeVisible();

  await upload.getByLabel('选择头像图片').setInputFiles(PNG_FILE);
  // A blob or data address means the preview is drawn from the chosen file itself, before anything
  // has been saved.
  await expect(upload.locator('#avatar')).toHaveAttribute('src', /^(blob|data):/);
  await shot(page, '/tmp/shots/member-avatar.png');
  await upload.getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('上传成功！');
  // The upload screen closes after a successful save, which leaves the profile screen to be
  // checked below.
  await expect.poll(() => ids(page)).not.toContain('headUpload');

  const stored = profileRow(server, MEMBERS.zhou.id).relative_iamge as string;
  // The stored path is made of a folder of eight digits and a name of 24 lower-case hex digits.
  expect(stored).toMatch(/^files\/\d{8}\/[0-9a-f]{24}\.png$/);
  await expect(view.locator('#avatar')).toHaveAttribute('src', new RegExp(`${stored}$`));
  // The expression gives false while the image is loading and 0 if it is broken. The expected 1 is
  // the width in pixels, so the picture has really been decoded.
  expect(await view.locator('#avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  // The tab reloads when the member comes back to it.
  await view.locator('.bar-back').click();
  await (await frameOf(page, '../../member/user')).locator('.bar-back').click();
  await expect(tab.locator('#avatar')).toHaveAttribute('src', new RegExp(`${stored}$`));
});

test('a file that is not a picture is refused by the server; the screen stays with the chosen file (browser)', async ({ page, server }) => {
  await loginAs(page, ACCOUNTS.journalist);
  await page.goto(WX + 'page/member/headUpload');
  // Both the name and the declared type say PNG while the bytes are HTML, so only a check of the
  // content can refuse this file.
  await page.getByLabel('选择头像图片').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script></html>') });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('头像只能是 PNG、JPEG、GIF 或 WebP 格式的图片')).toBeVisible();
  await expect(page).toHaveURL(/headUpload$/);
  expect(profileRow(server, MEMBERS.lin.id).relative_iamge).toBeNull();

  // The second choice is made on the same page without a reload, so a refusal must leave the form
  // usable.
  await page.getByLabel('选择头像图片').setInputFiles(PNG_FILE);
  await page.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => profileRow(server, MEMBERS.lin.id).relative_iamge).toMatch(/\.png$/);
});
