/*
 * Checks the routing and cache rules as pure functions on plain strings and objects, with no
 * worker or real cache running. The routing and completeness tests share one scope and one set of
 * build files, so a change to either constant shifts what both expect. Routing is tried from
 * request to answer, then cache names and held addresses are judged against the current build.
 */
import { describe, expect, it } from 'vitest';
import { cacheNameFor, isComplete, isStaleCache, routeOf } from './rules';

const scope = 'https://app.test/';
const files = new Set(['index.html', 'assets/index-Ab3_x-9Z.js', 'assets/pt-sans-Qw12Er34.woff2', 'manifest.webmanifest']);
const get = (url: string, mode = 'cors') => ({ method: 'GET', url, mode });

describe('what the worker answers from its cache', () => {
  it.each([
    ['the page loaded at the root', get('https://app.test/', 'navigate'), 'page'],
    ['the page loaded by name, with a query', get('https://app.test/index.html?from=home', 'navigate'), 'page'],
    ['a hashed chunk', get('https://app.test/assets/index-Ab3_x-9Z.js'), 'asset'],
    ['a font', get('https://app.test/assets/pt-sans-Qw12Er34.woff2'), 'asset'],
    ['the manifest', get('https://app.test/manifest.webmanifest'), 'asset'],
    ['a shop request', get('https://app.test/webapi/category'), null],
    ['a shop request posted', { method: 'POST', url: 'https://app.test/webapi/customer/token', mode: 'cors' }, null],
    ['a shop page', get('https://app.test/customer/account/create', 'navigate'), null],
    ['the hand-back page', get('https://app.test/deeplink-relay.html?link=x', 'navigate'), null],
    ['a file of the build asked for with a query', get('https://app.test/assets/index-Ab3_x-9Z.js?v=2'), null],
    ['a file the build did not write', get('https://app.test/assets/old-Zz99Yy88.js'), null],
    ['a file of the build posted', { method: 'POST', url: 'https://app.test/assets/index-Ab3_x-9Z.js', mode: 'cors' }, null],
    ['the same path on another origin', get('https://shop.test/assets/index-Ab3_x-9Z.js'), null],
    ['an address that cannot be read', get('not a url'), null],
  ])('%s', (_what, request, route) => {
    expect(routeOf(request, scope, files)).toBe(route);
  });

  it('keeps to the scope it was registered for', () => {
    // Cutting the scope's path "/app/" off the pathname leaves "assets/index-Ab3_x-9Z.js", which
    // is in the set.
    expect(routeOf(get('https://app.test/app/assets/index-Ab3_x-9Z.js'), 'https://app.test/app/', files)).toBe('asset');
    // "/assets/…" does not begin with "/app/", so the answer is null although the build has a file
    // of that name.
    expect(routeOf(get('https://app.test/assets/index-Ab3_x-9Z.js'), 'https://app.test/app/', files)).toBeNull();
    expect(routeOf(get('https://app.test/app/', 'navigate'), 'https://app.test/app/', files)).toBe('page');
  });
});

describe('caches from build to build', () => {
  it('deletes only the caches of its own other builds', () => {
    const current = cacheNameFor('b2');
    // "plinthar-other" lacks the full prefix "plinthar-build-", and the current name is excluded
    // by equality, which leaves b1 alone.
    expect(['plinthar-build-b1', current, 'another-app', 'plinthar-other'].filter((name) => isStaleCache(name, current))).toEqual([
      'plinthar-build-b1',
    ]);
  });

  it('answers the page first from the cache only while every file of the build is held', () => {
    const all = [...files].map((file) => new URL(file, scope).href);
    expect(isComplete(all, scope, files)).toBe(true);
    expect(isComplete([...all, 'https://app.test/extra.js'], scope, files)).toBe(true);
    // Drops index.html, the first entry, because a Set keeps insertion order; one missing file is
    // enough for false.
    expect(isComplete(all.slice(1), scope, files)).toBe(false);
    expect(isComplete([], scope, files)).toBe(false);
  });
});
