/** Screen events (app mode): a name and a detail record fired at other screens' web views. */
import { getBridge, type Webview } from '../../platform/bridge/index.js';
import { isApp, withBridge } from './env.js';
import { log } from './log.js';
import { replace } from './navigation.js';

export type EventDetail = Record<string, unknown>;

function fireAt(targets: (all: Webview[], current: Webview) => Webview[], name: string, detail?: EventDetail): number {
  if (!isApp()) {
    log(`浏览器中不能发送事件：${name}`);
    return 0;
  }
  const b = getBridge();
  if (!b) return 0;
  const found = targets(b.webviews.all(), b.webviews.current());
  for (const t of found) b.webviews.fire(t, name, detail);
  return found.length;
}

/** Fires at the screen that opened this one; the count of screens reached (0 or 1). */
export function fireToOpener(name: string, detail?: EventDetail): number {
  return fireAt((_all, me) => {
    const opener = me.opener();
    return opener ? [opener] : [];
  }, name, detail);
}

/** Fires at the screen with exactly this id. */
export function fireToId(id: string, name: string, detail?: EventDetail): number {
  return fireAt((all) => all.filter((w) => w.id === id), name, detail);
}

/** Fires at every open screen whose id or page address contains the text. */
export function fireToMatching(text: string, name: string, detail?: EventDetail): number {
  return fireAt((all) => all.filter((w) => w.id.includes(text) || w.url.includes(text)), name, detail);
}

/** Hears a screen event on this page's window; the listener gets the detail record. */
export function onScreenEvent(name: string, listener: (detail: EventDetail) => void): () => void {
  const handle = (e: Event) => listener(((e as CustomEvent).detail ?? {}) as EventDetail);
  window.addEventListener(name, handle);
  return () => window.removeEventListener(name, handle);
}

/** The main screen: its id "main", or an id whose last segment is the given id. */
const isMainScreen = (w: Webview, mainId: string): boolean => w.id === mainId || w.id.split('/').pop() === mainId;

/** Switches the main screen to a tab (app), or replaces the page with the tab's page (browser). */
export function toMainByTabKey(mainId: string, tabKey: string, browserUrl: string): void {
  if (!isApp()) {
    replace(browserUrl);
    return;
  }
  withBridge((b) => {
    for (const w of b.webviews.all().filter((v) => isMainScreen(v, mainId))) {
      w.show();
      b.webviews.fire(w, 'notifyTabsChange', { tabKey });
    }
  });
}
