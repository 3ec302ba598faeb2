import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';

test.describe('web views of the app host', () => {
  test('the launch screen is the first web view, in app mode', async ({ page }) => {
    await openHost(page);
    expect(await webviews(page)).toEqual([{ id: 'index', url: expect.stringMatching(/\/app\/index$/), visible: true }]);
    await expect((await frameOf(page, 'index')).locator('body.launch')).toBeVisible();
  });

  test('a screen opened with typed parameters reads them back, and knows its opener', async ({ page }) => {
    await openHost(page, 'dev/host-a');
    const a = await frameOf(page, 'dev/host-a');
    await expect(a.locator('#mode')).toHaveText('应用');
    await a.getByRole('button', { name: '打开 B' }).click();
    const b = await frameOf(page, 'host-b');
    await expect(b.locator('#extras li')).toHaveText(['n=42 (number)', 's=文本 (string)', 'yes=true (boolean)', 'none=null (null)']);
    await expect(b.locator('#opener')).toHaveText('dev/host-a');
    const views = await webviews(page);
    expect(views.map((v) => [v.id, v.visible])).toEqual([['dev/host-a', true], ['host-b', true]]);
    expect(views[1]!.url).toMatch(/\/app\/dev\/host-b$/);
  });

  test('the same id brings the open screen forward; createNew makes a second', async ({ page }) => {
    await openHost(page, 'dev/host-a');
    const a = await frameOf(page, 'dev/host-a');
    await a.getByRole('button', { name: '打开 B' }).click();
    const b = await frameOf(page, 'host-b');
    await b.getByRole('button', { name: '回到 A' }).click();
    await expect.poll(async () => (await webviews(page)).length).toBe(2);
    await a.getByRole('button', { name: '打开 B' }).click();
    // Still one B, brought forward with the parameters it was made with.
    await expect(b.getByRole('button', { name: '回到 A' })).toBeVisible();
    expect((await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a', 'host-b']);
    await expect(b.locator('#extras li').first()).toHaveText('n=42 (number)');

    await b.getByRole('button', { name: '回到 A' }).click();
    await a.getByRole('button', { name: '再开一个 B' }).click();
    await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a', 'host-b', 'host-b']);
    await expect((await frameOf(page, 'host-b')).locator('#extras li')).toHaveText(['n=7 (number)']);
  });
});
