import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, webviews } from './support/host.js';
import { memberContext } from './support/login.js';

const MEMBER_TAB = 'page/jizhe/homepage/main_member';
const TOPIC_TAB = 'page/jizhe/homepage/main_topic';
const VIEW = '../xuanti/topic_view';

const visibleIds = async (page: Page) => (await webviews(page)).filter((w) => w.visible).map((w) => w.id);

/** A tap where the element is now, by the pointer, as a finger lands (no waiting for it to stand still). */
async function tapNow(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function topicTab(page: Page): Promise<FrameLocator> {
  const member = await frameOf(page, MEMBER_TAB);
  await member.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  return frameOf(page, TOPIC_TAB);
}

test.describe('with the screens moving', () => {
  test('a tap on a screen still sliding in is taken, and a row tapped right after going back opens again', async ({ browser, serverUrl }) => {
    const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto('/?start=main');
    const tab = await topicTab(page);
    const row = tab.locator('#box-inProgress .list-title');
    await expect(row).toHaveText(['城东河道污染整治进展']);

    // The slide-in slowed down tenfold, so that the tap surely lands while the screen moves.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await row.click();
    const view = await frameOf(page, VIEW);
    const add = view.getByRole('button', { name: '添加' });
    await expect(add).toBeVisible();
    // Tapped as soon as it has come onto the screen.
    await expect.poll(async () => { const b = await add.boundingBox(); return b !== null && b.x + b.width < 385; }, { intervals: [20] }).toBe(true);
    expect(await page.locator('iframe.webview').evaluateAll((frames) => frames.some((f) => f.getAnimations().some((a) => a.playState === 'running')))).toBe(true);
    await tapNow(page, add);
    await expect.poll(() => visibleIds(page)).toContain('../renmai/peopleSearch');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await page.locator('#navbar-back').click();
    await expect.poll(() => visibleIds(page)).not.toContain('../renmai/peopleSearch');
    await page.locator('#navbar-back').click();
    await expect.poll(() => visibleIds(page)).not.toContain(VIEW);
    // At once, while the old view still goes away.
    await tapNow(page, row);
    await expect.poll(() => visibleIds(page), { timeout: 900 }).toContain(VIEW);
    await page.waitForTimeout(1200);
    expect(await visibleIds(page)).toContain(VIEW);
    await expect((await frameOf(page, VIEW)).getByRole('button', { name: '添加' })).toBeVisible();
  });
});

test('the second tap of a double tap on a confirm\'s button ends on nothing, not on what lay under it', async ({ page }) => {
  await page.goto('/app/dev/widgets');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  const yes = dialog.getByRole('button', { name: '确认' });
  await expect(yes).toBeVisible();
  const box = (await yes.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Whatever lies under the button once the dialog is gone counts the clicks it gets.
  await page.evaluate(([px, py]) => {
    const w = window as unknown as { under: number };
    w.under = 0;
    document.addEventListener('click', (e) => {
      if (!(e.target as Element).closest('dialog, .ui-tap-shield')) w.under++;
    }, true);
    void [px, py];
  }, [x, y]);
  // Two taps 20 ms apart: down, 20 ms, up, down, 20 ms, up.
  await page.mouse.click(x, y, { clickCount: 2, delay: 20 });
  await expect(page.locator('#dialog-result')).toHaveText('按下的按钮：1');
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { under: number }).under)).toBe(0);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
