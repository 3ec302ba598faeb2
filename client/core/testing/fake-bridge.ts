/** A small in-memory bridge for unit tests of app mode: it records what the client asked of it. */
import type { Bridge, DownloadState, Extras, InstallFailure, OpenOptions, Webview } from '../../../platform/bridge/index.js';

/**
 * Gathers what the client did to a view. The methods built in fakeWebview write these fields and a
 * test reads them; nothing here touches a real window.
 */
export interface FakeWebview extends Webview {
  visible: boolean;
  /**
   * Stays undefined until close is called. A close without a delay stores 0, so compare with
   * undefined rather than testing for truth.
   */
  closedAfter: number | undefined;
  reloads: number;
  scrollIndicator: boolean | undefined;
  /**
   * Null while pull refresh is off. A test plays the gesture by calling `onRelease`; `ended`
   * counts the endPullRefresh calls since the last enable.
   */
  pull: { onRelease: () => void; ended: number } | null;
}

/**
 * The methods close over `w` and write to it, so the returned object is both the view the client
 * calls and the record the test inspects. Relative addresses resolve under the /app/ base.
 */
export function fakeWebview(id: string, url: string, extras: Extras = {}, opener: Webview | null = null): FakeWebview {
  const w: FakeWebview = {
    id,
    url: new URL(url, 'http://phone.test/app/').href,
    visible: true,
    closedAfter: undefined,
    reloads: 0,
    scrollIndicator: undefined,
    pull: null,
    // A fresh shallow copy for each call, so a caller that adds or drops keys leaves the view's
    // own extras as they were.
    extras: () => ({ ...extras }),
    opener: () => opener,
    parent: () => null,
    isVisible: () => w.visible,
    show: () => void (w.visible = true),
    hide: () => void (w.visible = false),
    // Records the delay and nothing more: the view keeps its `visible` value and its place in the
    // bridge's `views`.
    close: (delay) => void (w.closedAfter = delay ?? 0),
    reload: () => void w.reloads++,
    append: () => {},
    setScrollIndicator: (v) => void (w.scrollIndicator = v),
    enablePullRefresh: (_o, onRelease) => void (w.pull = { onRelease, ended: 0 }),
    endPullRefresh: () => void (w.pull && w.pull.ended++),
    disablePullRefresh: () => void (w.pull = null),
    setBackHandler: () => {},
  };
  return w;
}

export interface FakeBridge extends Bridge {
  views: FakeWebview[];
  me: FakeWebview;
  /**
   * Gets an entry for each `open` call, even one that returned an existing view, so it can grow
   * while `views` does not.
   */
  opened: Array<{ url: string; id: string; options: OpenOptions | undefined }>;
  fired: Array<{ target: string; name: string; detail: unknown }>;
  /**
   * `titles` starts with the opening title and grows with each setTitle, while `title` keeps the
   * first one.
   */
  waiting: Array<{ title: string; padlock: boolean | undefined; open: boolean; titles: string[] }>;
  closeAllCalls: number;
  alerts: string[];
  /**
   * Nothing is answered by itself: the test calls `answer` with a button index to continue the
   * client's flow.
   */
  confirms: Array<{ message: string; title: string; buttons: string[]; answer: (i: number) => void }>;
  passwords: Map<string, string>;
  /**
   * Starting only sets `started`; progress and completion come from the test, which passes states
   * to `emit`.
   */
  downloads: Array<{ url: string; options: { timeoutSeconds?: number; retry?: number; folder?: string }; started: boolean; emit: (s: DownloadState) => void }>;
  /** Packages asked to be installed; `answer` ends the install with success (no failure) or that failure. */
  installs: Array<{ path: string; version: string; answer: (failure?: InstallFailure) => void }>;
  /** Closes the newest alert, running its close callback. */
  closeAlert: () => void;
  restarts: number;
  opens: string[];
  openFails: string | null;
  /** The private file system, by path; `fsFails` makes every call reject with that message. */
  files: Map<string, Blob>;
  fsFails: string | null;
}

