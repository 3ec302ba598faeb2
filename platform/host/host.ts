/*
 * Starts the host page: it puts the first screen on the web view stack, opens the stores,
 * assembles the shared parts and then lets pages get their bridge. Loading and store reading
 * overlap, so the stack's hooks can fire before parts exists; the starting promise and the guards
 * in the hooks cover that gap. Once parts is complete, window.landuHost is published, waiting
 * pages are released, and the back key, Escape and the panels are connected.
 */
import type { HostApi, OsName } from '../bridge/index.js';
import { bridgeOf, stopPlayersOf, stopRecordingOf, type HostParts } from './bind.js';
import { applyScrollIndicator, dropPull } from './facade.js';
import { HostCredentialStore } from './credentials.js';
import { NativeDialogsHost } from './dialogs.js';
import { OpfsFileSystem } from './files.js';
import { icon } from './icons.js';
import { idbTable, memoryTable, openHostDb, type TableName } from './idb.js';
import { Splash } from './splash.js';
import { StatusBar } from './statusbar.js';
import { HostRuntimeStore } from './stores.js';
import { HostPackages } from './packages.js';
import { PhoneInbox } from './phone-inbox.js';
import { browserRecorderDeps, HostRecorder } from './recorder.js';
import { HostPhoneBook } from './phonebook.js';
import { PaymentSimulator, postForm } from './payment.js';
import { PhoneBookPanel } from './phonebook-panel.js';
import { installTestHooks } from './test-hooks.js';
import { FileViewer } from './viewer.js';
import type { HostWebview } from './webview.js';
import { WebviewStack, type StackHooks } from './webviews.js';

function byId(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`host page lacks #${id}`);
  return found;
}

/** The first screen: the launch screen, or in test mode a page named by `?start=`. */
function firstScreen(params: URLSearchParams, testMode: boolean): { url: string; id: string } {
  const start = params.get('start');
  // Segments may hold word characters and hyphens, so 'a/b' opens '/app/a/b', while '../x', 'a//b'
  // or a full address falls through to the index.
  if (testMode && start && /^[\w-]+(\/[\w-]+)*$/.test(start)) return { url: `/app/${start}`, id: start };
  return { url: '/app/index', id: 'index' };
}

let installing = false;

/** Installs the client's files like an app's, once the first screen is up, so that it does not wait for them. */
function install(): void {
  // Set before registering and not reset, so the loaded hook and packageServer between them
  // register the worker once.
  installing = true;
  navigator.serviceWorker?.register('/sw.js', { scope: '/', type: 'module' }).catch((err) => console.warn('[host] the client could not be installed', err));
}

