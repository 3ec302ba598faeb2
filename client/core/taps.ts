/** The one delegated tap handler for every element with `data-url`, now and added later. */
import type { Extras } from '../../platform/bridge/index.js';
import { confirm } from '../../platform/ui/index.js';
import { isApp } from './env.js';
import { log } from './log.js';
import { tologin } from './login.js';
import { openWindow } from './navigation.js';
import { parseParamText } from './params.js';
import { whetherLand } from './state.js';

export type WxCustomEvent = (element: Element, params: Extras) => void;

const wxCustomEvents = new Map<string, WxCustomEvent>();

/** Browser mode: names a page function that a `wxCustomEvent` tap calls; no other function is reachable. */
export function registerWxCustomEvent(name: string, handler: WxCustomEvent): void {
  wxCustomEvents.set(name, handler);
}

export function paramsOf(element: Element): Extras {
  const text = element.getAttribute('data-params');
  if (!text || !text.trim()) return {};
  try {
    return parseParamText(text);
  } catch {
    log('data-params转换为json时格式异常');
    return {};
  }
}

function onTap(event: Event): void {
  const el = event.target instanceof Element ? event.target.closest('[data-url]') : null;
  if (!el) return;
  // The innermost element opens its screen; an enclosing one does not open a second.
  event.stopPropagation();
  if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) event.preventDefault();
  const url = el.getAttribute('data-url') ?? '';
  if ((el.getAttribute('mustLogin') === 'true' || el.getAttribute('needLogin') === 'true') && !whetherLand()) {
    confirm('对不起，未登录不能进行此操作，是否立即登录?', '提示', undefined, (index) => {
      if (index === 1) tologin();
    });
    return;
  }
  const params = paramsOf(el);
  const custom = el.getAttribute('wxCustomEvent');
  if (!isApp() && custom !== null) {
    wxCustomEvents.get(custom)?.(el, params);
    return;
  }
  openWindow({
    url,
    WebviewId: el.getAttribute('WebviewId') || url,
    createNew: el.getAttribute('createNew') === 'true',
    extras: params,
    urlParams: params,
  });
}

/** Binds the handler, after removing the binding made before, so that it never doubles. */
export function initOpenWndEvent(): void {
  document.removeEventListener('click', onTap);
  document.addEventListener('click', onTap);
}
