/*
 * Builds the frozen objects through which a page handles web views, and maps them back to the
 * host's own HostWebview. Facades.of makes an object on first request and caches it; its methods
 * pass the work to the shared stack, the pull-refresh map or the target itself. When a page hands
 * such an object back, unwrap finds the web view behind it in a module-wide WeakMap.
 */
import type { Extras, PullRefreshOptions, Webview } from '../bridge/webviews.js';
import type { HostParts } from './bind.js';
import { PullRefresh } from './pull-refresh.js';
import { callPage, cloneInto } from './realm.js';
import type { HostWebview } from './webview.js';

const DEFAULT_CAPTIONS = { pulling: '下拉可以刷新', release: '释放立即刷新', refreshing: '正在刷新…' };

/**
 * Filled by Facades.of; a look-alike object built by a page has no entry, so unwrap refuses it.
 */
const hostOf = new WeakMap<object, HostWebview>();

export function unwrap(view: unknown): HostWebview {
  const found = typeof view === 'object' && view !== null ? hostOf.get(view) : undefined;
  if (!found) throw new TypeError('不是应用的页面对象');
  return found;
}

export function applyScrollIndicator(view: HostWebview): void {
  const root = view.readyDoc?.documentElement ?? view.frame.contentDocument?.documentElement;
  if (root) root.style.setProperty('scrollbar-width', view.scrollIndicator ? '' : 'none');
}

export function dropPull(parts: HostParts, view: HostWebview): void {
  parts.pulls.get(view)?.dispose();
  parts.pulls.delete(view);
}

/** The Webview objects one page sees: one per web view, so the page may compare them. */
export class Facades {
  /**
   * The opener and parent methods go through the same cache, so two routes to one web view give
   * the identical object.
   */
  private readonly made = new Map<HostWebview, Webview>();

  constructor(
    private readonly parts: HostParts,
    private readonly page: () => Window,
  ) {}

  of(target: HostWebview): Webview {
    const known = this.made.get(target);
    if (known) return known;
    const { parts, page } = this;
    const { stack } = parts;
    const f: Webview = Object.freeze({
      id: target.id,
      get url() {
        return target.href;
      },
      extras: (): Extras => cloneInto(page(), { ...target.extras }),
      opener: () => (target.opener ? this.of(target.opener) : null),
      parent: () => (target.parent ? this.of(target.parent) : null),
      isVisible: () => stack.isVisible(target),
      show: (aniShow?: string) => stack.show(target, aniShow),
      hide: () => stack.hide(target),
      close: (delayMs?: number) => stack.close(target, Number(delayMs) || 0),
      reload: () => stack.reload(target),
      append: (child: Webview) => stack.append(target, unwrap(child)),
      setScrollIndicator: (visible: boolean) => {
        // Anything but an explicit false shows the indicator, including a missing argument.
        target.scrollIndicator = visible !== false;
        applyScrollIndicator(target);
      },
      enablePullRefresh: (options: PullRefreshOptions, onRelease: () => void) => {
        const doc = target.frame.contentDocument;
        if (!doc) return;
        // The old PullRefresh must be disposed before its map entry is overwritten, or it could no
        // longer be reached to end it.
        dropPull(parts, target);
        // Captions merge one by one: passing just pulling keeps the default release and refreshing
        // texts.
        const opts = { height: options?.height ?? '50px', range: options?.range ?? '200px', captions: { ...DEFAULT_CAPTIONS, ...options?.captions } };
        parts.pulls.set(target, new PullRefresh(target.frame, parts.layer, doc, opts, onRelease));
      },
      endPullRefresh: () => parts.pulls.get(target)?.end(),
      disablePullRefresh: () => dropPull(parts, target),
      setBackHandler: (handler: (() => void) | null) => {
        const doc = target.frame.contentDocument;
        // The document is stored with the handler, tying it to the page loaded now; a non-function
        // clears the handler.
        target.backHandler = typeof handler === 'function' && doc ? { doc, run: () => callPage(handler) } : null;
      },
    });
    hostOf.set(f, target);
    this.made.set(target, f);
    return f;
  }
}
