import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, atPage, browserMode } from './testing/mode.js';
import { fakeBridge, fakeWebview } from './testing/fake-bridge.js';
import { browserNav } from './location.js';
import * as files from './files.js';
import { shown } from '../../platform/ui/index.js';
import { MenuUtil, RESTORE_MS } from './menu-util.js';
import { TAB_ICONS } from './tab-template.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);
vi.mock('./files.js', async (original) => {
  const real = await original<typeof import('./files.js')>();
  return { ...real, getTplByFile: vi.fn(real.getTplByFile) };
});

const JOURNALIST = 1437551822821;
const INFORMANT = 1437551804039;
const STENOGRAPHER = 1493775429835;

function logIn(roleIds: number[]): void {
  localStorage.setItem('$loginToken_corvanta', JSON.stringify('t-1'));
  localStorage.setItem('$state_corvanta', JSON.stringify({ userId: 7, roleIds }));
}

function drawOn(tabKey: string, settings: Partial<typeof MenuUtil> = {}): HTMLElement | null {
  Object.assign(MenuUtil, { activeTabKey: tabKey, tplPath: '../../tpl/indexbar.tabs.tpl', showKeys: undefined, hideKeys: undefined }, settings);
  return MenuUtil.draw();
}

const keys = (bar: HTMLElement | null) => Array.from(bar?.querySelectorAll('[tabKey]') ?? []).map((i) => i.getAttribute('tabKey'));
const activeKeys = (bar: HTMLElement) => Array.from(bar.querySelectorAll('.is-active')).map((i) => i.getAttribute('tabKey'));
const item = (bar: HTMLElement, key: string) => bar.querySelector<HTMLElement>(`[tabKey="${key}"]`)!;

