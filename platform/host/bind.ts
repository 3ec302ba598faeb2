import type { Bridge, ChildOptions, DownloadState, OpenOptions, OsName, WaitingHandle, Webview } from '../bridge.js';
import { resolveNetworkAddress } from './address.js';
import type { HostCredentialStore } from './credentials.js';
import type { NativeDialogsHost } from './dialogs.js';
import { HostDownload } from './downloader.js';
import { fireEvent } from './events.js';
import type { OpfsFileSystem } from './files.js';
import type { PullRefresh } from './pull-refresh.js';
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
  viewer: FileViewer;
  statusBar: StatusBar;
  splash: Splash;
  /** The layer of the web views, where pull-down captions are drawn. */
  layer: HTMLElement;
  pulls: Map<HostWebview, PullRefresh>;
  /** Waiting signs shown while a new screen loads ("waitingAutoShow"). */
  loading: Map<HostWebview, WaitingHandle>;
}

const bridges = new WeakMap<HostWebview, Bridge>();

/** The bridge of one web view: what its page may ask of the runtime, bound to that web view. */
export function bridgeOf(self: HostWebview, parts: HostParts): Bridge {
  const made = bridges.get(self);
  if (made) return made;
  const { stack, dialogs, fs } = parts;
  const page = (): Window => self.window ?? window;
  const facades = new Facades(parts, page);
  const facade = (target: HostWebview) => facades.of(target);

  const bridge: Bridge = {
    runtime: {
      os: () => parts.os,
      openFile: async (path: string) => parts.viewer.show(path, await fs.read(path)),
      openUrl: (url: string) => {
        window.open(resolveNetworkAddress(url, self.href).href, '_blank', 'noopener,noreferrer');
      },
      setStatusBarBackground: (color: string) => {
        parts.statusBar.setBackground(color);
      },
      setFullscreen: (on: boolean) => parts.statusBar.setFullscreen(on === true),
      closeSplashscreen: () => parts.splash.close(),
      restart: () => location.reload(),
    },
    webviews: {
      current: () => facade(self),
      open: (url: string, id: string, options?: OpenOptions) => {
        const view = stack.open(self, url, id, options);
        if (options?.waitingAutoShow && !view.readyDoc && !parts.loading.has(view)) parts.loading.set(view, dialogs.showWaiting('', {}, view));
        return facade(view);
      },
      create: (url: string, id: string, options?: ChildOptions) => facade(stack.create(self, url, id, options)),
      getById: (id: string) => {
        const found = stack.byId(id);
        return found ? facade(found) : null;
      },
      all: () => arrayIn(page(), stack.all().map(facade)),
      fire: (target: Webview, name: string, detail?: Record<string, unknown>) => fireEvent(unwrap(target), name, detail),
    },
    dialogs: {
      showWaiting: (title: string, options?: { padlock?: boolean }) => dialogs.showWaiting(title, options, self),
      closeWaiting: () => dialogs.closeWaiting(),
      alert: (message: string, title?: string, button?: string, onClose?: () => void) => dialogs.alert(message, title, button, () => callPage(onClose)),
      confirm: (message: string, title: string, buttons: string[], onAnswer: (index: number) => void) =>
        dialogs.confirm(message, title, buttons, (i) => callPage(onAnswer, i)),
      toast: (message: string) => dialogs.toast(message),
    },
    store: {
      getItem: (key: string) => parts.store.getItem(key),
      setItem: (key: string, value: string) => parts.store.setItem(key, value),
      removeItem: (key: string) => parts.store.removeItem(key),
    },
    credentials: {
      available: () => parts.credentials.available(),
      set: (account: string, password: string) => parts.credentials.set(account, password),
      get: (account: string) => parts.credentials.get(account),
      remove: (account?: string) => parts.credentials.remove(account),
    },
    fs: {
      stat: (path: string) => fs.stat(path),
      read: (path: string) => fs.read(path),
      write: (path: string, data: Blob) => fs.write(path, data),
      remove: (path: string) => fs.remove(path),
      list: async (folder: string) => arrayIn(page(), await fs.list(folder)),
      toUrl: async (path: string) => {
        const file = await fs.read(path);
        const { kind, mime } = kindOf(path, file.type);
        return realmOf(page()).URL.createObjectURL(kind === 'other' ? file : new Blob([file], { type: mime }));
      },
    },
    downloader: {
      create: (url: string, options: { timeoutSeconds?: number; retry?: number }, onState: (s: DownloadState) => void) =>
        new HostDownload(resolveNetworkAddress(url, self.href), options ?? {}, (s) => callPage(onState, cloneInto(page(), s)), {
          fetch: (input, init) => fetch(input, init),
          openWrite: (path) => fs.openWrite(path),
        }),
    },
    uploader: {
      upload: async (url: string, file: { path: string; partName: string }, fields: Record<string, string>) =>
        uploadFile(resolveNetworkAddress(url, self.href), await fs.read(file.path), file.path, file.partName, fields),
    },
  };
  bridges.set(self, bridge);
  return bridge;
}
