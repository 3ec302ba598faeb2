/*
 * Gives each web view the bridge object its page calls and passes those calls on to the shared
 * host parts. bridgeOf makes one bridge per view and keeps it; its members share one PageSide,
 * which holds the calling view, the host parts and a way to get the view's window. Network
 * addresses are resolved against the calling view's own address, page callbacks run through
 * callPage, and records meant for the page go through cloneInto with its window. The module also
 * remembers which view started a recording and which players each view made, so that
 * stopRecordingOf and stopPlayersOf can end them with their screen.
 */
import type { AddressBook, PhoneContacts } from '../bridge/contacts.js';
import type { CredentialStore } from '../bridge/credentials.js';
import type { Dialler } from '../bridge/dialler.js';
import type { NativeDialogs, WaitingHandle } from '../bridge/dialogs.js';
import type { Downloader, DownloadState } from '../bridge/downloader.js';
import type { FileSystem } from '../bridge/files.js';
import type { Bridge } from '../bridge/index.js';
import type { InstallFailure, ResourcePackages } from '../bridge/packages.js';
import { HostPayment, type PaymentSimulator } from './payment.js';
import type { OsName, Runtime } from '../bridge/runtime.js';
import type { RuntimeStore } from '../bridge/store.js';
import type { Uploader } from '../bridge/uploader.js';
import type { AudioPlayer, Players } from '../bridge/player.js';
import type { AudioRecorder, Recorders } from '../bridge/recorder.js';
import type { ChildOptions, OpenOptions, Webview, Webviews } from '../bridge/webviews.js';
import { resolveNetworkAddress } from './address.js';
import type { HostCredentialStore } from './credentials.js';
import type { NativeDialogsHost } from './dialogs.js';
import { DOWNLOAD_FOLDER, HostDownload } from './downloader.js';
import { fireEvent } from './events.js';
import { splitPath, type OpfsFileSystem } from './files.js';
import { PackageRefused, REFUSED } from './package-format.js';
import type { HostPackages } from './packages.js';
import { firstLetter, type HostPhoneBook } from './phonebook.js';
import type { PullRefresh } from './pull-refresh.js';
import { HostPlayer } from './player.js';
import type { HostRecorder } from './recorder.js';
import { Facades, unwrap } from './facade.js';
import { arrayIn, callPage, cloneInto, realmOf } from './realm.js';
import type { Splash } from './splash.js';
import type { StatusBar } from './statusbar.js';
import type { HostRuntimeStore } from './stores.js';
import { uploadFile } from './uploader.js';
import { kindOf, type FileViewer } from './viewer.js';
import type { HostWebview } from './webview.js';
import type { WebviewStack } from './webviews.js';

/** Everything of the host that the bridges reach. */
export interface HostParts {
  os: OsName;
  stack: WebviewStack;
  dialogs: NativeDialogsHost;
  store: HostRuntimeStore;
  credentials: HostCredentialStore;
  fs: OpfsFileSystem;
  /** The one microphone's recorder; null when the browser cannot record. */
  recorder: HostRecorder | null;
  viewer: FileViewer;
  statusBar: StatusBar;
  /** Gives the status bar the colour of the screen in front. */
  fitStatusBar(): void;
  splash: Splash;
  /** The layer of the web views, where pull-down captions are drawn. */
  layer: HTMLElement;
  pulls: Map<HostWebview, PullRefresh>;
  /** Waiting signs shown while a new screen loads ("waitingAutoShow"). */
  loading: Map<HostWebview, WaitingHandle>;
  phoneBook: HostPhoneBook;
  /** The numbers the dialler called, oldest first. */
  calls: string[];
  packages: HostPackages;
  payments: PaymentSimulator;
}

/** What one page asks of the host, bound to the web view it runs in. */
interface PageSide {
  self: HostWebview;
  parts: HostParts;
  /**
   * A function, not a stored window: each call gets the window the view has at that moment, so a
   * bridge made before the page has one still works later.
   */
  page: () => Window;
}

// Each capability is a class of arrow fields: a page may call a member taken off its object.

