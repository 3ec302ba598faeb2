import type { FrameLocator, Page } from '@playwright/test';
import type { HostTestHooks } from '../../platform/host/test-hooks.js';

/** Opens the app host; `start` names the first screen (a client page such as "dev/host-a"). */
export async function openHost(page: Page, start?: string, query = ''): Promise<void> {
  const search = new URLSearchParams(query);
  if (start) search.set('start', start);
  const qs = search.toString();
  await page.goto(qs ? `/?${qs}` : '/');
  await page.waitForFunction(() => window.__hostTest !== undefined);
}

/** The web view with this screen id (the newest, when several share it). */
export async function frameOf(page: Page, id: string): Promise<FrameLocator> {
  const handle = await page.waitForFunction((screenId) => window.__hostTest?.frameOf(screenId), id);
  return page.frameLocator((await handle.jsonValue()) as string);
}

/** Calls one of the host's test hooks in the page. */
export function hostHook<K extends keyof HostTestHooks>(page: Page, name: K, ...args: Parameters<HostTestHooks[K]>): Promise<ReturnType<HostTestHooks[K]>> {
  return page.evaluate(
    ([n, a]) => (window.__hostTest![n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<ReturnType<HostTestHooks[K]>>;
}

export async function webviews(page: Page): Promise<Array<{ id: string; url: string; visible: boolean }>> {
  return hostHook(page, 'webviews');
}
