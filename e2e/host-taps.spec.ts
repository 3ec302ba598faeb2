import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, webviews } from './support/host.js';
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

type Slides = { at: number | null; held: Animation[]; later: Array<() => void> | null };

/**
 * Lets the test stop the host's slides part way: while `holdSlides` is on, every movement the host
 * page starts is paused at once at that time, so a tap mid-slide does not race the clock. Likewise
 * `holdLater` keeps what the host puts off by a second or more until it is let go.
 */
async function canHoldSlides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const slides: Slides = { at: null, held: [], later: null };
    (window as unknown as { __slides: Slides }).__slides = slides;
    const setTimer = window.setTimeout;
    window.setTimeout = ((run: () => void, ms?: number, ...args: unknown[]) => {
      if (slides.later && typeof run === 'function' && (ms ?? 0) >= 1000) {
        slides.later.push(() => run(...(args as [])));
        return 0;
      }
      return setTimer(run, ms, ...args);
    }) as typeof window.setTimeout;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const run = animate.call(this, keyframes, options);
      if (slides.at !== null) {
        run.pause();
        run.currentTime = slides.at;
        slides.held.push(run);
      }
      return run;
    };
  });
}

/** Holds the slides started from now on at `atMs` into them (null: lets new ones run). */
async function holdSlides(page: Page, atMs: number | null): Promise<void> {
  await page.evaluate((at) => {
    (window as unknown as { __slides: Slides }).__slides.at = at;
  }, atMs);
}

/** The held slides of the web view with this id: where its frame stands from the left, and how far the slide is. */
async function heldSlideOf(page: Page, id: string): Promise<{ x: number; state: string; time: number } | null> {
  const selector = await hostHook(page, 'frameOf', id);
  return page.evaluate((sel) => {
    const frame = sel ? document.querySelector(sel) : null;
    const run = (window as unknown as { __slides: Slides }).__slides.held.find((a) => (a.effect as KeyframeEffect | null)?.target === frame);
    return frame && run ? { x: frame.getBoundingClientRect().x, state: run.playState, time: Number(run.currentTime) } : null;
  }, selector);
}

/** Keeps (true) or lets happen now (false) what the host puts off by a second or more. */
async function holdLater(page: Page, hold: boolean): Promise<void> {
  await page.evaluate((on) => {
    const slides = (window as unknown as { __slides: Slides }).__slides;
    const kept = slides.later ?? [];
    slides.later = on ? [] : null;
    kept.forEach((run) => run());
  }, hold);
}

/** Lets every held slide run on to its end. */
async function releaseSlides(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const slides = (window as unknown as { __slides: Slides }).__slides;
    slides.at = null;
    const held = slides.held.splice(0);
    held.forEach((a) => a.play());
    await Promise.all(held.map((a) => a.finished.catch(() => undefined)));
  });
}

test.describe('with the screens moving', () => {
  test('a tap on a screen still sliding in is taken, and a row tapped right after going back opens again', async ({ browser, serverUrl }) => {
    const page = await (await memberContext(browser, serverUrl, 'lin')).newPage();
    await canHoldSlides(page);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto('/?start=main');
    const tab = await topicTab(page);
    const row = tab.locator('#box-inProgress .list-title');
    await expect(row).toHaveText(['城东河道污染整治进展']);

    // The slide-in stopped half way (130 of its 260 ms): the screen still stands off to the right.
    await holdSlides(page, 130);
    await row.click();
    await expect.poll(() => heldSlideOf(page, VIEW)).toMatchObject({ state: 'paused', time: 130 });
    await holdSlides(page, null);
    expect((await heldSlideOf(page, VIEW))!.x).toBeGreaterThan(5);
    const view = await frameOf(page, VIEW);
    const add = view.getByRole('button', { name: '添加' });
    await expect(add).toBeVisible();
    // Tapped where it is now, already on the screen.
    const box = (await add.boundingBox())!;
    expect(box.x + box.width).toBeLessThan(390);
    await tapNow(page, add);
    await expect.poll(() => visibleIds(page)).toContain('../renmai/peopleSearch');
    await releaseSlides(page);

    await page.locator('#navbar-back').click();
    await expect.poll(() => visibleIds(page)).not.toContain('../renmai/peopleSearch');
    // Back hides the view and closes it a second later. That close is kept back, so the row is
    // surely tapped again before it, with the old view held half way out over the list.
    const leaving = await hostHook(page, 'frameOf', VIEW);
    await holdLater(page, true);
    await holdSlides(page, 130);
    await page.locator('#navbar-back').click();
    await expect.poll(() => visibleIds(page)).not.toContain(VIEW);
    await holdSlides(page, null);
    await expect(page.locator(`${leaving!}.is-leaving`)).toHaveCount(1);
    await tapNow(page, row);
    await expect.poll(() => visibleIds(page)).toContain(VIEW);
    expect(await hostHook(page, 'frameOf', VIEW)).not.toBe(leaving);
    await expect(page.locator(leaving!)).toHaveCount(1);
    // Once the old view has gone all the way out and its close has come, the new one stays.
    await releaseSlides(page);
    await holdLater(page, false);
    await expect(page.locator(leaving!)).toHaveCount(0);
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
