/**
 * The native bridge: everything a screen may ask of the phone runtime, one definitions file per
 * capability beside this one.
 *
 * A screen runs in app mode when the app host loaded it into a web view of its own; the host
 * names that frame "landu:<screen id>" before the page's first script runs, so the test is
 * synchronous. The bridge itself is ready after the page's own load (`onBridgeReady`).
 * In a plain browser there is no bridge: `getBridge()` gives null.
 */
import type { PhoneContacts } from './contacts.js';
import type { CredentialStore } from './credentials.js';
import type { Dialler } from './dialler.js';
import type { NativeDialogs } from './dialogs.js';
import type { Downloader } from './downloader.js';
import type { FileSystem } from './files.js';
import type { ResourcePackages } from './packages.js';
import type { Payment } from './payment.js';
import type { Players } from './player.js';
import type { Recorders } from './recorder.js';
import type { Runtime } from './runtime.js';
import type { RuntimeStore } from './store.js';
import type { Uploader } from './uploader.js';
import type { Webviews } from './webviews.js';

export type * from './contacts.js';
export type * from './credentials.js';
export type * from './dialler.js';
export type * from './dialogs.js';
export type * from './downloader.js';
export type * from './files.js';
export type * from './packages.js';
export type * from './payment.js';
export type * from './player.js';
export type * from './recorder.js';
export type * from './runtime.js';
export type * from './store.js';
export type * from './uploader.js';
export type * from './webviews.js';

export interface Bridge {
  runtime: Runtime;
  webviews: Webviews;
  dialogs: NativeDialogs;
  store: RuntimeStore;
  credentials: CredentialStore;
  fs: FileSystem;
  downloader: Downloader;
  uploader: Uploader;
  recorder: Recorders;
  player: Players;
  contacts: PhoneContacts;
  dialler: Dialler;
  packages: ResourcePackages;
  payment: Payment;
}

/** What the host puts on its own window for the pages of its web views. */
export interface HostApi {
  bridgeFor(page: Window): Bridge | null;
}

declare global {
  interface Window {
    landuHost?: HostApi;
  }
}

export const WEBVIEW_NAME_PREFIX = 'landu:';

function hostWindow(): Window | null {
  try {
    if (window.parent === window || !window.name.startsWith(WEBVIEW_NAME_PREFIX)) return null;
    return window.parent;
  } catch {
    return null;
  }
}

/** True inside a web view of the app host; known before the bridge is ready. */
export function isAppMode(): boolean {
  return hostWindow() !== null;
}

let cached: Bridge | null | undefined;

/** The bridge in app mode once it is ready; null in a browser or before ready. */
export function getBridge(): Bridge | null {
  if (cached) return cached;
  const host = hostWindow();
  cached = host?.landuHost?.bridgeFor(window) ?? null;
  return cached;
}

/** Runs `callback` once the bridge is ready (after the page's load); never in a browser. */
export function onBridgeReady(callback: (bridge: Bridge) => void): void {
  if (!isAppMode()) return;
  const run = () => {
    const b = getBridge();
    if (b) callback(b);
  };
  if (document.readyState === 'complete' && getBridge()) queueMicrotask(run);
  else window.addEventListener('landubridgeready', run, { once: true });
}
