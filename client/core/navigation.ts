/** Opening screens and reading the parameters a screen was opened with, in either mode. */
import { getBridge, type Extras } from '../../platform/bridge/index.js';
import { isApp, withBridge } from './env.js';
import { browserNav } from './location.js';
import { log } from './log.js';

export interface OpenWindowOptions {
  url?: string;
  /** The new screen's id; empty: the address as written. */
  WebviewId?: string;
  createNew?: boolean;
  show?: { aniShow?: string };
  waiting?: { autoShow?: boolean };
  /** The screen parameters (app mode). */
  extras?: Extras;
  /** The same parameters, written into the address (browser mode). */
  urlParams?: Extras;
  /** The browser window target. */
  target?: string;
}

const DEFAULTS = {
  url: '',
  WebviewId: '',
  createNew: false,
  show: { aniShow: 'pop-in' },
  waiting: { autoShow: false },
  target: '_self',
};

/** The page name of an address: its last path piece without query, ".html" or ".jsp". */
export function getUrlResourceName(address?: string): string {
  const path = (address ?? location.pathname).split(/[?#]/)[0]!;
  return path.slice(path.lastIndexOf('/') + 1).replace('.html', '').replace('.jsp', '');
}

const extrasKey = (pageName: string): string => `${pageName}_extras`;

/** "?k=v&…": keys as given, values as text, URI-component-encoded, in the record's order. */
export function queryOf(params: Extras | undefined, joiner = '?'): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return pairs.length ? joiner + pairs.join('&') : '';
}

export function openWindow(options: OpenWindowOptions, handOver?: unknown): void {
  const o = {
    ...DEFAULTS,
    ...options,
    show: { ...DEFAULTS.show, ...options.show },
    waiting: { ...DEFAULTS.waiting, ...options.waiting },
  };
  if (!o.url) {
    log('URL不存在!');
    return;
  }
  if (isApp()) {
    withBridge((b) =>
      b.webviews.open(o.url, o.WebviewId || o.url, {
        createNew: o.createNew,
        aniShow: o.show.aniShow,
        waitingAutoShow: o.waiting.autoShow,
        extras: o.extras,
      }),
    );
    return;
  }
  const key = extrasKey(getUrlResourceName(o.url));
  if (handOver !== undefined) {
    const text = JSON.stringify(handOver);
    log('写入参数到本地存储中…………', text);
    sessionStorage.setItem(key, text);
  } else {
    sessionStorage.removeItem(key);
  }
  // An address that already has a query gets the parameters after "&".
  browserNav.open(o.url + queryOf(o.urlParams, o.url.includes('?') ? '&' : '?'), o.target);
}

/** The first query value of that name, matched without regard to case; a bad escape stays raw. */
export function getUrlParam(name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const pair of location.search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key.toLowerCase() !== wanted) continue;
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

/** A parameter of this screen: typed in the app (undefined when not given), a text in a browser (null when not given). */
export function getPageParams(key: string): Extras[string] | undefined {
  if (!isApp()) return getUrlParam(key) ?? null;
  const extras = getBridge()?.webviews.current().extras() ?? {};
  if (!Object.prototype.hasOwnProperty.call(extras, key)) {
    log(`无法获取值【${key}】`);
    return undefined;
  }
  return extras[key];
}

/** The hand-over record stored for this page (browser mode); it stays until removed. */
export function getLocalStorageData(): unknown {
  const text = sessionStorage.getItem(extrasKey(getUrlResourceName()));
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    log('extrasDataStr转换为json时格式异常');
    return undefined;
  }
}

export function clearLocalStorageData(): void {
  sessionStorage.removeItem(extrasKey(getUrlResourceName()));
}

/** True for no value, an empty text or a record without keys. */
export function isEmptObj(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

export function closeSelf(): void {
  if (!isApp()) return;
  withBridge((b) => {
    const me = b.webviews.current();
    me.hide();
    me.close(1000);
  });
}

export function reload(): void {
  if (isApp()) withBridge((b) => b.webviews.current().reload());
  else browserNav.reloadTop();
}

/** Browser mode: the top page becomes the address, leaving no history entry. */
export function replace(url: string): void {
  if (!isApp()) browserNav.replaceTop(url);
}
