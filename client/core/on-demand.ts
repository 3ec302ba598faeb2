/**
 * Code a screen needs only after a member's action (a picker, a keyboard), fetched on first use
 * instead of with the screen; once fetched, it runs within the tap as before.
 */
import { toast } from '../../platform/ui/dialogs.js';

const FETCH_FAILED = '网络异常，请稍候再试!';

export interface OnDemand<T> {
  /** Runs `use` with the module, at once when it is loaded; a failed load is told and tried again at the next call. */
  (use: (module: T) => void): void;
  /** Starts loading the module, once. */
  fetch(): Promise<T>;
  /** Starts loading it when a finger first lands on `target`, so that the tap it ends in finds it loaded. */
  fetchOnPress(target: EventTarget): void;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  let waiting = false;
  const fetch = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const run = (use: (module: T) => void) => {
    if (loaded) return use(loaded);
    // A second tap while the first one waits would open a second picker.
    if (waiting) return;
    waiting = true;
    fetch()
      .then(use, () => toast(FETCH_FAILED))
      .finally(() => (waiting = false));
  };
  const fetchOnPress = (target: EventTarget) =>
    target.addEventListener('pointerdown', () => void fetch().catch(() => {}), { once: true, passive: true });
  return Object.assign(run, { fetch, fetchOnPress });
}
