/** App or browser mode, and reaching the bridge once it is ready. */
import { getBridge, isAppMode, onBridgeReady, type Bridge } from '../../platform/bridge/index.js';

/** True inside the phone runtime; known before the bridge is ready. */
export function isApp(): boolean {
  return isAppMode();
}

/** Runs `use` with the bridge now, or once it is ready; never in a browser. */
export function withBridge(use: (bridge: Bridge) => void): void {
  const bridge = getBridge();
  if (bridge) use(bridge);
  else onBridgeReady(use);
}
