/*
 * Checks how the tab template is filtered by role, and how one switcher makes, shows and hides the
 * child web views built from that table. The first group feeds tabTableOf the template or a small
 * inline bar and compares size, order and first tab. The second gives TabSwitcher a fake bridge
 * that records each child made and appended, so their final state can be read back. console.log is
 * silenced before each test, and the spy also proves which message a rejected key produced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, fakeWebview, type FakeWebview } from './core/testing/fake-bridge.js';
import { getTplByFile } from './core/files.js';
import { atPage } from './core/testing/mode.js';
import { TabSwitcher, tabTableOf } from './main-tabs.js';

/**
 * One id is text and the other two are numbers, so the role check is exercised with both forms.
 */
const J = 1437551822821;
const X = '1437551804039';
const S = 1493775429835;

beforeEach(() => {
  atPage('/app/main');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const template = () => getTplByFile('page/tpl/indexbar.tabs.tpl');

describe('the tab table', () => {
  // Journalist plus informant gives 5 + 5 = 10, so their tabs share no key: the map would have
  // merged equal ones.
  it.each([
    ['journalist', [J], 5, 'member_jizhe'],
    ['informant (id as text)', [X], 5, 'member_xianren'],
    ['stenographer', [S], 4, 'shorthand_suji'],
    ['journalist and informant: the last default wins', [J, X], 10, 'member_xianren'],
    ['plain member', [1234], 0, ''],
    ['nobody', [], 0, ''],
  ])('%s', (_who, roles, count, first) => {
    const table = tabTableOf(template(), roles);
    expect([table.tabs.size, table.first]).toEqual([count, first]);
  });

  it('keeps each allowed tab with its root-relative address, and items open to all', () => {
    const { tabs } = tabTableOf(template(), [S]);
    // Spreading the map yields insertion order, so this also fixes the tabs to the template's
    // order.
    expect([...tabs]).toEqual([
      ['shorthand_suji', 'page/suji/homepage/main_shorthand'],
      ['evaluate_suji', 'page/suji/homepage/main_evaluate'],
      ['gallery_suji', 'page/suji/homepage/main_gallery'],
      ['member_suji', 'page/suji/homepage/main_member'],
    ]);
    // Tab "a" names no roles and passes even for a member without any; "b" is dropped.
    const open = tabTableOf('<nav id="bottomTabsPanel"><a tabKey="a" indexHref="x"></a><a tabKey="b" allowRoles="1234"></a></nav>', []);
    expect([[...open.tabs.keys()], open.first]).toEqual([['a'], 'a']);
    expect(tabTableOf(undefined, [J]).tabs.size).toBe(0);
  });
});

describe('switching tabs', () => {
  function setUp() {
    const b = fakeBridge(fakeWebview('main', 'main'));
    const made: FakeWebview[] = [];
    const appended: string[] = [];
    b.webviews.create = (url, id, options) => {
      // Runs inside switchTo, so every child made is checked for using its address as its id.
      expect([url, options]).toEqual([id, { top: '0px', bottom: '0px' }]);
      const w = fakeWebview(id, url, {}, b.me);
      made.push(w);
      return w;
    };
    b.me.append = (child) => void appended.push(child.id);
    return { switcher: new TabSwitcher(tabTableOf(template(), [J]), b.webviews), made, appended };
  }

  it('makes a tab once, then shows it; the others are hidden, never closed or reloaded', () => {
    const { switcher, made, appended } = setUp();
    switcher.switchTo('member_jizhe');
    switcher.switchTo('gallery_jizhe');
    switcher.switchTo('member_jizhe');
    // Three switches append two children: the third finds the first child in the switcher's map.
    expect(appended).toEqual(['page/jizhe/homepage/main_member', 'page/jizhe/homepage/main_gallery']);
    expect(made.map((w) => [w.id, w.visible, w.reloads, w.closedAfter])).toEqual([
      ['page/jizhe/homepage/main_member', true, 0, undefined],
      ['page/jizhe/homepage/main_gallery', false, 0, undefined],
    ]);
  });

  it.each([
    ['', '未找到选项卡标识'],
    [undefined, '未找到选项卡标识'],
    ['shorthand_suji', '选项卡标识异常'],
  ])('ignores the key %j (%s)', (key, line) => {
    const { switcher, made } = setUp();
    switcher.switchTo('member_jizhe');
    // A rejected key returns before the hiding loop, so the tab already open stays visible. The
    // last key is a real tab, but not one of the journalist's.
    switcher.switchTo(key);
    expect(console.log).toHaveBeenLastCalledWith(line);
    expect(made.map((w) => w.visible)).toEqual([true]);
  });
});