export function fakeBridge(me: FakeWebview = fakeWebview('here', 'page/member/user')): FakeBridge {
  // Starts empty so the closures below can refer to `b`. They read its fields when called, so a
  // test may change `me`, `openFails` or `fsFails` midway.
  const b = {} as FakeBridge;
  const closers: Array<(() => void) | undefined> = [];
  Object.assign(b, {
    views: [me],
    me,
    opened: [],
    fired: [],
    waiting: [],
    closeAllCalls: 0,
    alerts: [],
    confirms: [],
    passwords: new Map(),
    downloads: [],
    installs: [],
    restarts: 0,
    opens: [],
    openFails: null,
    files: new Map(),
    fsFails: null,
  });
  b.webviews = {
    current: () => b.me,
    open(url, id, options) {
      b.opened.push({ url, id, options });
      // `createNew` skips the search, so two views can share an id; getById then finds the older
      // one.
      const existing = options?.createNew ? undefined : b.views.find((v) => v.id === id);
      // The view comes back unchanged: the new address and extras are visible only in `opened`.
      if (existing) return existing;
      const w = fakeWebview(id, url, options?.extras ?? {}, b.me);
      b.views.push(w);
      return w;
    },
    // Unlike `open`, this leaves no entry in `opened` or `views`, so getById cannot find the
    // result.
    create: (url, id, options) => fakeWebview(id, url, options?.extras ?? {}, b.me),
    getById: (id) => b.views.find((v) => v.id === id) ?? null,
    all: () => [...b.views],
    fire: (target, name, detail) => void b.fired.push({ target: target.id, name, detail }),
  };
  b.dialogs = {
    showWaiting(title, options) {
      const entry = { title, padlock: options?.padlock, open: true, titles: [title] };
      b.waiting.push(entry);
      return { close: () => void (entry.open = false), setTitle: (t) => void entry.titles.push(t) };
    },
    closeWaiting() {
      b.closeAllCalls++;
      for (const w of b.waiting) w.open = false;
    },
    alert: (message, _title, _button, onClose) => {
      b.alerts.push(message);
      // Pushed even when undefined, to keep one entry per alert. If the second of two alerts has
      // no callback, the first closeAlert runs nothing and the next runs the first alert's.
      closers.push(onClose);
    },
    confirm: (message, title, buttons, answer) => void b.confirms.push({ message, title, buttons, answer }),
    toast: () => {},
  };
  b.credentials = {
    available: () => true,
    set: async (account, password) => void b.passwords.set(account, password),
    get: async (account) => b.passwords.get(account) ?? null,
    // Without an account the whole store is emptied.
    remove: async (account) => void (account ? b.passwords.delete(account) : b.passwords.clear()),
  };
  b.downloader = {
    create(url, options, onState) {
      const d = { url, options, started: false, emit: onState };
      b.downloads.push(d);
      return { start: () => void (d.started = true), abort: () => {} };
    },
  };
  // Being async, it turns both the `fsFails` error and a throw inside `run` into a rejection, and
  // a failing call never reaches `run`, so `files` stays untouched.
  const fsCall = async <T>(run: () => T): Promise<T> => {
    if (b.fsFails) throw new Error(b.fsFails);
    return run();
  };
  b.fs = {
    stat: (path) => fsCall(() => (b.files.has(path) ? { path, size: b.files.get(path)!.size } : null)),
    read: (path) =>
      fsCall(() => {
        // A missing path rejects here, whereas `stat` answers null for it.
        const file = b.files.get(path);
        if (!file) throw new Error('文件不存在');
        return file;
      }),
    write: (path, data) => fsCall(() => (b.files.set(path, data), { path, size: data.size })),
    remove: (path) => fsCall(() => void b.files.delete(path)),
    // A plain prefix test: folder "doc" also matches "docs/a.txt", and files in deeper folders are
    // included.
    list: (folder) => fsCall(() => [...b.files].filter(([p]) => p.startsWith(folder)).map(([path, f]) => ({ path, size: f.size }))),
    toUrl: (path) => fsCall(() => `blob:${path}`),
  };
  b.runtime = {
    os: () => 'Android',
    openFile: async (path) => {
      // Thrown before the push, so `opens` holds only the paths that opened.
      if (b.openFails) throw new Error(b.openFails);
      b.opens.push(path);
    },
    openUrl: () => {},
    setStatusBarBackground: () => {},
    setFullscreen: () => {},
    closeSplashscreen: () => {},
    restart: () => void b.restarts++,
  };
  b.closeAlert = () => closers.pop()?.();
  b.packages = {
    manifest: () => null,
    install: (path, options, onSuccess, onFailure) =>
      void b.installs.push({ path, version: options.version, answer: (failure) => (failure ? onFailure(failure) : onSuccess()) }),
  };
  return b;
}
