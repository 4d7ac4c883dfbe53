// What the service worker answers from its cache, kept apart from the worker so that it can
// be tested: only what the build itself wrote, and the app's page. Everything else (the
// shop's answers and pages above all) goes to the network untouched and is never kept.

/** The prefix of every cache this worker makes; a cache with another name is not ours. */
export const CACHE_PREFIX = 'plinthar-build-';

export function cacheNameFor(version: string): string {
  return CACHE_PREFIX + version;
}

/** A cache of ours from another build: the worker of this build deletes it once it takes over. */
export function isStaleCache(name: string, current: string): boolean {
  return name.startsWith(CACHE_PREFIX) && name !== current;
}

/** The page the app is drawn from, relative to the worker's scope. */
export const PAGE = 'index.html';

export interface RequestFacts {
  method: string;
  url: string;
  /** The request's mode: "navigate" for a page load. */
  mode: string;
}

/**
 * How the worker answers a request: `page` for a load of the app's page, `asset` for a file
 * of the build, `null` for the network alone. `files` are the build's files, relative to
 * the scope; a file asked for with a query is not taken for the file itself.
 */
export function routeOf(request: RequestFacts, scope: string, files: ReadonlySet<string>): 'page' | 'asset' | null {
  if (request.method !== 'GET') return null;
  let url: URL;
  let base: URL;
  try {
    url = new URL(request.url);
    base = new URL(scope);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const relative = url.pathname.slice(base.pathname.length);
  if (request.mode === 'navigate') return relative === '' || relative === PAGE ? 'page' : null;
  if (url.search !== '' || !files.has(relative)) return null;
  return 'asset';
}

/**
 * Whether the cache holds every file of the build: only then is the page answered from it
 * first. A cache the browser has emptied in part (storage pressure) gives the page from the
 * network, as without a worker, so the page never names a file that is gone.
 */
export function isComplete(cachedUrls: readonly string[], scope: string, files: ReadonlySet<string>): boolean {
  const held = new Set(cachedUrls);
  for (const file of files) if (!held.has(new URL(file, scope).href)) return false;
  return true;
}