class PageRuntime implements Runtime {
  constructor(private readonly p: PageSide) {}
  os = (): OsName => this.p.parts.os;
  /**
   * The file is read before the viewer is called, so a failed read rejects the promise and no
   * viewer opens.
   */
  openFile = async (path: string): Promise<void> => this.p.parts.viewer.show(path, await this.p.parts.fs.read(path));
  openUrl = (url: string): void => {
    // An address that is not http or https throws here, before a window opens. With noopener the
    // opened page gets no handle on this one.
    window.open(resolveNetworkAddress(url, this.p.self.href).href, '_blank', 'noopener,noreferrer');
  };
  // Each screen keeps its own colour; the bar shows the one of the screen in front.
  setStatusBarBackground = (color: string): void => {
    // A colour the browser cannot parse is ignored, and the screen keeps the one it had.
    if (typeof color !== 'string' || !CSS.supports('color', color)) return;
    // The colour is stored before the bar is fitted, as fitting goes by the screen in front: a
    // screen behind only changes its own stored colour.
    this.p.self.statusColor = color;
    this.p.parts.fitStatusBar();
  };
  /**
   * Only true itself turns fullscreen on; truthy values such as 1 or "false" count as off.
   */
  setFullscreen = (on: boolean): void => this.p.parts.statusBar.setFullscreen(on === true);
  closeSplashscreen = (): void => this.p.parts.splash.close();
  restart = (): void => location.reload();
}

class PageWebviews implements Webviews {
  private readonly facades: Facades;
  constructor(private readonly p: PageSide) {
    this.facades = new Facades(p.parts, p.page);
  }
  /**
   * Pages are handed facades, not the HostWebview itself; fire turns a facade back with unwrap
   * before the event goes out.
   */
  private facade = (target: HostWebview): Webview => this.facades.of(target);
  current = (): Webview => this.facade(this.p.self);
  open = (url: string, id: string, options?: OpenOptions): Webview => {
    const { stack, loading, dialogs } = this.p.parts;
    const view = stack.open(this.p.self, url, id, options);
    // A view that is already ready needs no sign. The has check keeps one handle per view: a
    // second would replace the first in the map, and the first dialog would then have no handle to
    // close it. The view is passed as owner, so closeWaitingOf can find the dialog too.
    if (options?.waitingAutoShow && !view.readyDoc && !loading.has(view)) loading.set(view, dialogs.showWaiting('', {}, view));
    return this.facade(view);
  };
  create = (url: string, id: string, options?: ChildOptions): Webview => this.facade(this.p.parts.stack.create(this.p.self, url, id, options));
  getById = (id: string): Webview | null => {
    const found = this.p.parts.stack.byId(id);
    return found ? this.facade(found) : null;
  };
  /**
   * An array made in another window fails the page's own "instanceof Array", so the list is built
   * through arrayIn with the page's window.
   */
  all = (): Webview[] => arrayIn(this.p.page(), this.p.parts.stack.all().map(this.facade));
  fire = (target: Webview, name: string, detail?: Record<string, unknown>): void => fireEvent(unwrap(target), name, detail);
}