/** The worker that serves an installed package, once it runs. */
function packageServer(): Promise<unknown> {
  if (!navigator.serviceWorker) return Promise.reject(new Error('no service worker'));
  if (!installing) install();
  return navigator.serviceWorker.ready;
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const testMode = document.documentElement.hasAttribute('data-test-hooks');
  const os: OsName = params.get('os')?.toLowerCase() === 'ios' ? 'iOS' : 'Android';
  document.documentElement.dataset.os = os;

  const packages = new HostPackages({ root: () => navigator.storage.getDirectory(), server: packageServer });
  // The two stores are read at once.
  const packagesRead = packages.load();
  // Not awaited yet, so that the database opens while the packages load and the first screen is
  // put up.
  const dbOpened = openHostDb();

  const layer = byId('webviews');
  // Assigned once the stores are read; until then no page gets its bridge (see `starting`).
  let parts!: HostParts;
  let started!: () => void;
  const hooks: StackHooks = {
    loaded: (view, doc) => {
      if (!installing) install();
      parts.splash.closeSoon();
      parts.loading.get(view)?.close();
      parts.loading.delete(view);
      applyScrollIndicator(view);
      view.frame.title = doc.title || view.id;
      // Key events in a page's frame do not reach the host's document, so a loaded page gets its
      // own listener. An open dialog in the page keeps Escape for itself.
      doc.addEventListener('keydown', (e) => {
        if (e.key === 'Escape' && !e.defaultPrevented && !doc.querySelector('dialog[open]')) back();
      });
    },
    // A web view closed before the host started has nothing of the host's to end.
    unloading: (view) => parts && pageGone(view),
    closed: (view) => parts && pageGone(view),
    // A restack may come before parts exists; the fitStatusBar call near the end of boot makes up
    // for it.
    restacked: () => parts?.fitStatusBar(),
    starting: new Promise<void>((resolve) => (started = resolve)),
  };
  const stack = new WebviewStack(layer, hooks);
  // The first screen loads while the host reads its stores; its page waits for them to get its bridge.
  const first = firstScreen(params, testMode);
  stack.open(null, first.url, first.id, { aniShow: 'none' });

  // A failed open becomes null here, and the tables then fall back to memory, so boot goes on.
  const db = await dbOpened.catch((err) => {
    console.error('[host] IndexedDB is not available; the stores last only until the host closes', err);
    return null;
  });
  const table = (name: TableName) => (db ? idbTable(db, name) : memoryTable());

  const screen = byId('screen');
  const viewerLayer = byId('viewer');
  // A modal dialog blocks both the screen and the viewer; an open viewer blocks the screen alone
  // and stays usable itself.
  const updateInert = () => {
    screen.inert = parts.dialogs.isModal() || parts.viewer.isOpen();
    viewerLayer.inert = parts.dialogs.isModal();
  };
  // The order decides who takes a press: the dialogs first, then the viewer, and the stack when
  // neither of them did.
  function back(): void {
    if (!parts.dialogs.back() && !parts.viewer.back()) parts.stack.back();
  }
  // Shared by the unloading and closed hooks, so what a page holds is released whether the page
  // goes or its whole web view does.
  function pageGone(view: HostWebview): void {
    parts.dialogs.closeWaitingOf(view);
    parts.loading.delete(view);
    dropPull(parts, view);
    stopPlayersOf(view);
    stopRecordingOf(view, parts);
  }

  const fs = new OpfsFileSystem();
  const canRecord = typeof MediaRecorder === 'function' && !!navigator.mediaDevices?.getUserMedia;
  const store = await HostRuntimeStore.load(table('runtime'));
  await packagesRead;
  // The callbacks inside read parts when called, not now, so those that use it must not run before
  // this assignment is finished.
  parts = {
    os,
    stack,
    dialogs: new NativeDialogsHost(byId('overlays'), () => updateInert()),
    store,
    credentials: new HostCredentialStore(table('vault'), table('keys')),
    fs,
    recorder: canRecord ? new HostRecorder(browserRecorderDeps((path, data) => fs.write(path, data))) : null,
    viewer: new FileViewer(viewerLayer, () => updateInert()),
    statusBar: new StatusBar(byId('statusbar'), byId('statusbar-time'), byId('statusbar-icons')),
    fitStatusBar: () => {
      // A tab that set no colour shows its main screen's.
      const seen = parts.stack.seen();
      const color = seen?.statusColor ?? seen?.parent?.statusColor;
      if (color) parts.statusBar.setBackground(color);
    },
    splash: new Splash(byId('splash')),
    layer,
    pulls: new Map(),
    loading: new Map(),
    phoneBook: new HostPhoneBook(store),
    calls: [],
    packages,
    payments: new PaymentSimulator({
      confirm: (message, title, buttons, onAnswer) => parts.dialogs.confirm(message, title, buttons, onAnswer),
      toast: (message) => parts.dialogs.toast(message),
      showWaiting: (title) => parts.dialogs.showWaiting(title, { padlock: true }),
      post: postForm,
    }),
  };

  const host: HostApi = {
    bridgeFor(page: Window) {
      // The calling page is known by window identity; a window that is not on the stack gets null.
      const view = parts.stack.all().find((v) => v.window === page);
      return view ? bridgeOf(view, parts) : null;
    },
  };
  window.landuHost = host;
  parts.fitStatusBar();
  // Views opened from now on have nothing to wait for. The host object has to be set before
  // started() runs, or a released page could look for its bridge and find no host.
  hooks.starting = undefined;
  started();

  const backKey = byId('navbar-back');
  backKey.append(icon('chevronLeft'));
  backKey.addEventListener('click', back);
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) back();
  });
  installTestHooks(parts, back);
  new PhoneInbox(byId('overlays')).start();
  new PhoneBookPanel(byId('overlays'), parts.phoneBook, byId('navbar-book'));
}

void boot();
