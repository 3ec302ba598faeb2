/** Small pieces that many screens share: the header's back button and closing on a named event. */
import { getBridge, onBridgeReady } from '../../../platform/bridge/index.js';
import { toast } from '../../../platform/ui/index.js';
import { app, pageHelper } from '../../core/screen.js';

/** The header's back button and the back key: `before` runs first (a list tells its opener to refresh). */
export function bindBack(before?: () => void): void {
  const back = () => {
    before?.();
    if (app.isApp()) pageHelper.closeSelf();
    else history.back();
  };
  document.querySelectorAll('.bar-back').forEach((b) => b.addEventListener('click', back));
  onBackKey(back);
}

/** In the app the back key leaves as the screen's 返回 does, so its opener hears of it too. */
export function onBackKey(goBack: () => void): void {
  if (app.isApp()) onBridgeReady((bridge) => bridge.webviews.current().setBackHandler(goBack));
}

/** The screen hides at once and closes a second later when another screen fires this event at it. */
export function closeOn(eventName: string): void {
  pageHelper.onScreenEvent(eventName, () => pageHelper.closeSelf());
}

/** The member id of the state record, or -1 when nobody is logged in. */
export function memberId(): number {
  const id = app.getState().userId;
  return typeof id === 'number' ? id : -1;
}

/** A screen parameter as text: "" when absent. */
export function param(key: string): string {
  const v = pageHelper.getPageParams(key);
  return v === undefined || v === null ? '' : String(v);
}

/** Ids from the server come as numbers or texts; they are compared by value. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

/** A toast that outlives the screen: in the app the runtime shows it, since the screen is closing. */
export function closingToast(message: string): void {
  const bridge = app.isApp() ? getBridge() : null;
  if (bridge) bridge.dialogs.toast(message);
  else toast(message);
}
