/** Values handed to a page are made in that page's own realm, so its `instanceof` checks hold. */
type Realm = Window & typeof globalThis;

export function realmOf(win: Window): Realm {
  return win as Realm;
}

export function cloneInto<T>(win: Window, value: T): T {
  return realmOf(win).structuredClone(value);
}

export function arrayIn<T>(win: Window, items: T[]): T[] {
  return realmOf(win).Array.from(items);
}

/** Runs a page's callback; a throwing page must not break the host. */
export function callPage<A extends unknown[]>(fn: ((...args: A) => void) | undefined | null, ...args: A): void {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (err) {
    console.error('[host] a page callback failed', err);
  }
}
