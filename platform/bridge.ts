/**
 * The native bridge: everything a screen may ask of the phone runtime.
 *
 * A screen runs in app mode when the app host loaded it into a web view of its own; the host
 * names that frame "landu:<screen id>" before the page's first script runs, so the test is
 * synchronous. The bridge itself is ready after the page's own load (`onBridgeReady`).
 * In a plain browser there is no bridge: `getBridge()` gives null.
 */

export type OsName = 'Android' | 'iOS';

/** A screen parameter keeps its type in app mode; records and lists are not allowed. */
export type ExtraValue = string | number | boolean | null;
export type Extras = Record<string, ExtraValue>;

export interface PullRefreshOptions {
  /** Trigger height, e.g. "50px". */
  height: string;
  /** Furthest pull, e.g. "200px". */
  range: string;
  captions: { pulling: string; release: string; refreshing: string };
}

/** One web view: a screen of its own, with an id, parameters and an opener. */
export interface Webview {
  readonly id: string;
  /** The page address, absolute. */
  readonly url: string;
  /** The parameters it was made with (a copy; changing it changes nothing). */
  extras(): Extras;
  /** The screen that opened it; a child web view's opener is its parent. */
  opener(): Webview | null;
  parent(): Webview | null;
  isVisible(): boolean;
  show(aniShow?: string): void;
  hide(): void;
  /** Closes it (its children and the waiting dialogs it opened with it), at once or after a delay in milliseconds. */
  close(delayMs?: number): void;
  reload(): void;
  /** Puts a child web view made by `create` inside this one. */
  append(child: Webview): void;
  setScrollIndicator(visible: boolean): void;
  /** Native pull-down refresh; `onRelease` runs when the member lets go far enough. */
  enablePullRefresh(options: PullRefreshOptions, onRelease: () => void): void;
  endPullRefresh(): void;
  disablePullRefresh(): void;
  /** Replaces what the back key does on this screen; null restores closing it. */
  setBackHandler(handler: (() => void) | null): void;
}

export interface OpenOptions {
  /** true: always a new web view; false: an open one with the same id comes forward, keeping the parameters it was made with. */
  createNew?: boolean;
  aniShow?: string;
  waitingAutoShow?: boolean;
  extras?: Extras;
}

export interface ChildOptions {
  /** Space left above and below the child inside its parent, e.g. "0px" and "50px". */
  top?: string;
  bottom?: string;
  extras?: Extras;
}

export interface Webviews {
  /** The web view this page runs in. */
  current(): Webview;
  /**
   * Opens a screen; `url` is relative to the current page, `id` empty means the address text.
   * Throws a TypeError for an empty address, one of another origin, or parameters that are not
   * text, number, boolean or null.
   */
  open(url: string, id: string, options?: OpenOptions): Webview;
  /** Makes a web view without showing it (a tab of the main screen). */
  create(url: string, id: string, options?: ChildOptions): Webview;
  /** The newest open web view with exactly this id. */
  getById(id: string): Webview | null;
  /** Every open web view, oldest first. */
  all(): Webview[];
  /**
   * Fires a named event at a web view; it arrives later, never inside this call, as a CustomEvent
   * on the target's window, with a copy of `detail` taken now (an empty record when none).
   */
  fire(target: Webview, name: string, detail?: Record<string, unknown>): void;
}

export interface WaitingHandle {
  close(): void;
  setTitle(title: string): void;
}

export interface NativeDialogs {
  /** The runtime's waiting dialog; `padlock` keeps taps from closing it. */
  showWaiting(title: string, options?: { padlock?: boolean }): WaitingHandle;
  /** Closes every waiting dialog that is open. */
  closeWaiting(): void;
  alert(message: string, title?: string, button?: string, onClose?: () => void): void;
  /** `onAnswer` gets the index of the button pressed (-1 when dismissed). */
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  toast(message: string): void;
}

/** The runtime's own key-value store, apart from the web views' storage. */
export interface RuntimeStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The phone's protected credential store: encrypted, out of reach of the web views' storage. */
export interface CredentialStore {
  available(): boolean;
  set(account: string, password: string): Promise<void>;
  get(account: string): Promise<string | null>;
  /** Forgets the password of one account, or of every account. */
  remove(account?: string): Promise<void>;
}

export interface FileEntry {
  /** The path as the client names it, e.g. "_doc/audio/a.amr". */
  path: string;
  size: number;
}

/** The app's private file system; paths start with "_doc/". */
export interface FileSystem {
  stat(path: string): Promise<FileEntry | null>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<FileEntry>;
  remove(path: string): Promise<void>;
  list(folder: string): Promise<FileEntry[]>;
  /** An address a page can load the file from (an image source, an audio source). */
  toUrl(path: string): Promise<string>;
}

export type DownloadState =
  | { state: 'connected' }
  | { state: 'receiving'; downloadedSize: number; totalSize: number }
  | { state: 'finished'; status: number; localPath: string | null };

export interface Download {
  start(): void;
  /** Stops it; nothing more is reported and no file is kept. */
  abort(): void;
}

export interface Downloader {
  /**
   * Downloads an address into "_doc/download/" under the server's file name; `onState` sees each
   * step, ending with finished: status 200 with the local path, another status with none, or
   * status 0 when the transfer failed (time-out 120 seconds without data, 3 retries, by default).
   */
  create(url: string, options: { timeoutSeconds?: number; retry?: number }, onState: (s: DownloadState) => void): Download;
}

export interface UploadResult {
  status: number;
  body: string;
}

export interface Uploader {
  /**
   * Posts a local file as multipart, under `partName`, with the form fields beside it and the
   * cookies; status 0 when no answer came. Rejects when the local file is not there.
   */
  upload(url: string, file: { path: string; partName: string }, fields: Record<string, string>): Promise<UploadResult>;
}

export interface Runtime {
  os(): OsName;
  /** Opens a local file in the phone's own viewer; rejects with the reason when it cannot. */
  openFile(path: string): Promise<void>;
  openUrl(url: string): void;
  setStatusBarBackground(color: string): void;
  /** Hides the status bar (true) or brings it back (false). */
  setFullscreen(on: boolean): void;
  /** Closes the launch picture at once; it also closes by itself once the first screen has loaded. */
  closeSplashscreen(): void;
  restart(): void;
}

export interface Bridge {
  runtime: Runtime;
  webviews: Webviews;
  dialogs: NativeDialogs;
  store: RuntimeStore;
  credentials: CredentialStore;
  fs: FileSystem;
  downloader: Downloader;
  uploader: Uploader;
  // Still to come, with the screens that use them: recorder, player, phone contacts,
  // payment channels and installing a resource package.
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
