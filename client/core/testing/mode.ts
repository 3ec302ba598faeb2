/** Switches the bridge module between app and browser mode in unit tests (used with vi.mock). */
import type { Bridge } from '../../../platform/bridge/index.js';
import { fakeBridge, type FakeBridge } from './fake-bridge.js';

/** `bridge` null in app mode: the page runs in the app and the bridge is not ready yet. */
export const mode: { app: boolean; bridge: FakeBridge | null } = { app: false, bridge: null };

/** App mode with a fresh fake bridge; returns it. */
export function appMode(bridge: FakeBridge = fakeBridge()): FakeBridge {
  mode.app = true;
  mode.bridge = bridge;
  return bridge;
}

export function browserMode(): void {
  mode.app = false;
  mode.bridge = null;
}

export const bridgeModule = {
  WEBVIEW_NAME_PREFIX: 'landu:',
  isAppMode: () => mode.app,
  getBridge: (): Bridge | null => (mode.app ? mode.bridge : null),
  onBridgeReady(callback: (b: Bridge) => void) {
    const bridge = mode.bridge;
    if (mode.app && bridge) queueMicrotask(() => callback(bridge));
  },
};

/** Puts the page at an address, as the server would serve it. */
export function atPage(path: string): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(new URL(path, 'http://phone.test/').href);
}
