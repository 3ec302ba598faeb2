/*
 * Checks how screen events travel between web views in app mode, and what takes their place in a
 * browser. Each test starts in browser mode; the app tests switch over through a helper that
 * builds a fake bridge holding an opener, the current screen and further screens named by id. The
 * code under test reads mode and bridge through the mocked bridge module, so the fake's record of
 * fired events, visible views and opened screens shows what was done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, browserMode } from './testing/mode.js';
import { fakeBridge, fakeWebview } from './testing/fake-bridge.js';
import { browserNav } from './location.js';
import { fireToId, fireToMatching, fireToOpener, onScreenEvent, toMainByTabKey } from './events.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

/**
 * The current screen's id ("../caifang/detail") differs from its page address, and it is linked to
 * its opener. The other screens use one text for both.
 */
function appWith(ids: string[]) {
  const opener = fakeWebview('page/jizhe/caifang/list', 'page/jizhe/caifang/list');
  const me = fakeWebview('../caifang/detail', 'page/jizhe/caifang/detail', {}, opener);
  const b = appMode(fakeBridge(me));
  b.views.push(opener, ...ids.map((id) => fakeWebview(id, id)));
  // Everything starts hidden, so a view found visible later was shown by the call under test.
  for (const v of b.views) v.visible = false;
  return b;
}

beforeEach(() => {
  browserMode();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('toMainByTabKey', () => {
  it('shows the main screen only and fires notifyTabsChange at it, not at the home tabs', () => {
    const b = appWith(['main', 'page/jizhe/homepage/main_member', 'page/jizhe/homepage/main_topic']);
    // Only the last segment of an id is compared: "page/jizhe/homepage/main_member" gives
    // "main_member", which is not "main". The browser address plays no part in app mode.
    toMainByTabKey('main', 'topic_jizhe', '../homepage/main_topic');
    expect(b.fired).toEqual([{ target: 'main', name: 'notifyTabsChange', detail: { tabKey: 'topic_jizhe' } }]);
    expect(b.views.filter((v) => v.visible).map((v) => v.id)).toEqual(['main']);
  });

  it('an id whose last segment is main counts; with no main screen nothing changes', () => {
    const b = appWith(['../../main']);
    toMainByTabKey('main', 'k', 'x');
    expect(b.fired.map((f) => f.target)).toEqual(['../../main']);
    // A second bridge takes over here, with its own empty record of fired events.
    const none = appWith(['page/jizhe/homepage/main_member']);
    toMainByTabKey('main', 'k', 'x');
    expect([none.fired, none.views.some((v) => v.visible), none.opened]).toEqual([[], false, []]);
  });

  it('browser: replaces the page with the tab page', () => {
    const rep = vi.spyOn(browserNav, 'replaceTop').mockImplementation(() => {});
    toMainByTabKey('main', 'k', '../homepage/main_topic');
    expect(rep).toHaveBeenCalledWith('../homepage/main_topic');
  });
});

describe('screen events', () => {
  it('reach the opener, an exact id, or every screen whose id or address contains a text', () => {
    const b = appWith(['../xuanti/topic_view', 'page/jizhe/xuanti/topic_list']);
    expect(fireToOpener('refresh')).toBe(1);
    expect(fireToId('../xuanti/topic_view', 'reloadpage', { id: 3 })).toBe(1);
    // Ids are compared whole, so "topic_view" misses "../xuanti/topic_view" and the count is 0.
    expect(fireToId('topic_view', 'x')).toBe(0);
    expect(fireToMatching('xuanti', 'refreshpage')).toBe(2);
    // The miss leaves no entry: 1 + 1 + 0 + 2 calls that reached a screen give these four, in
    // firing order.
    expect(b.fired.map((f) => [f.target, f.name])).toEqual([
      ['page/jizhe/caifang/list', 'refresh'],
      ['../xuanti/topic_view', 'reloadpage'],
      ['../xuanti/topic_view', 'refreshpage'],
      ['page/jizhe/xuanti/topic_list', 'refreshpage'],
    ]);
  });

  it('cannot be fired in a browser', () => {
    expect(fireToOpener('refresh')).toBe(0);
  });

  it('a listener hears the detail record of an event on its window', () => {
    const heard = vi.fn();
    const off = onScreenEvent('notifyTabsChange', heard);
    window.dispatchEvent(new CustomEvent('notifyTabsChange', { detail: { tabKey: 'a' } }));
    off();
    // Sent after `off()`, so tab "b" must not be heard.
    window.dispatchEvent(new CustomEvent('notifyTabsChange', { detail: { tabKey: 'b' } }));
    expect(heard.mock.calls).toEqual([[{ tabKey: 'a' }]]);
  });
});
