/*
 * Drives the app host in a real browser, where every screen is an iframe that the host tracks as a
 * web view with an id, a URL and a visible flag. The tests look from two sides: `webviews` and
 * `hostHook` ask the host page, while code evaluated inside a frame asks `bridgeFor(window)` for
 * that frame's own view. All but the first start from `dev/host-a`, which opens `host-b` or a
 * child, and then check parameters, events, visibility, closing and the back key. List comparisons
 * are by position, so the order of the views counts too.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';

test.describe('web views of the app host', () => {
  test('the launch screen is the first web view, in app mode, and gives way to the next', async ({ page }) => {
    await openHost(page);
    // Read once without polling, because the launch view is soon gone. The poll after it wants a
    // list with the guide page alone, so the launch view must be closed and not merely covered.
    expect((await webviews(page))[0]).toEqual({ id: 'index', url: expect.stringMatching(/\/app\/index$/), visible: true });
    await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['page/guidepage/guidePage']);
  });

  test('a screen opened with typed parameters reads them back, and knows its opener', async ({ page }) => {
    await openHost(page, 'dev/host-a');
    const a = await frameOf(page, 'dev/host-a');
    await expect(a.locator('#mode')).toHaveText('应用');
    await a.getByRole('button', { name: '打开 B' }).click();
    const b = await frameOf(page, 'host-b');
    // Each row shows the value with its type, so a number that came back as the text "42" would
    // fail here. Null has a label of its own, where `typeof` would say "object".
    await expect(b.locator('#extras li')).toHaveText(['n=42 (number)', 's=文本 (string)', 'yes=true (boolean)', 'none=null (null)']);
    await expect(b.locator('#opener')).toHaveText('dev/host-a');
    const views = await webviews(page);
    // Opening B does not hide A: both count as visible, in the order they were opened.
    expect(views.map((v) => [v.id, v.visible])).toEqual([['dev/host-a', true], ['host-b', true]]);
    expect(views[1]!.url).toMatch(/\/app\/dev\/host-b$/);
  });

  test('the same id brings the open screen forward; createNew makes a second', async ({ page }) => {
    await openHost(page, 'dev/host-a');
    const a = await frameOf(page, 'dev/host-a');
    await a.getByRole('button', { name: '打开 B' }).click();
    const b = await frameOf(page, 'host-b');
    await b.getByRole('button', { name: '回到 A' }).click();
    // Going back to A leaves B in the list, which is what lets the next tap find it again by its
    // id.
    await expect.poll(async () => (await webviews(page)).length).toBe(2);
    await a.getByRole('button', { name: '打开 B' }).click();
    // Still one B, brought forward with the parameters it was made with.
    await expect(b.getByRole('button', { name: '回到 A' })).toBeVisible();
    // Opening an id that is already there adds no third entry.
    expect((await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a', 'host-b']);
    await expect(b.locator('#extras li').first()).toHaveText('n=42 (number)');

    await b.getByRole('button', { name: '回到 A' }).click();
    await a.getByRole('button', { name: '再开一个 B' }).click();
    // A was in front just before the new B was made, yet it still comes first: the list keeps the
    // order of opening, not of stacking.
    await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a', 'host-b', 'host-b']);
    // With two views under one id the lookup gives the later one: its `n` is 7, while the first B
    // was made with 42.
    await expect((await frameOf(page, 'host-b')).locator('#extras li')).toHaveText(['n=7 (number)']);
  });

  test('an event fired at the opener arrives later, in the opener\'s realm, as it was when fired', async ({ page }) => {
    await openHost(page, 'dev/host-a');
    const a = await frameOf(page, 'dev/host-a');
    await a.getByRole('button', { name: '打开 B' }).click();
    const b = await frameOf(page, 'host-b');
    await expect(b.locator('#who')).toHaveText('host-b');
    // Firing, setting the flag and changing the detail all happen in one synchronous run inside B.
    // That order is what the test measures, so they must not be split over several `evaluate`
    // calls.
    await b.locator('body').evaluate(() => {
      const bridge = window.parent.landuHost!.bridgeFor(window)!;
      // The host names each frame "landu:" plus the view's id.
      const frame = [...window.parent.document.querySelectorAll('iframe')].find((f) => f.name === 'landu:dev/host-a')!;
      const aWin = frame.contentWindow as Window & typeof globalThis & Record<string, unknown>;
      aWin.addEventListener('ping', (e) => {
        const ev = e as CustomEvent;
        // `afterCall` is true only if `fire` returned before the listener ran. Each iframe has its
        // own constructors, and this listener is B's code, so the `instanceof` checks must name
        // A's classes through `aWin`.
        aWin.got = { afterCall: aWin.fired === true, detail: ev.detail, ownRealm: ev instanceof aWin.CustomEvent && ev.detail instanceof aWin.Object };
      });
      const detail = { k: 1, list: ['x'] };
      bridge.webviews.fire(bridge.webviews.current().opener()!, 'ping', detail);
      aWin.fired = true;
      // Changed after firing: A must still see `k` as 1, which shows that the detail was copied
      // when `fire` was called and not when the event arrived.
      detail.k = 2;
    });
    await expect.poll(() => a.locator('body').evaluate(() => (window as unknown as Record<string, unknown>).got)).toEqual({ afterCall: true, detail: { k: 1, list: ['x'] }, ownRealm: true });

    // Fired while the target reloads: it reaches the new page once that page is ready.
    await b.locator('body').evaluate(() => {
      const { webviews } = window.parent.landuHost!.bridgeFor(window)!;
      const opener = webviews.current().opener()!;
      // The reload throws away A's document with its listeners, so an event delivered at once
      // would be lost.
      opener.reload();
      webviews.fire(opener, 'hello', { x: 1 });
    });
    // The array form also checks the count, so an event that came twice would fail as well.
    await expect(a.locator('#events li')).toHaveText(['hello {"x":1}']);

    await b.getByRole('button', { name: '通知打开者并关闭' }).click();
    await expect(a.locator('#events li')).toHaveText(['hello {"x":1}', 'refresh {"from":"host-b","n":1}']);
    // Read at once and not polled: B is already hidden but still in the list. Its removal comes
    // later, which is why the next line polls.
    expect((await webviews(page)).map((v) => [v.id, v.visible])).toEqual([['dev/host-a', true], ['host-b', false]]);
    await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a']);
  });

  test('a child web view sits inside its parent, hides and closes with it', async ({ page }) => {
    await openHost(page, 'dev/host-a');
    const a = await frameOf(page, 'dev/host-a');
    await a.getByRole('button', { name: '放入子页面' }).click();
    const child = await frameOf(page, 'child-b');
    await expect(child.locator('#parent')).toHaveText('dev/host-a');
    await expect(child.locator('#opener')).toHaveText('dev/host-a');
    await expect(child.locator('#extras li')).toHaveText(['child=true (boolean)']);
    const parentBox = (await page.locator('iframe[name="landu:dev/host-a"]').boundingBox())!;
    const childBox = (await page.locator('iframe[name="landu:child-b"]').boundingBox())!;
    // The child begins 120 px below its parent's top and ends at the same bottom edge, so in a
    // parent 800 px high it would be 680 px high.
    expect(childBox.y - parentBox.y).toBe(120);
    expect(childBox.y + childBox.height).toBe(parentBox.y + parentBox.height);

    // Runs inside A's frame, so `current()` is A. The child is never told anything itself;
    // whatever happens to it comes from its parent.
    const run = (what: 'hide' | 'show') =>
      a.locator('body').evaluate((_b, w) => window.parent.landuHost!.bridgeFor(window)!.webviews.current()[w](), what);
    await run('hide');
    expect((await webviews(page)).map((v) => v.visible)).toEqual([false, false]);
    await expect(page.locator('iframe[name="landu:child-b"]')).toBeHidden();
    await run('show');
    expect((await webviews(page)).map((v) => v.visible)).toEqual([true, true]);
    // Closed a moment later: the call must return before its own frame goes.
    await a.locator('body').evaluate(() => window.parent.landuHost!.bridgeFor(window)!.webviews.current().close(50));
    await expect.poll(() => webviews(page)).toEqual([]);
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the back key runs the screen\'s handler, else closes it, never the last one', async ({ page }) => {
    await openHost(page, 'dev/host-a');
    const a = await frameOf(page, 'dev/host-a');
    await a.getByRole('button', { name: '打开 B' }).click();
    const b = await frameOf(page, 'host-b');
    await b.getByRole('button', { name: '接管返回键' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(b.locator('#log li').last()).toHaveText('返回键已接管');
    // The handler used up the back key, so B is still open.
    expect(await webviews(page)).toHaveLength(2);

    // The same page under another id. It has no handler, so back closes it although B's handler is
    // still set: the handler belongs to the view, not to the URL.
    await a.locator('body').evaluate(() => window.parent.landuHost!.bridgeFor(window)!.webviews.open('host-b', 'b2'));
    const b2 = await frameOf(page, 'b2');
    // Pressed inside the iframe, whose key events do not bubble to the host document by
    // themselves.
    await b2.locator('body').press('Escape');
    await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a', 'host-b']);
    await hostHook(page, 'back');
    await expect(b.locator('#log li').last()).toHaveText('返回键已接管');
    // Null takes the handler off, and the next back falls through to closing the view.
    await b.locator('body').evaluate(() => window.parent.landuHost!.bridgeFor(window)!.webviews.current().setBackHandler(null));
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a']);
    await page.getByRole('button', { name: '返回' }).click();
    expect((await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a']);
  });

  test('only the host\'s own pages get a bridge, and the OS name can be switched', async ({ page }) => {
    await openHost(page, 'dev/host-a', 'os=iOS');
    const a = await frameOf(page, 'dev/host-a');
    expect(await a.locator('body').evaluate(() => window.parent.landuHost!.bridgeFor(window)!.runtime.os())).toBe('iOS');
    // The host page's own window is not a web view, so it gets null.
    expect(await page.evaluate(() => window.landuHost!.bridgeFor(window))).toBeNull();
    const refused = await a.locator('body').evaluate(() => {
      const { webviews } = window.parent.landuHost!.bridgeFor(window)!;
      return ['https://example.com/x', 'javascript:alert(1)', ''].map((url) => {
        try {
          webviews.open(url, 'x');
          // Returned so that an accepted URL shows up in the comparison below instead of passing
          // unnoticed.
          return 'opened';
        } catch (e) {
          return (e as Error).name;
        }
      });
    });
    expect(refused).toEqual(['TypeError', 'TypeError', 'TypeError']);
    // The refusals must come before a view is made: A is still alone in the list.
    expect(await webviews(page)).toHaveLength(1);
  });
});
