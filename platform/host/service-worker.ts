/**
 * The client's files installed in the host as an app's are: the build is precached when the
 * worker installs and its pages and assets are served from there, so screens open with no
 * server. Data requests pass through untouched. A new build brings a new worker (the build
 * writes its file list and version in front of this file), which takes over and drops the old copy
 * and any installed resource package, as a new app installation does. An installed package (laid
 * out by packages.ts) answers first for the files it holds.
 */

declare const PRECACHE: string[];
declare const VERSION: string;
// In the worker's scope; the pattern's other parts match anything, the query string too.
declare const URLPattern: new (init: { pathname: string }) => object;

interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
/** The browser's own routes: requests they send to the network never wake the worker. */
interface InstallEvent extends ExtendableEvent {
  addRoutes?(rules: Array<{ condition: Record<string, unknown>; source: 'network' }>): Promise<void>;
}
interface WorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install', listener: (e: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
}

const PREFIX = 'landu-installed-';

/**
 * The key of an installed file for a request path, or null when the request is not one (data,
 * stored files, browser-mode pages). Pages are named as the server names them: no ".html",
 * a folder means its index, repeated slashes count as one.
 */
export function keyOf(pathname: string): string | null {
  const path = pathname.replace(/\/{2,}/g, '/');
  if (path === '/') return '/';
  if (path.startsWith('/assets/')) return path;
  if (!path.startsWith('/app/') || path.endsWith('.action')) return null;
  const page = path.endsWith('/') ? `${path}index` : path.replace(/\.html$/, '');
  return /\.[a-z0-9]+$/i.test(page) ? null : page;
}

// The installed package's layout, as packages.ts writes it; read without imports, as this file runs alone.
const PACKAGES = 'packages';

interface Installed {
  version: string;
  files: Record<string, { offset: number; size: number; headers: Record<string, string> }>;
  data: File;
}

async function readJson<T>(dir: FileSystemDirectoryHandle, name: string): Promise<T> {
  return JSON.parse(await (await (await dir.getFileHandle(name)).getFile()).text()) as T;
}

async function readInstalled(): Promise<Installed | null> {
  try {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(PACKAGES);
    const { version } = await readJson<{ version: string }>(dir, 'current.json');
    const pkg = await dir.getDirectoryHandle(version);
    const index = await readJson<{ files: Installed['files'] }>(pkg, 'index.json');
    return { version, files: index.files, data: await (await pkg.getFileHandle('files.bin')).getFile() };
  } catch {
    return null;
  }
}

let installed: Promise<Installed | null> | null = null;

async function fromPackage(key: string): Promise<Response | null> {
  const pkg = await installed;
  if (!pkg || !Object.hasOwn(pkg.files, key)) return null;
  const entry = pkg.files[key]!;
  return new Response(pkg.data.slice(entry.offset, entry.offset + entry.size), { headers: { ...entry.headers, 'X-Landu-Package': pkg.version } });
}

const sw = self as unknown as WorkerScope;
const cacheName = () => PREFIX + VERSION;

/** Fetches every file of the build past the HTTP cache; one the server does not give is left out. */
async function install(): Promise<void> {
  const cache = await caches.open(cacheName());
  await Promise.all(
    PRECACHE.map(async (url) => {
      const res = await fetch(url, { cache: 'reload', credentials: 'same-origin' }).catch(() => null);
      if (res?.ok && !res.redirected) await cache.put(url, res);
    }),
  );
}

async function activate(): Promise<void> {
  let replaced = false;
  for (const name of await caches.keys())
    if (name.startsWith(PREFIX) && name !== cacheName()) {
      replaced = true;
      await caches.delete(name);
    }
  if (replaced) await (await navigator.storage.getDirectory()).removeEntry(PACKAGES, { recursive: true }).catch(() => undefined);
  await sw.clients.claim();
}

let opened: Promise<Cache> | null = null;
const cache = () => (opened ??= caches.open(cacheName()));

async function answer(request: Request, key: string): Promise<Response> {
  // Both are looked up at once: a screen waits for the slower one only.
  const kept = cache().then((c) => c.match(key)).catch(() => undefined);
  const packaged = await fromPackage(key).catch(() => null);
  if (packaged) return packaged;
  const found = await kept;
  if (found) return found;
  const res = await fetch(request);
  if (res.ok && !res.redirected && request.mode !== 'navigate') await (await cache()).put(key, res.clone());
  return res;
}

/** What `keyOf` never serves: data and other changes, and every path outside the host page, its assets and its pages. */
function networkRoutes(): Array<{ condition: Record<string, unknown>; source: 'network' }> {
  const path = (pathname: string) => ({ urlPattern: new URLPattern({ pathname }) });
  return [
    { condition: { not: { requestMethod: 'GET' } }, source: 'network' },
    { condition: path('/app/*.action'), source: 'network' },
    { condition: { not: { or: [path('/'), path('/assets/*'), path('/app/*')] } }, source: 'network' },
  ];
}

sw.addEventListener('install', (e) => {
  // A browser without the routes asks the worker, which passes these requests on itself.
  try {
    e.addRoutes?.(networkRoutes()).catch(() => undefined);
  } catch {
    /* routes not understood: the fetch handler decides */
  }
  e.waitUntil(install().then(() => sw.skipWaiting()));
});
sw.addEventListener('activate', (e) => e.waitUntil(activate()));
sw.addEventListener('fetch', (e) => {
  const { request } = e;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return;
  const key = keyOf(url.pathname);
  if (key === null) return;
  // Each start of the host looks again which package is installed: a restart runs the new one.
  // A web view's page is no start, and the same package serves it.
  if ((request.mode === 'navigate' && request.destination === 'document') || !installed) installed = readInstalled();
  e.respondWith(answer(request, key));
});
