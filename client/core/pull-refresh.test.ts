/*
 * Checks pull-down refresh on a fake bridge, whose current web view counts reloads and ended
 * pulls. A release either asks the server first and then reloads, or runs the screen's own bounce
 * function. The enable flag and the bounce are module state shared by the tests, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shown } from '../../platform/ui/index.js';
import { TRANSPORT_FAILURE } from './gateway.js';
import { fakeBridge } from './testing/fake-bridge.js';
import { PULL_REFRESH, pullToRefreshConfig, setDragBounce, setUpPullRefresh } from './pull-refresh.js';

afterEach(() => {
  pullToRefreshConfig.enable = true;
  setDragBounce(null);
});

describe('default pull-down refresh', () => {
  it('reloads the web view and ends on release when the server answers; keeps the page when it does not', async () => {
    // The first release gets an answer, the second fails the way fetch does when the network is
    // down.
    const fetch = vi.fn().mockResolvedValueOnce(new Response(null)).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', fetch);
    const b = fakeBridge();
    setUpPullRefresh(b);
    b.me.pull!.onRelease();
    await vi.waitFor(() => expect([b.me.reloads, b.me.pull!.ended]).toEqual([1, 1]));
    // With `no-store` the HTTP cache can't answer in the server's place, and HEAD asks for no
    // body.
    expect(fetch).toHaveBeenCalledWith(b.me.url, expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
    b.me.pull!.onRelease();
    // The pull ends a second time while reloads stay at 1, so a failed check still releases the
    // indicator but keeps the page.
    await vi.waitFor(() => expect([b.me.reloads, b.me.pull!.ended]).toEqual([1, 2]));
    expect(shown.toasts.at(-1)).toBe(TRANSPORT_FAILURE);
    vi.unstubAllGlobals();
    expect(PULL_REFRESH).toEqual({ height: '50px', range: '200px', captions: { pulling: '下拉刷新页面', release: '释放立即刷新', refreshing: '小岚正在努力获取中···' } });
  });

  it("a screen's dragBounce refreshes instead and ends it when done", () => {
    const b = fakeBridge();
    let finish!: () => void;
    const bounce = vi.fn((done: () => void) => (finish = done));
    setDragBounce(bounce);
    setUpPullRefresh(b);
    b.me.pull!.onRelease();
    // Nothing ends on its own: the pull stays open until the bounce calls the `done` it was given,
    // and no reload happens.
    expect([b.me.reloads, b.me.pull!.ended]).toEqual([0, 0]);
    finish();
    expect(b.me.pull!.ended).toBe(1);
  });

  it('enable false before the bridge is ready: no pull-down refresh', () => {
    const b = fakeBridge();
    // Must come before the set-up call, which then leaves `pull` null on the web view.
    pullToRefreshConfig.enable = false;
    setUpPullRefresh(b);
    expect(b.me.pull).toBeNull();
  });
});