class PageDialogs implements NativeDialogs {
  constructor(private readonly p: PageSide) {}
  /**
   * The view is the dialog's owner, which lets closeWaitingOf remove it when the page goes away
   * without closing it.
   */
  showWaiting = (title: string, options?: { padlock?: boolean }): WaitingHandle => this.p.parts.dialogs.showWaiting(title, options, this.p.self);
  /**
   * Closes the waiting dialogs of all views, not just this one's; a page that wants to close only
   * its own uses the handle from showWaiting.
   */
  closeWaiting = (): void => this.p.parts.dialogs.closeWaiting();
  alert = (message: string, title?: string, button?: string, onClose?: () => void): void =>
    this.p.parts.dialogs.alert(message, title, button, () => callPage(onClose));
  confirm = (message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void =>
    this.p.parts.dialogs.confirm(message, title, buttons, (i) => callPage(onAnswer, i));
  toast = (message: string): void => this.p.parts.dialogs.toast(message);
}

/**
 * No view is passed along, so keys are not kept apart by screen: what one page sets, another page
 * on the same store can read, replace or remove.
 */
class PageStore implements RuntimeStore {
  constructor(private readonly p: PageSide) {}
  getItem = (key: string): string | null => this.p.parts.store.getItem(key);
  setItem = (key: string, value: string): void => this.p.parts.store.setItem(key, value);
  removeItem = (key: string): void => this.p.parts.store.removeItem(key);
}

class PageCredentials implements CredentialStore {
  constructor(private readonly p: PageSide) {}
  available = (): boolean => this.p.parts.credentials.available();
  set = (account: string, password: string): Promise<void> => this.p.parts.credentials.set(account, password);
  get = (account: string): Promise<string | null> => this.p.parts.credentials.get(account);
  /**
   * Leaving the account out clears the whole vault, while an empty string is refused with a
   * TypeError.
   */
  remove = (account?: string): Promise<void> => this.p.parts.credentials.remove(account);
}

class PageFiles implements FileSystem {
  constructor(private readonly p: PageSide) {}
  stat = (path: string) => this.p.parts.fs.stat(path);
  read = (path: string): Promise<Blob> => this.p.parts.fs.read(path);
  write = (path: string, data: Blob) => this.p.parts.fs.write(path, data);
  remove = (path: string): Promise<void> => this.p.parts.fs.remove(path);
  list = async (folder: string) => arrayIn(this.p.page(), await this.p.parts.fs.list(folder));
  toUrl = async (path: string): Promise<string> => {
    const file = await this.p.parts.fs.read(path);
    const { kind, mime } = kindOf(path, file.type);
    // The file is wrapped in a new Blob only to give it the type found by kindOf; kind "other"
    // keeps the file's own type. The URL is made by the page's window, so the browser drops it
    // when that page unloads.
    return realmOf(this.p.page()).URL.createObjectURL(kind === 'other' ? file : new Blob([file], { type: mime }));
  };
}

/** A folder of the private files, ending in "/"; refused when it would leave them. */
function downloadFolder(folder: string | undefined): string {
  // Only a missing folder takes the default; an empty string still goes through splitPath.
  if (folder === undefined) return DOWNLOAD_FOLDER;
  // Parts "a" and "b" from splitPath give "_doc/a/b/".
  return ['_doc', ...splitPath(folder, true)].join('/') + '/';
}

class PageDownloader implements Downloader {
  constructor(private readonly p: PageSide) {}
  /**
   * Address and folder are checked at once, so a bad one throws from create and never reaches
   * onState. The checked folder comes after the spread and so replaces the raw one from the page.
   */
  create = (url: string, options: { timeoutSeconds?: number; retry?: number; folder?: string }, onState: (s: DownloadState) => void): HostDownload =>
    new HostDownload(resolveNetworkAddress(url, this.p.self.href), { ...options, folder: downloadFolder(options?.folder) }, (s) => callPage(onState, cloneInto(this.p.page(), s)), {
      // Wrapped in an arrow because the browser's fetch throws when it is called as a method of
      // some other object.
      fetch: (input, init) => fetch(input, init),
      openWrite: (path) => this.p.parts.fs.openWrite(path),
    });
}

class PageUploader implements Uploader {
  constructor(private readonly p: PageSide) {}
  /**
   * The address is checked before the file is read. As the method is async, a bad address rejects
   * the promise instead of throwing.
   */
  upload = async (url: string, file: { path: string; partName: string }, fields: Record<string, string>) =>
    uploadFile(resolveNetworkAddress(url, this.p.self.href), await this.p.parts.fs.read(file.path), file.path, file.partName, fields);
}

/** The web view whose page started the recording in progress. */
let recordingView: HostWebview | null = null;

/** A recording ends with its screen: the microphone would stay on for nobody otherwise. */
export function stopRecordingOf(view: HostWebview, parts: HostParts): void {
  // There is one microphone for all views: a closing screen must not end a recording another
  // screen started.
  if (recordingView !== view) return;
  recordingView = null;
  parts.recorder?.stop();
}

class PageRecorders implements Recorders {
  constructor(private readonly p: PageSide) {}
  getRecorder = (): AudioRecorder | null => {
    const host = this.p.parts.recorder;
    // Null tells the page that this browser cannot record.
    if (!host) return null;
    return {
      record: (options, onSuccess, onError) => {
        // The last view to call record is the owner that stopRecordingOf compares with.
        recordingView = this.p.self;
        host.record(
          { filename: options?.filename },
          (path) => callPage(onSuccess, path),
          (err) => callPage(onError, cloneInto(this.p.page(), err)),
        );
      },
      stop: () => host.stop(),
    };
  };
}

/**
 * Weak keys let a discarded view be collected together with its players.
 */
const playersOf = new WeakMap<HostWebview, Set<HostPlayer>>();

/** A screen's sound ends with it: the host's audio would outlive the page otherwise. */
export function stopPlayersOf(view: HostWebview): void {
  playersOf.get(view)?.forEach((p) => p.stop());
  playersOf.delete(view);
}

class PagePlayers implements Players {
  constructor(private readonly p: PageSide) {}
  createPlayer = (path: string): AudioPlayer => {
    const player = new HostPlayer(path, (at) => this.p.parts.fs.read(at));
    const mine = playersOf.get(this.p.self) ?? new Set();
    // Set.add returns the set itself, so this line both adds the player and registers a set made
    // just now for the view's first player.
    playersOf.set(this.p.self, mine.add(player));
    // The page gets a plain object instead of the HostPlayer. pause, resume, stop and the two
    // getters are passed as bare functions, so HostPlayer must keep them bound to itself.
    return {
      play: (onCompleted, onError) =>
        player.play(
          () => callPage(onCompleted),
          (err) => callPage(onError, cloneInto(this.p.page(), err)),
        ),
      pause: player.pause,
      resume: player.resume,
      stop: player.stop,
      getPosition: player.getPosition,
      getDuration: player.getDuration,
    };
  };
}

class PageContacts implements PhoneContacts {
  constructor(private readonly p: PageSide) {}
  /**
   * The page's book offers find alone, and each find asks the phone book again, so it does not
   * return a list kept from opening.
   */
  open = (): Promise<AddressBook> =>
    this.p.parts.phoneBook.open().then((book) => ({ find: () => book.find().then((list) => cloneInto(this.p.page(), list)) }));
  firstLetter = (text: string): string => firstLetter(text);
}

class PageDialler implements Dialler {
  constructor(private readonly p: PageSide) {}
  dial = (number: string): void => {
    // A missing number becomes empty text rather than "null" or "undefined", and a number given as
    // a numeric value is accepted.
    const n = String(number ?? '').trim();
    if (n === '') return;
    const { dialogs, calls } = this.p.parts;
    dialogs.confirm(n, '拨打电话', ['取消', '呼叫'], (i) => {
      // Index 1 is the call button; 0 is cancel and -1 the back key, and neither leaves an entry
      // in calls.
      if (i !== 1) return;
      calls.push(n);
      dialogs.toast(`正在呼叫 ${n}`);
    });
  };
}

class PagePackages implements ResourcePackages {
  constructor(private readonly p: PageSide) {}
  manifest = (): Record<string, unknown> | null => {
    const m = this.p.parts.packages.manifest();
    return m ? cloneInto(this.p.page(), m) : null;
  };
  install = (path: string, options: { version: string }, onSuccess: () => void, onFailure: (failure: InstallFailure) => void): void => {
    const { fs, packages } = this.p.parts;
    // Reading and installing share one async function, so a failure in either reaches the same
    // onFailure.
    const run = async () => {
      const file = await fs.read(path);
      await packages.install(new Uint8Array(await file.arrayBuffer()), String(options?.version ?? ''));
    };
    // Both handlers go to a single then: an error thrown while reporting success is not reported
    // again as a failed install.
    run().then(
      () => callPage(onSuccess),
      (err: unknown) => {
        // A refusal keeps its own code. Other errors, such as a file that cannot be read, are
        // reported under the format code with their own message.
        const failure = err instanceof PackageRefused ? { code: err.code, message: err.message } : { code: REFUSED.format, message: err instanceof Error ? err.message : String(err) };
        callPage(onFailure, cloneInto(this.p.page(), failure));
      },
    );
  };
}

/**
 * Weak keys again: a bridge lives no longer than its view needs it.
 */
const bridges = new WeakMap<HostWebview, Bridge>();

/** The bridge of one web view: what its page may ask of the runtime, bound to that web view. */
export function bridgeOf(self: HostWebview, parts: HostParts): Bridge {
  // Asking again returns the same object, so a page can compare or keep it. The parts given on a
  // later call are not used.
  const made = bridges.get(self);
  if (made) return made;
  // While the view has no window, the host's own stands in for it.
  const side: PageSide = { self, parts, page: () => self.window ?? window };
  const bridge: Bridge = {
    runtime: new PageRuntime(side),
    webviews: new PageWebviews(side),
    dialogs: new PageDialogs(side),
    store: new PageStore(side),
    credentials: new PageCredentials(side),
    fs: new PageFiles(side),
    downloader: new PageDownloader(side),
    uploader: new PageUploader(side),
    recorder: new PageRecorders(side),
    player: new PagePlayers(side),
    contacts: new PageContacts(side),
    dialler: new PageDialler(side),
    packages: new PagePackages(side),
    payment: new HostPayment(parts.payments, side.page),
  };
  bridges.set(self, bridge);
  return bridge;
}