beforeEach(() => {
  browserMode();
  atPage('/app/page/jizhe/homepage/main_member');
  localStorage.clear();
  document.body.replaceChildren();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('drawing the bar', () => {
  it.each([
    ['a journalist', [JOURNALIST], ['sucai_jizhe', 'topic_jizhe', 'member_jizhe', 'gaojian_jizhe', 'gallery_jizhe']],
    ['a stenographer', [STENOGRAPHER], ['shorthand_suji', 'evaluate_suji', 'gallery_suji', 'member_suji']],
    ['a plain member', [1234], []],
  ])('%s gets the items the roles allow', (_who, roles, expected) => {
    logIn(roles);
    expect(keys(drawOn('member_jizhe'))).toEqual(expected);
  });

  it('nobody logged in: only items without allowed roles would show, and none of the delivered ones lacks them', () => {
    localStorage.setItem('$state_corvanta', JSON.stringify({ roleIds: [JOURNALIST] }));
    expect(keys(drawOn('member_jizhe'))).toEqual([]);
  });

  it('marks its own tab, hides every badge, draws icons and goes at the end of the page', () => {
    logIn([JOURNALIST, INFORMANT]);
    const bar = drawOn('member_xianren')!;
    expect(keys(bar)).toHaveLength(10);
    expect(activeKeys(bar)).toEqual(['member_xianren']);
    expect(item(bar, 'member_xianren').classList.contains('tabDefaultActive')).toBe(true);
    expect(Array.from(bar.querySelectorAll<HTMLElement>('.tabbar-badge')).every((b) => b.hidden && b.textContent === '0')).toBe(true);
    expect(bar.querySelectorAll('.tabbar-glyph .icon')).toHaveLength(10);
    expect(document.body.lastElementChild).toBe(bar);
  });

  // The bar carries only the glyphs its template names: a name left out of TAB_ICONS would draw an empty item.
  it('has a glyph for every icon the template names', () => {
    const named = [...readFileSync(path.resolve(import.meta.dirname, '../page/tpl/indexbar.tabs.tpl'), 'utf8').matchAll(/data-icon="([^"]+)"/g)].map((m) => m[1]!);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !TAB_ICONS.has(name))).toEqual([]);
  });

  it('showKeys keeps only those; hideKeys drops those', () => {
    logIn([JOURNALIST]);
    expect(keys(drawOn('topic_jizhe', { showKeys: ['topic_jizhe', 'gallery_jizhe', 'shorthand_suji'] }))).toEqual(['topic_jizhe', 'gallery_jizhe']);
    expect(keys(drawOn('topic_jizhe', { hideKeys: ['sucai_jizhe', 'gaojian_jizhe'] }))).toEqual(['topic_jizhe', 'member_jizhe', 'gallery_jizhe']);
  });

  it('an empty template is reported; a path with no template draws nothing and says nothing', () => {
    vi.mocked(files.getTplByFile).mockReturnValueOnce('  \n');
    expect(drawOn('home')).toBeNull();
    expect(shown.dialogs.at(-1)).toBe('配置的页面菜单标识模板无法找到');
    const before = shown.dialogs.length;
    MenuUtil.tplPath = '../tpl/indexbar.tabs.tpl';
    expect(MenuUtil.draw()).toBeNull();
    expect([shown.dialogs.length, document.getElementById('bottomTabsPanel')]).toEqual([before, null]);
  });
});

describe('badges', () => {
  it('show the count, ".." above 100, and only above 0', () => {
    logIn([JOURNALIST]);
    const bar = drawOn('member_jizhe')!;
    MenuUtil.initOnDoNum({ sucai_jizhe: 5, topic_jizhe: 101, member_jizhe: 0 });
    const badge = (key: string) => item(bar, key).querySelector<HTMLElement>('.tabbar-badge')!;
    expect(['sucai_jizhe', 'topic_jizhe', 'member_jizhe', 'gallery_jizhe'].map((k) => [badge(k).textContent, badge(k).hidden])).toEqual([
      ['5', false],
      ['..', false],
      ['0', true],
      ['0', true],
    ]);
    MenuUtil.initOnDoNum({});
    expect(badge('sucai_jizhe').hidden).toBe(true);
  });
});

describe('a tap on the bar', () => {
  it('app: fires notifyTabsChange at the opener, then shows its own tab again after 200 ms', () => {
    vi.useFakeTimers();
    const main = fakeWebview('main', 'main');
    const b = appMode(fakeBridge(fakeWebview('page/jizhe/homepage/main_member', 'page/jizhe/homepage/main_member', {}, main)));
    logIn([JOURNALIST]);
    const bar = drawOn('member_jizhe')!;
    item(bar, 'gallery_jizhe').click();
    expect(b.fired).toEqual([{ target: 'main', name: 'notifyTabsChange', detail: { tabKey: 'gallery_jizhe' } }]);
    expect(activeKeys(bar)).toEqual(['gallery_jizhe']);
    vi.advanceTimersByTime(RESTORE_MS);
    expect(activeKeys(bar)).toEqual(['member_jizhe']);
  });

  it('browser: opens the sibling page in place', () => {
    const assign = vi.spyOn(browserNav, 'assign').mockImplementation(() => {});
    logIn([STENOGRAPHER]);
    item(drawOn('shorthand_suji')!, 'evaluate_suji').click();
    expect(assign).toHaveBeenCalledWith('main_evaluate');
  });

  it('mustLogin asks a visitor to log in and switches nothing; enable "false" says it is being built', () => {
    vi.useFakeTimers();
    const assign = vi.spyOn(browserNav, 'assign').mockImplementation(() => {});
    const bar = drawOn('home')!;
    const open = Object.assign(document.createElement('button'), { className: 'tabbar-item' });
    open.setAttribute('tabKey', 'free');
    open.setAttribute('href', 'free');
    bar.append(open);
    open.setAttribute('mustLogin', 'true');
    open.click();
    expect(shown.dialogs.at(-1)).toBe('对不起，未登录不能进行此操作，是否立即登录?');
    document.querySelector<HTMLButtonElement>('dialog[open] button')!.click();
    vi.advanceTimersByTime(RESTORE_MS);
    expect(activeKeys(bar)).toEqual([]);
    open.removeAttribute('mustLogin');
    open.setAttribute('enable', 'false');
    open.click();
    expect(shown.dialogs.at(-1)).toBe('建设中……');
    expect(assign).not.toHaveBeenCalled();
  });
});
