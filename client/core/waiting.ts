/** Waiting dialogs: the runtime's native one in the app, the blocking overlay in a browser. */
import { getBridge, type WaitingHandle } from '../../platform/bridge/index.js';
import { closeOverlay, showOverlay } from '../../platform/ui/index.js';
import { isApp } from './env.js';

/** A dialog that one request opened and only that request closes. */
export interface Waiting {
  close(): void;
}

const OVERLAY_MS = 2000;

/** Closes every waiting dialog of the page, then opens one of its own. */
export function openRequestWaiting(text: string): Waiting {
  if (isApp()) {
    const dialogs = getBridge()?.dialogs;
    if (!dialogs) return { close() {} };
    dialogs.closeWaiting();
    const handle = dialogs.showWaiting(text, { padlock: true });
    return { close: () => handle.close() };
  }
  showOverlay(text, OVERLAY_MS);
  // One overlay a page: any answer closes it.
  return { close: closeOverlay };
}

let kept: WaitingHandle | null = null;

/** The page-level waiting dialog: replaces the one kept before. */
export function showWaiting(text: string): void {
  if (!isApp()) {
    showOverlay(text, OVERLAY_MS);
    return;
  }
  kept?.close();
  kept = getBridge()?.dialogs.showWaiting(text, { padlock: true }) ?? null;
}

export function closeWaiting(): void {
  if (!isApp()) {
    closeOverlay();
    return;
  }
  kept?.close();
  kept = null;
}
