/** Where the current page stands in the client, and the browser's own navigation. */

// Pages are served under one of these prefixes; the client's root folder follows it.
const ROOTS = ['/app/', '/mobile/weixin/'];

/** The path of the client's root on this origin, e.g. "/app/"; "/" when served elsewhere. */
export function clientRoot(pathname = location.pathname): string {
  return ROOTS.find((r) => pathname.startsWith(r)) ?? '/';
}

/**
 * A page-relative path resolved against the current page, as a path from the client's root
 * ("../../tpl/indexbar.tabs.tpl" on page/jizhe/homepage/x → "page/tpl/indexbar.tabs.tpl");
 * null when it leaves the client.
 */
export function fromClientRoot(relative: string, href = location.href): string | null {
  // Rows and templates ask for the same few paths again and again.
  const key = `${href}\n${relative}`;
  if (!resolved.has(key)) resolved.set(key, resolve(relative, href));
  return resolved.get(key)!;
}

const resolved = new Map<string, string | null>();

function resolve(relative: string, href: string): string | null {
  let url: URL;
  try {
    url = new URL(relative, href);
  } catch {
    return null;
  }
  const root = clientRoot(new URL(href).pathname);
  if (!url.pathname.startsWith(root)) return null;
  const rest = url.pathname.slice(root.length);
  try {
    return decodeURI(rest);
  } catch {
    return rest;
  }
}

/** "../" once for every folder between the current page and the client's root. */
export function upToRoot(pathname = location.pathname): string {
  const depth = pathname.slice(clientRoot(pathname).length).split('/').length - 1;
  return '../'.repeat(Math.max(0, depth));
}

/** The browser's navigation, in one place so that tests can watch it. */
export const browserNav = {
  assign(url: string): void {
    location.assign(url);
  },
  replaceTop(url: string): void {
    (window.top ?? window).location.replace(new URL(url, location.href).href);
  },
  reloadTop(): void {
    (window.top ?? window).location.reload();
  },
  open(url: string, target: string): void {
    window.open(url, target);
  },
};
