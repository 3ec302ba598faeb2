/*
 * Drives the delegated tap handler with clicks on small pages, first in a browser and then in the
 * app. The browser cases replace `browserNav.open` and `console.log`, so `opened` gathers
 * addresses and `lines` logged texts; the app case reads the windows its bridge recorded. The
 * handler stays on `document` from case to case, which works because it looks up the mode, the
 * login and the attributes at each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMode, atPage, browserMode } from './testing/mode.js';
import { browserNav } from './location.js';
import { initOpenWndEvent, registerWxCustomEvent } from './taps.js';
import { setLoginToken } from './state.js';

vi.mock('../../platform/bridge/index.js', async () => (await import('./testing/mode.js')).bridgeModule);

let opened: string[];
const lines: string[] = [];
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const dialogButtons = () => [...document.querySelectorAll<HTMLButtonElement>('dialog .ui-dialog-button')];

beforeEach(() => {
  browserMode();
  atPage('/mobile/weixin/page/jizhe/caifang/interview_list');
  localStorage.clear();
  sessionStorage.clear();
  opened = [];
  lines.length = 0;
  vi.spyOn(browserNav, 'open').mockImplementation((url) => void opened.push(url));
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  initOpenWndEvent();
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('data-url taps', () => {
  it('binding three times leaves one handler, which also covers rows added later', () => {
    // `beforeEach` has already bound the handler once, so these two calls are the second and
    // third.
    initOpenWndEvent();
    initOpenWndEvent();
    document.body.innerHTML = `<li data-url="../xuanti/topic_view" data-params="{topicId:'7'}"><span id="in">行</span></li>`;
    // The click lands on the span and `closest` climbs to the row; a doubled handler would list
    // the address twice.
    tap('#in');
    expect(opened).toEqual(['../xuanti/topic_view?topicId=7']);
  });

  it('only the innermost element opens its screen', () => {
    document.body.innerHTML = `<div data-url="outer"><button id="b" data-url="inner">x</button></div>`;
    tap('#b');
    expect(opened).toEqual(['inner']);
  });

  it('reads the attributes at the moment of the tap', () => {
    document.body.innerHTML = `<a id="a" data-url="first">x</a>`;
    document.getElementById('a')!.setAttribute('data-url', 'second');
    tap('#a');
    expect(opened).toEqual(['second']);
  });

  it('an invalid parameter text opens the screen without parameters', () => {
    document.body.innerHTML = `<a id="a" data-url="v" data-params="{sid:}">x</a>`;
    tap('#a');
    // `paramsOf` catches the parse error, logs it and returns an empty record, so the address gets
    // no query.
    expect(opened).toEqual(['v']);
    expect(lines).toContain('data-params转换为json时格式异常');
  });

  it.each(['mustLogin', 'needLogin'])('%s while logged out asks, opens nothing; the second button opens login', (attr) => {
    const assign = vi.spyOn(browserNav, 'assign').mockImplementation(() => {});
    document.body.innerHTML = `<a id="a" data-url="secret" ${attr}="true">x</a>`;
    tap('#a');
    expect(document.querySelector('dialog')?.textContent).toContain('对不起，未登录不能进行此操作，是否立即登录?');
    // The first button reports an index other than 1, so nothing follows, and the next tap has to
    // ask again.
    dialogButtons()[0]!.click();
    tap('#a');
    dialogButtons()[1]!.click();
    expect(opened).toEqual([]);
    // Seen from `/mobile/weixin/page/jizhe/caifang/`, this relative path leads to
    // `/mobile/weixin/login`.
    expect(assign).toHaveBeenCalledWith('../../../login');
  });

  it('mustLogin while logged in opens the screen', () => {
    setLoginToken('t');
    document.body.innerHTML = `<a id="a" data-url="secret" mustLogin="true">x</a>`;
    tap('#a');
    expect(opened).toEqual(['secret']);
  });

  it('browser: wxCustomEvent calls only a registered function, and opens nothing', () => {
    const handler = vi.fn();
    registerWxCustomEvent('appOnly', handler);
    const globalFn = vi.fn();
    // Being on `window` is not enough, because a tap looks the name up only in the map that
    // `registerWxCustomEvent` fills.
    (window as unknown as Record<string, unknown>).notRegistered = globalFn;
    document.body.innerHTML = `<a id="a" data-url="v" wxCustomEvent="appOnly" data-params="{a:1}">x</a><a id="b" data-url="v" wxCustomEvent="notRegistered">y</a>`;
    tap('#a');
    tap('#b');
    expect(handler).toHaveBeenCalledWith(document.getElementById('a'), { a: 1 });
    expect(globalFn).not.toHaveBeenCalled();
    // The attribute alone ends the tap in a browser: even the unregistered name returns before
    // `openWindow`.
    expect(opened).toEqual([]);
  });
});

describe('data-url taps in the app', () => {
  it('open with typed parameters, WebviewId and createNew; wxCustomEvent is ignored', () => {
    const bridge = appMode();
    document.body.innerHTML = `<a id="a" data-url="../caifang/detail" data-params="{interviewid:42}" wxCustomEvent="x"></a>
      <a id="b" data-url="v" WebviewId="custom" createNew="true"></a>`;
    tap('#a');
    tap('#b');
    // Without a `WebviewId` the address becomes the id, and 42 arrives as a number, not a text.
    // `createNew` is true only for the attribute text "true", so the first link gives false.
    expect(bridge.opened.map((o) => [o.url, o.id, o.options?.createNew, o.options?.extras])).toEqual([
      ['../caifang/detail', '../caifang/detail', false, { interviewid: 42 }],
      ['v', 'custom', true, {}],
    ]);
  });
});
