// The service worker: keeps the page and every file of the build, so that the app starts
// with no network, as an installed app does. Built on its own into sw.js by
// scripts/serviceWorker.ts, which fills in the build's file list and version.
//
// A new build installs beside the old one and waits: it takes over only once every window
// of the app has closed (no skipWaiting, no claim), so a running session never mixes two
// builds. Whatever goes wrong here falls back to the network, so the app online works as
// it would without a worker.
import { cacheNameFor, isComplete, isStaleCache, PAGE, routeOf } from './rules';

declare const __PRECACHE__: readonly string[];
declare const __BUILD_VERSION__: string;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;
const files = new Set(__PRECACHE__);
const cacheName = cacheNameFor(__BUILD_VERSION__);
const matchOptions: CacheQueryOptions = { ignoreVary: true };

worker.addEventListener('install', (event) => {
  // A file that cannot be had fails the install: the old worker, or none, stays in charge.
  event.waitUntil(worker.caches.open(cacheName).then((cache) => cache.addAll([...files].map((file) => new URL(file, scope).href))));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    worker.caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => isStaleCache(name, cacheName)).map((name) => worker.caches.delete(name)))),
  );
});

async function fromCache(request: Request): Promise<Response> {
  try {
    const hit = await (await worker.caches.open(cacheName)).match(request, matchOptions);
    if (hit) return hit;
  } catch {
    // the cache cannot be read: the network answers
  }
  return worker.fetch(request);
}

async function page(request: Request): Promise<Response> {
  let kept: Response | undefined;
  try {
    const cache = await worker.caches.open(cacheName);
    kept = await cache.match(new URL(PAGE, scope).href, matchOptions);
    const held = (await cache.keys()).map((entry) => entry.url);
    if (kept && isComplete(held, scope, files)) return kept;
  } catch {
    kept = undefined;
  }
  try {
    return await worker.fetch(request);
  } catch (error) {
    if (kept) return kept;
    throw error;
  }
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeOf({ method: request.method, url: request.url, mode: request.mode }, scope, files);
  if (route === 'page') event.respondWith(page(request));
  else if (route === 'asset') event.respondWith(fromCache(request));
});
