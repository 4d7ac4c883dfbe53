/*
 * Checks who may write when several tabs ask for the writer lock, using a small lock manager in
 * place of the browser's. Locks created on the same manager compete as tabs do, while each one
 * remembers its own successful answer. A name stays in the `held` set for as long as the
 * callback's promise is pending, which is how a page keeps its lock.
 */
import { describe, expect, it } from 'vitest';
import { createWebWriterLock, WRITER_LOCK_NAME } from './web';

/** A Web Locks stand-in shared by the "tabs" of one test: a lock is held until its callback's promise settles. */
function lockManager() {
  const held = new Set<string>();
  return {
    held,
    locks: {
      async request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => unknown) {
        if (!options.ifAvailable) throw new Error('only ifAvailable requests are expected');
        // Like Web Locks with `ifAvailable`, a taken name is answered at once with a null lock
        // instead of waiting in a queue.
        if (held.has(name)) return callback(null);
        held.add(name);
        try {
          // The writer lock returns a promise that never settles, so this await does not end and
          // the name stays held; `acquire` has its answer already, from inside the callback.
          return await callback({ name });
        } finally {
          held.delete(name);
        }
      },
    },
  };
}

describe('web writer lock', () => {
  it('lets the first tab write and tells the second that another tab does', async () => {
    const manager = lockManager();
    expect(await createWebWriterLock({ locks: manager.locks }).acquire()).toBe(true);
    expect(manager.held.has(WRITER_LOCK_NAME)).toBe(true);
    expect(await createWebWriterLock({ locks: manager.locks }).acquire()).toBe(false);
  });

  it('keeps the lock for the page: asking again answers true without a second request', async () => {
    const manager = lockManager();
    const lock = createWebWriterLock({ locks: manager.locks });
    expect(await lock.acquire()).toBe(true);
    // A second request would find the name taken by this same page and answer false, so true shows
    // that the first promise was reused.
    expect(await lock.acquire()).toBe(true);
  });

  it('asks again after a refusal, and gets the lock once the other tab has gone', async () => {
    const manager = lockManager();
    const second = createWebWriterLock({ locks: manager.locks });
    // Plays the other tab by taking the name directly; deleting it below is that tab going away.
    manager.held.add(WRITER_LOCK_NAME);
    expect(await second.acquire()).toBe(false);
    manager.held.delete(WRITER_LOCK_NAME);
    expect(await second.acquire()).toBe(true);
  });

  it.each([
    ['without Web Locks', {}],
    ['without a navigator', undefined],
    ['when the request fails', { locks: { request: () => Promise.reject(new DOMException('no', 'SecurityError')) } }],
  ])('writes %s', async (_name, nav) => {
    // A missing lock API resolves true without a request, and a rejected request is logged and
    // resolves true as well; only a null lock refuses.
    expect(await createWebWriterLock(nav).acquire()).toBe(true);
  });
});
