/** Going back and leaving a screen: the header's back control, the back key, closing, the closing toast. */
import { getBridge, onBridgeReady } from '../../../platform/bridge/index.js';
import { toast } from '../../../platform/ui/index.js';
import { pageHelper } from '../../core/page-helper.js';
import { screenUrl } from './address.js';
import { inApp } from './mode.js';

export interface Leave {
  /** An event fired at the opener before the screen closes (app only). */
  tellOpener?: string;
  /** In a browser, the screen shown instead of going back (an address from the client's root). */
  browserTo?: string;
}

/** Closes the screen in the app; in a browser goes back, or on to `browserTo`. */
export function leave(how: Leave = {}): void {
  if (inApp()) {
    if (how.tellOpener) pageHelper.fireToOpener(how.tellOpener);
    pageHelper.closeSelf();
  } else if (how.browserTo) pageHelper.replace(screenUrl(how.browserTo));
  else history.back();
}

export interface BackOptions {
  /** False: the back key keeps the runtime's own behaviour (it closes the screen at once). */
  backKey?: boolean;
}

/** The header's back control and, in the app, the back key run `back` (by default: leave). */
export function bindBack(back: () => void = () => leave(), options: BackOptions = {}): void {
  document.querySelectorAll('.bar-back').forEach((b) => b.addEventListener('click', () => back()));
  if (options.backKey !== false && inApp()) onBridgeReady((bridge) => bridge.webviews.current().setBackHandler(back));
}

/** The screen closes itself (hidden at once, closed a second later) when another screen fires this event at it. */
export function closeOn(eventName: string): void {
  pageHelper.onScreenEvent(eventName, () => pageHelper.closeSelf());
}

/** A toast said as the screen closes; every toast outlives its screen (the runtime's in the app, carried on in a browser). */
export const closingToast = (message: string): void => toast(message);

/** Fires an event at the open screen with this window id; a browser has no other screens to reach. */
export function tell(windowId: string, eventName: string): void {
  if (inApp()) pageHelper.fireToId(windowId, eventName);
}

/** Whether leaving has somewhere to go: in the app a screen that opened this one; a browser always goes back. */
export function hasOpener(): boolean {
  return inApp() ? Boolean(getBridge()?.webviews.current().opener()) : true;
}

const SWIPE_PX = 80;

/** A right swipe across the screen (mostly sideways) closes it, as the back control does. */
export function closeOnRightSwipe(back: () => void = () => leave()): void {
  let start: { id: number; x: number; y: number } | null = null;
  document.addEventListener('pointerdown', (e) => {
    start = e.pointerType === 'mouse' ? null : { id: e.pointerId, x: e.clientX, y: e.clientY };
  });
  document.addEventListener('pointerup', (e) => {
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = Math.abs(e.clientY - start.y);
    start = null;
    if (dx > SWIPE_PX && dy < dx / 2) back();
  });
  document.addEventListener('pointercancel', () => (start = null));
}
