/*
 * Exercises the helpers for opening pages and reading parameters in two modes, where the same
 * calls act differently. In a browser, parameters travel in the query and a handed-over record in
 * sessionStorage; in the app, a fake bridge records the web view that was opened and its typed
 * extras. The set-up selects browser mode, collects addresses in `opened` and console text in
 * `lines`; the app tests then switch the mode themselves before calling a helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, atPage, browserMode } from './testing/mode.js';
import { fakeBridge, fakeWebview } from './testing/fake-bridge.js';
import { browserNav } from './location.js';
import {
  clearLocalStorageData,
  closeSelf,
  getLocalStorageData,
  getPageParams,
  getUrlParam,
  getUrlResourceName,
  isEmptObj,
  openWindow,
  queryOf,
  reload,
  replace,
} from './navigation.js';

// Vitest hoists this call above the imports, so the factory has to load its module dynamically
// rather than use an imported name.
vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

let opened: Array<[string, string]>;
const lines: string[] = [];

beforeEach(() => {
  browserMode();
  sessionStorage.clear();
  opened = [];
  lines.length = 0;
  // Records the address and target instead of navigating; `void` drops the new length that push
  // returns.
  vi.spyOn(browserNav, 'open').mockImplementation((url, target) => void opened.push([url, target]));
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
});

afterEach(() => vi.restoreAllMocks());

describe('page names', () => {
  // The folders, the query and one extension are removed. Only the last extension goes, so
  // "b.html.html" gives "b.html".
  it.each([
    ['../member/EmailContent?id=3', 'EmailContent'],
    ['page/x/topic_view.html?a=1', 'topic_view'],
    ['mobile/wxpay.jsp', 'wxpay'],
    ['../../login', 'login'],
    ['a/b.html.html', 'b.html'],
  ])('%s → %s', (address, name) => {
    expect(getUrlResourceName(address)).toBe(name);
  });

  it('without an address, the current page', () => {
    atPage('/mobile/weixin/page/member/calendar?x=1');
    expect(getUrlResourceName()).toBe('calendar');
  });
});

describe('browser mode', () => {
  // Parameters keep the order in which they were given, and null is written as the word "null"
  // rather than left out.
  it.each([
    [{ interviewid: 42 }, '?interviewid=42'],
    [{ flag: true, none: null }, '?flag=true&none=null'],
    [{ title: '春 天&夏' }, '?title=%E6%98%A5%20%E5%A4%A9%26%E5%A4%8F'],
    [{ b: '2', a: '1' }, '?b=2&a=1'],
    [{}, ''],
    [undefined, ''],
  ])('the query of %j is %s', (params, query) => {
    expect(queryOf(params)).toBe(query);
  });

  it('opens the address with the query in the target; an address with a query gets "&"', () => {
    openWindow({ url: '../xuanti/topic_view', urlParams: { topicId: 7 }, extras: { ignored: 1 } });
    openWindow({ url: 'x?a=1', urlParams: { b: 2 }, target: '_blank' });
    expect(opened).toEqual([
      ['../xuanti/topic_view?topicId=7', '_self'],
      ['x?a=1&b=2', '_blank'],
    ]);
  });

  it('an empty address opens nothing and says so', () => {
    openWindow({ url: '' });
    expect(opened).toEqual([]);
    expect(lines).toContain('URL不存在!');
  });

  // The key comes from the target's page name: "../../login?x=1" gives "login_extras", which the
  // page at "/mobile/weixin/login" then finds under its own name. Reading leaves the record in
  // place, so a second read still returns it. Opening the page without a record has to remove the
  // old one, or the page would take it for its own.
  it('hands a record over under "<page>_extras", and removes an old one when none is given', () => {
    openWindow({ url: '../../login?x=1' }, { transfer: { transferUrl: { jizhe: 'a' }, roleDifferent: true } });
    expect(JSON.parse(sessionStorage.getItem('login_extras')!)).toEqual({ transfer: { transferUrl: { jizhe: 'a' }, roleDifferent: true } });
    expect(lines.some((l) => l.startsWith('写入参数到本地存储中…………{'))).toBe(true);
    atPage('/mobile/weixin/login');
    expect(getLocalStorageData()).toEqual({ transfer: { transferUrl: { jizhe: 'a' }, roleDifferent: true } });
    expect(getLocalStorageData()).toBeDefined();
    openWindow({ url: 'login' });
    expect(sessionStorage.getItem('login_extras')).toBeNull();
  });

  // A failed parse only logs and returns undefined; the bad text stays stored until it is cleared
  // explicitly.
  it('a stored record that is not JSON gives none; clearLocalStorageData removes it', () => {
    atPage('/mobile/weixin/page/member/calendar_edit');
    sessionStorage.setItem('calendar_edit_extras', '{bad');
    expect(getLocalStorageData()).toBeUndefined();
    expect(lines).toContain('extrasDataStr转换为json时格式异常');
    clearLocalStorageData();
    expect(sessionStorage.getItem('calendar_edit_extras')).toBeNull();
  });

  // "%E4%ZZ" is not a valid escape and decoding it would throw, so the raw text comes back. A name
  // with no value, with or without "=", gives an empty string, which stays distinct from the null
  // of an absent one.
  it('reads parameters from the query: any letter case, decoded, raw when the escape is bad, none when absent', () => {
    atPage('/mobile/weixin/page/x?topicId=7&t=%E6%98%A5%20a&bad=%E4%ZZ&empty=&flag');
    expect(getUrlParam('topicid')).toBe('7');
    expect(getPageParams('TOPICID')).toBe('7');
    expect(getUrlParam('t')).toBe('春 a');
    expect(getUrlParam('bad')).toBe('%E4%ZZ');
    expect(getUrlParam('empty')).toBe('');
    expect(getUrlParam('flag')).toBe('');
    expect(getPageParams('missing')).toBeNull();
  });

  it('closeSelf does nothing; replace and reload act on the top page', () => {
    const rep = vi.spyOn(browserNav, 'replaceTop').mockImplementation(() => {});
    const rel = vi.spyOn(browserNav, 'reloadTop').mockImplementation(() => {});
    closeSelf();
    replace('../homepage/main_topic');
    reload();
    expect(rep).toHaveBeenCalledWith('../homepage/main_topic');
    expect(rel).toHaveBeenCalledOnce();
  });
});

describe('app mode', () => {
  // The first call gives no id, so its address serves as one. The second argument, a record in
  // browser mode, has no effect here: sessionStorage stays empty.
  it('opens a web view with the id (the address when empty), the options and typed parameters', () => {
    const bridge = appMode();
    openWindow({ url: '../xuanti/topic_view', extras: { interviewid: 42 }, urlParams: { interviewid: 42 } }, { ignored: true });
    openWindow({ url: 'a', WebviewId: 'A', createNew: true, show: { aniShow: 'slide-in-right' }, waiting: { autoShow: true } });
    // Without options a view is opened with "pop-in", no waiting sign and no forced creation; the
    // second call overrides all three.
    expect(bridge.opened).toEqual([
      { url: '../xuanti/topic_view', id: '../xuanti/topic_view', options: { createNew: false, aniShow: 'pop-in', waitingAutoShow: false, extras: { interviewid: 42 } } },
      { url: 'a', id: 'A', options: { createNew: true, aniShow: 'slide-in-right', waitingAutoShow: true, extras: undefined } },
    ]);
    expect(opened).toEqual([]);
    expect(sessionStorage.length).toBe(0);
  });

  // Values keep their types, so 42 stays a number and false a boolean. A stored null is returned
  // as null, while a missing key gives undefined, unlike the null that browser mode gives for it.
  it('reads typed parameters; a missing one is no value and a console line', () => {
    appMode(fakeBridge(fakeWebview('v', 'page/v', { interviewid: 42, flag: false, none: null })));
    expect(getPageParams('interviewid')).toBe(42);
    expect(getPageParams('flag')).toBe(false);
    expect(getPageParams('none')).toBeNull();
    expect(getPageParams('topicId')).toBeUndefined();
    expect(lines).toContain('无法获取值【topicId】');
  });

  it('closeSelf hides now and closes after 1000 ms; reload reloads; replace does nothing', () => {
    const bridge = appMode();
    const rep = vi.spyOn(browserNav, 'replaceTop').mockImplementation(() => {});
    closeSelf();
    reload();
    replace('x');
    // The fake only notes the requested delay of 1000 ms, so no timer has to run here.
    expect([bridge.me.visible, bridge.me.closedAfter, bridge.me.reloads]).toEqual([false, 1000, 1]);
    expect(rep).not.toHaveBeenCalled();
  });
});

// Zero counts as a value, so a plain falsy check would not pass these cases.
it.each([
  [undefined, true],
  [null, true],
  ['', true],
  [{}, true],
  [{ a: 1 }, false],
  ['x', false],
  [0, false],
])('isEmptObj(%j) = %s', (value, empty) => {
  expect(isEmptObj(value)).toBe(empty);
});
