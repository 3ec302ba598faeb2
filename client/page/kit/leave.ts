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

/** A toast that outlives the screen: in the app the runtime shows it, since the screen is closing. */
export function closingToast(message: string): void {
  const bridge = inApp() ? getBridge() : null;
  if (bridge) bridge.dialogs.toast(message);
  else toast(message);
}

/** Fires an event at the open screen with this window id; a browser has no other screens to reach. */
export function tell(windowId: string, eventName: string): void {
  if (inApp()) pageHelper.fireToId(windowId, eventName);
}
