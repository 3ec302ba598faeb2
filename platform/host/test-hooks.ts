import type { PhoneContact } from '../bridge/contacts.js';
import type { HostParts } from './bind.js';
import { sounding } from './player.js';
import type { BookFailure } from './phonebook.js';
import type { SimulatedChannel } from './payment.js';

export interface HostTestHooks {
  /** Every open web view, oldest first. */
  webviews(): Array<{ id: string; url: string; visible: boolean }>;
  /** A selector of the newest open web view with this id (for a frame locator), or null. */
  frameOf(id: string): string | null;
  /** Every native toast, alert and confirm text shown, oldest first. */
  shown(): { toasts: string[]; alerts: string[]; confirms: string[] };
  /** Presses the button with this label on the front-most native dialog that has one. */
  press(label: string): boolean;
  /** The texts of the open waiting dialogs, oldest first. */
  waiting(): string[];
  /** Pulls the web view down past its trigger height and lets go; false when it has no pull-down refresh. */
  pullDown(id: string): boolean;
  /** Reads the runtime's own store. */
  store(key: string): string | null;
  /** The file the viewer shows, if any. */
  viewer(): { path: string; kind: string } | null;
  back(): void;
  /** How many audio players have a file loaded. */
  sounding(): number;
  /** Whether the launch picture still shows, and whether the status bar is hidden. */
  splash(): boolean;
  /** Replaces the phone's address book; `failure` makes opening or listing it fail with that message. */
  setPhoneBook(list: PhoneContact[], failure?: BookFailure): void;
  /** The numbers the dialler called, oldest first. */
  calls(): string[];
  fullscreen(): boolean;
  /** The version of the installed resource package the app runs, or null for the shipped files. */
  package(): string | null;
  /** Replaces the phone's payment channels (null: a new phone's); `failure` makes listing them fail with that message. */
  setPaymentChannels(list: SimulatedChannel[] | null, failure?: string | null): void;
}

declare global {
  interface Window {
    __hostTest?: HostTestHooks;
  }
}

/** Test hooks, only on a host page the server marked for tests. */
export function installTestHooks(parts: HostParts, back: () => void): void {
  if (!document.documentElement.hasAttribute('data-test-hooks')) return;
  const { stack, dialogs } = parts;
  window.__hostTest = {
    webviews: () => stack.all().map((v) => ({ id: v.id, url: v.href, visible: stack.isVisible(v) })),
    frameOf: (id) => {
      const v = stack.byId(id);
      return v ? `iframe[data-webview="${v.serial}"]` : null;
    },
    shown: () => structuredClone(dialogs.shown),
    press: (label) => dialogs.press(label),
    waiting: () => dialogs.waitingTexts(),
    pullDown: (id) => {
      const v = stack.byId(id);
      const pull = v ? parts.pulls.get(v) : undefined;
      return pull ? pull.simulate() : false;
    },
    store: (key) => parts.store.getItem(key),
    viewer: () => parts.viewer.current(),
    back,
    sounding: () => sounding.size,
    splash: () => parts.splash.isShown(),
    fullscreen: () => parts.statusBar.isFullscreen(),
    setPhoneBook: (list, failure = null) => {
      parts.phoneBook.setContacts(list);
      parts.phoneBook.failure = failure;
    },
    calls: () => [...parts.calls],
    package: () => parts.packages.version(),
    setPaymentChannels: (list, failure = null) => parts.payments.setChannels(list, failure),
  };
}
