/*
 * Runs the web credential storage against an in-memory IndexedDB and the runtime's own WebCrypto.
 * Cases do not share a factory, so nothing stored carries over, while two storages over one
 * factory act as one page followed by the next. The raw helpers open the same database behind the
 * storage's back, to see or alter what was really written. They need its stores to exist, so a
 * storage call has to come first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from '../storage/types';
import { CREDENTIALS_DATABASE, createWebCredentialStorage, KEY_STORE, TOKEN_ID, TOKEN_KEY_ID, TOKEN_STORE, type SealedToken } from './web';

const TOKEN = 'k7v2bearer-token-3f9a';

// The `generateKey` spy sits on the global `crypto.subtle`, which the cases share, so it has to
// come off after each one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With no version given, an existing database opens as it stands. On a factory without one, this
 * would create an empty database, and a transaction on either store would throw.
 */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(CREDENTIALS_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A missing key is no error in IndexedDB: the result is then `undefined`, whatever `T` claims.
 */
async function rawRecord<T>(factory: IDBFactory, store: string, key: string): Promise<T> {
  const db = await openRaw(factory);
  try {
    return await new Promise<T>((resolve, reject) => {
      const get = db.transaction(store).objectStore(store).get(key);
      get.onsuccess = () => resolve(get.result as T);
      get.onerror = () => reject(get.error);
    });
  } finally {
    db.close();
  }
}

async function rawPut(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  const db = await openRaw(factory);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    // Waits for the commit, not just for the put to succeed, so that the storage's next read sees
    // the altered record.
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
  db.close();
}

/**
 * Plain byte search. The sealed token is 37 bytes (21 of text and a 16-byte tag), so `i` runs from
 * 0 to 16; a needle longer than the haystack is never found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web credential storage', () => {
  it('keeps the token as ciphertext under a non-extractable key, readable by the next page', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebCredentialStorage({ indexedDB, crypto: globalThis.crypto });
    expect(storage.protection).toBe('protected');
    await storage.setToken(TOKEN);

    const sealed = await rawRecord<SealedToken>(indexedDB, TOKEN_STORE, TOKEN_ID);
    expect(sealed.iv).toBeInstanceOf(Uint8Array);
    expect(sealed.iv.length).toBe(12);
    const stored = new Uint8Array(sealed.data);
    expect(contains(stored, new TextEncoder().encode(TOKEN))).toBe(false);
    // An `ArrayBuffer` turns into `{}` in JSON, so this looks at the record's other fields; the
    // byte search above covers the ciphertext.
    expect(JSON.stringify(sealed)).not.toContain(TOKEN);

    const key = await rawRecord<CryptoKey>(indexedDB, KEY_STORE, TOKEN_KEY_ID);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A second storage shares no variables with the first, so the token can only come from the
    // database, opened with the stored key.
    const nextPage = createWebCredentialStorage({ indexedDB, crypto: globalThis.crypto });
    expect(await nextPage.getToken()).toBe(TOKEN);
  });

  it('makes the key once and a fresh IV for every write', async () => {
    const indexedDB = new IDBFactory();
    // The spy still calls through, so a real key is made and counted.
    const generateKey = vi.spyOn(crypto.subtle, 'generateKey');
    const storage = createWebCredentialStorage({ indexedDB, crypto: globalThis.crypto });
    await storage.setToken(TOKEN);
    const first = await rawRecord<SealedToken>(indexedDB, TOKEN_STORE, TOKEN_ID);
    await storage.setToken(TOKEN);
    const second = await rawRecord<SealedToken>(indexedDB, TOKEN_STORE, TOKEN_ID);

    expect(generateKey).toHaveBeenCalledTimes(1);
    // Using an IV twice under one key breaks AES-GCM, and the key here stays the same between
    // writes.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(await storage.getToken()).toBe(TOKEN);
  });

  it("answers '' when nothing is stored, and setToken('') removes the token", async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebCredentialStorage({ indexedDB, crypto: globalThis.crypto });
    expect(await storage.getToken()).toBe('');
    await storage.setToken(TOKEN);
    await storage.setToken('');
    expect(await storage.getToken()).toBe('');
    // The record itself is deleted; an empty string is never sealed.
    expect(await rawRecord(indexedDB, TOKEN_STORE, TOKEN_ID)).toBeUndefined();
  });

  it('keeps the order of calls made without waiting', async () => {
    const storage = createWebCredentialStorage({ indexedDB: new IDBFactory(), crypto: globalThis.crypto });
    // Nothing is awaited between the calls, so only the storage's internal queue makes the second
    // write land last and the read follow both.
    const writes = [storage.setToken('first-token'), storage.setToken('second-token')];
    const read = storage.getToken();
    await Promise.all(writes);
    expect(await read).toBe('second-token');
  });

  it('fails as a read error when the ciphertext has been tampered with', async () => {
    const indexedDB = new IDBFactory();
    const storage = createWebCredentialStorage({ indexedDB, crypto: globalThis.crypto });
    await storage.setToken(TOKEN);
    const sealed = await rawRecord<SealedToken>(indexedDB, TOKEN_STORE, TOKEN_ID);
    const data = new Uint8Array(sealed.data.slice(0));
    // Flipping one byte is enough: the GCM tag no longer matches, so decryption rejects instead of
    // returning altered text.
    data[0] ^= 0xff;
    await rawPut(indexedDB, TOKEN_STORE, TOKEN_ID, { iv: sealed.iv, data: data.buffer });

    const error = await storage.getToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageError);
    expect((error as StorageError).kind).toBe('read');
  });

  it.each([
    [
      'no WebCrypto (plain-HTTP page)',
      { indexedDB: new IDBFactory(), crypto: { getRandomValues: crypto.getRandomValues.bind(crypto) } as Crypto },
    ],
    ['no IndexedDB', { indexedDB: undefined, crypto: globalThis.crypto }],
  ])('with %s keeps the token in memory only, writing nothing', async (_name, options) => {
    const storage = createWebCredentialStorage(options);
    expect(storage.protection).toBe('memory-only');
    await storage.setToken(TOKEN);
    expect(await storage.getToken()).toBe(TOKEN);
    // Not even an empty database may appear, so the storage must decide before it opens anything.
    if (options.indexedDB) expect(await options.indexedDB.databases()).toEqual([]);
    expect(await createWebCredentialStorage(options).getToken()).toBe('');
  });
});
