/** Web views: every screen is one, with an id, parameters and an opener; events pass between them. */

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
