/*
 * Runs the IndexedDB storage against fake-indexeddb, where one IDBFactory plays one browser's
 * databases: connections made from the same factory act as tabs or page loads sharing data, and a
 * new factory starts empty. Failures are provoked from outside, by a raw connection at some
 * version or by a replaced `put`, and are checked through the kind and message of the StorageError
 * that comes back.
 */
import { IDBDatabase as FDBDatabase, IDBFactory, IDBObjectStore as FDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from './types';
import { createWebKeyValueStorage, STATE_DATABASE, STATE_STORE, STORAGE_MESSAGES } from './web';

// The spies sit on prototypes that every factory shares, so one left behind would go on acting in
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Makes the browser refuse the put of one key, the way a full disk does: the request fails and the transaction aborts. */
function refusePut(key: string, errorName: string, when: 'async' | 'sync') {
  // Taken before the spy replaces it, so puts of other keys still reach the real method; looked up
  // inside the mock, it would be the mock calling itself.
  const put = FDBObjectStore.prototype.put;
  vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(function (this: any, value: unknown, k?: IDBValidKey) {
    if (k !== key) return put.call(this, value, k);
    const error = new DOMException('refused', errorName);
    if (when === 'sync') throw error;
    // Here `put` returns normally and its request fails afterwards, which aborts the transaction.
    // `_execRequestAsync` is internal to fake-indexeddb, so a change in that package can break
    // this helper.
    return this.transaction._execRequestAsync({
      operation: () => {
        throw error;
      },
      source: this,
    });
  });
}

function openRaw(factory: IDBFactory, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(STATE_DATABASE, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STATE_STORE)) request.result.createObjectStore(STATE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function rejection(promise: Promise<unknown>): Promise<StorageError> {
  // Both handlers go to one `then`: the second does not catch what the first throws, so an
  // unexpected success fails the test instead of being returned as the error.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StorageError);
  return error as StorageError;
}

describe('web key-value storage', () => {
  it('keeps one record per key, read back whole by another page', async () => {
    const indexedDB = new IDBFactory();
    const first = createWebKeyValueStorage({ indexedDB });
    await first.commit({ set: { global: '{"v":1}', settings: '{"vat":true}', old: 'x' } });
    // Deleting a key that does not exist succeeds in IndexedDB, so 'never-there' does not abort
    // the commit.
    await first.commit({ set: { settings: '{"vat":false}' }, remove: ['old', 'never-there'] });
    first.close();

    const second = createWebKeyValueStorage({ indexedDB });
    expect(await second.readAll()).toEqual(
      new Map([
        ['global', '{"v":1}'],
        ['settings', '{"vat":false}'],
      ]),
    );
  });

  it('writes every change of a commit in one readwrite transaction and reads in one readonly one', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebKeyValueStorage({ indexedDB });
    const transaction = vi.spyOn(FDBDatabase.prototype, 'transaction');
    await storage.commit({ set: { a: '1', b: '2', c: '3' }, remove: ['d', 'e'] });
    await storage.readAll();
    expect(transaction.mock.calls.map((call: unknown[]) => call[1])).toEqual(['readwrite', 'readonly']);
  });

  it('sets a key that the same commit also removes', async () => {
    const storage = createWebKeyValueStorage({ indexedDB: new IDBFactory() });
    await storage.commit({ set: { a: 'new' }, remove: ['a'] });
    expect(await storage.readAll()).toEqual(new Map([['a', 'new']]));
  });

  // An async refusal reaches the commit as the transaction's own error. A sync one is thrown out
  // of `put`; the commit keeps it and aborts the transaction itself, which sets no error on it.
  // QuotaExceededError becomes 'quota', and the other names fall through to 'write'.
  it.each([
    ['QuotaExceededError', 'async', 'quota'],
    ['QuotaExceededError', 'sync', 'quota'],
    ['ConstraintError', 'async', 'write'],
    ['DataCloneError', 'sync', 'write'],
  ] as const)('a put refused with %s (%s) lands nothing of the commit and fails as %s', async (name, when, kind) => {
    const indexedDB = new IDBFactory();
    const storage = createWebKeyValueStorage({ indexedDB });
    await storage.commit({ set: { a: 'old a', gone: 'kept' } });

    // c comes last in the set, so the delete and the puts of a and b have already been requested
    // when it is refused; only the abort takes them back.
    refusePut('c', name, when);
    const error = await rejection(storage.commit({ set: { a: 'new a', b: 'new b', c: 'new c' }, remove: ['gone'] }));
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(STORAGE_MESSAGES[kind]);

    vi.restoreAllMocks();
    expect(await createWebKeyValueStorage({ indexedDB }).readAll()).toEqual(
      new Map([
        ['a', 'old a'],
        ['gone', 'kept'],
      ]),
    );
  });

  it('reports a blocked open at once, and opens once the other tab lets go', async () => {
    const indexedDB = new IDBFactory();
    // An older tab that ignores the request to close.
    const other = await openRaw(indexedDB, 1);
    other.onversionchange = null;

    // Going from version 1 to 2 needs an upgrade, which cannot start while the other connection
    // stays open.
    const storage = createWebKeyValueStorage({ indexedDB, version: 2 });
    const error = await rejection(storage.readAll());
    expect(error.kind).toBe('blocked');
    expect(error.message).toBe(STORAGE_MESSAGES.blocked);

    // Lets the abandoned open finish; `openDatabase` closes that late connection. The commit then
    // opens its own, because the connection forgets a failed open.
    other.close();
    await storage.commit({ set: { a: '1' } });
    expect(await storage.readAll()).toEqual(new Map([['a', '1']]));
  });

  it('gives way to a newer tab instead of blocking it, then says the data is newer', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebKeyValueStorage({ indexedDB });
    await storage.commit({ set: { a: '1' } });

    // Opening at 2 sends `versionchange` to the storage's connection, which closes itself and is
    // forgotten. Without that this await would hang, since `openRaw` does not handle a blocked
    // open. The read below then asks for version 1 of a database now at 2 and gets a VersionError.
    const newer = await openRaw(indexedDB, 2);
    newer.close();

    const error = await rejection(storage.readAll());
    expect(error.kind).toBe('unavailable');
    expect(error.message).toBe(STORAGE_MESSAGES.newer);
  });

  it('fails as unavailable where the browser has no IndexedDB', async () => {
    // The option is looked for with `in`, so an explicit undefined counts as given and the global
    // `indexedDB` is not used instead.
    const storage = createWebKeyValueStorage({ indexedDB: undefined });
    expect((await rejection(storage.readAll())).kind).toBe('unavailable');
    expect((await rejection(storage.commit({ set: { a: '1' } }))).kind).toBe('unavailable');
  });

  // Only an exact true counts as granted: a missing `persist` yields undefined and a rejection is
  // caught, and both come out as false.
  it.each([
    ['granted', { persist: async () => true }, true],
    ['refused', { persist: async () => false }, false],
    ['failing', { persist: () => Promise.reject(new Error('no')) }, false],
    ['without persist', {}, false],
  ])('asks the browser to keep the storage (%s)', async (_name, storageManager, expected) => {
    const storage = createWebKeyValueStorage({ indexedDB: new IDBFactory(), storageManager });
    expect(await storage.requestPersistence()).toBe(expected);
  });
});
