import { WEBVIEW_NAME_PREFIX } from '../bridge/index.js';
import type { Extras } from '../bridge/webviews.js';
import { realmOf } from './realm.js';

export interface WebviewSpec {
  id: string;
  url: URL;
  extras: Readonly<Extras>;
  opener: HostWebview | null;
  top?: string;
  bottom?: string;
}

export interface WebviewHooks {
  /** A page of this web view has loaded; its bridge-ready signal has just been sent. */
  loaded(view: HostWebview, doc: Document): void;
  /** The page is going away (reload, navigation, close). */
  unloading(view: HostWebview, doc: Document): void;
  /** While the host still starts: a page that loads meanwhile gets its bridge-ready signal once it resolves. */
  starting?: Promise<void>;
}

interface PendingEvent {
  name: string;
  detail: unknown;
}

let serials = 0;

/** One web view: a screen in an iframe of its own, with what the runtime keeps about it. */
export class HostWebview {
  readonly serial = ++serials;
  readonly id: string;
  readonly extras: Readonly<Extras>;
  readonly frame: HTMLIFrameElement;
  opener: HostWebview | null;
  parent: HostWebview | null = null;
  children: HostWebview[] = [];
  /** Its own visibility flag; it is on the screen when its parent is too. */
  shown = false;
  closed = false;
  /** Hidden, with its closing on the way. */
  closing = false;
  private loaded = false;
  /** The document that got the bridge-ready signal; null while a page loads. */
  readyDoc: Document | null = null;
  backHandler: { doc: Document; run: () => void } | null = null;
  scrollIndicator = true;
  /** The status bar colour its page asked for. */
  statusColor: string | null = null;
  private readonly initialUrl: string;
  private readonly pending: PendingEvent[] = [];

  constructor(spec: WebviewSpec, private readonly hooks: WebviewHooks) {
    this.id = spec.id;
    this.extras = spec.extras;
    this.opener = spec.opener;
    this.initialUrl = spec.url.href;
    const frame = document.createElement('iframe');
    // The name makes app mode known to the page before any of its scripts runs.
    frame.name = WEBVIEW_NAME_PREFIX + spec.id;
    frame.title = spec.id;
    frame.className = 'webview';
    frame.dataset.webview = String(this.serial);
    frame.setAttribute('allow', 'autoplay; fullscreen; microphone');
    if (spec.top !== undefined || spec.bottom !== undefined) {
      const top = spec.top ?? '0px';
      const bottom = spec.bottom ?? '0px';
      // An iframe does not stretch between top and bottom: its height is given.
      frame.style.top = top;
      frame.style.height = `calc(100% - ${top} - ${bottom})`;
    }
    frame.addEventListener('load', () => {
      const starting = this.hooks.starting;
      if (starting) void starting.then(() => this.onLoad());
      else this.onLoad();
    });
    frame.src = this.initialUrl;
    this.frame = frame;
  }

  /** The page address now shown (a page may have moved on), absolute. */
  get href(): string {
    try {
      const now = this.frame.contentWindow?.location.href;
      if (now && now !== 'about:blank') return now;
    } catch {
      /* not readable: keep the address it was opened with */
    }
    return this.initialUrl;
  }

  /** Made, its first page not loaded yet. */
  get opening(): boolean {
    return !this.loaded && !this.closed;
  }

  get window(): Window | null {
    return this.frame.contentWindow;
  }

  /** Queues an event; it is sent later, after the page's bridge-ready signal. */
  queueEvent(name: string, detail: unknown): void {
    this.pending.push({ name, detail });
    // Once the firer's code has run, not a task later: after a tap a task waits for the next frame.
    queueMicrotask(() => this.deliver());
  }

  reload(): void {
    this.readyDoc = null;
    this.frame.contentWindow?.location.reload();
  }

  dispose(): void {
    this.closed = true;
    this.pending.length = 0;
    this.backHandler = null;
    if (this.readyDoc) this.hooks.unloading(this, this.readyDoc);
    this.readyDoc = null;
    this.frame.remove();
  }

  private onLoad(): void {
    if (this.closed) return;
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    const win = this.frame.contentWindow;
    if (!doc || !win || win.location.href === 'about:blank') return;
    this.readyDoc = doc;
    this.loaded = true;
    win.addEventListener(
      'pagehide',
      () => {
        if (this.readyDoc === doc) this.readyDoc = null;
        if (this.backHandler?.doc === doc) this.backHandler = null;
        this.hooks.unloading(this, doc);
      },
      { once: true },
    );
    win.dispatchEvent(new (realmOf(win).Event)('landubridgeready'));
    this.hooks.loaded(this, doc);
    if (this.pending.length) setTimeout(() => this.deliver(), 0);
  }

  private deliver(): void {
    const win = this.readyDoc?.defaultView;
    if (this.closed || !win) return;
    const realm = realmOf(win);
    for (const e of this.pending.splice(0)) {
      win.dispatchEvent(new realm.CustomEvent(e.name, { detail: realm.structuredClone(e.detail) }));
    }
  }
}
