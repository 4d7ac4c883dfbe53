// The bearer token, kept apart from the saved state: AES-GCM ciphertext in a database of
// its own, under a key that WebCrypto generated as non-extractable, so its bits never
// reach script. Where WebCrypto or IndexedDB is missing the token stays in memory only;
// it never falls back to plain storage.

import { done, errorName, request } from '../storage/idb';
import { facilityLogger } from '../log';
import { createDatabaseConnection } from '../storage/web';
import { StorageError } from '../storage/types';
import type { CredentialStorage } from './types';

const log = facilityLogger('Platform:credentials');

export const CREDENTIALS_DATABASE = 'plinthar-credentials';
export const KEY_STORE = 'keys';
export const TOKEN_STORE = 'tokens';
export const TOKEN_KEY_ID = 'token-key';
export const TOKEN_ID = 'token';
const DATABASE_VERSION = 1;
const IV_BYTES = 12;

export const CREDENTIAL_MESSAGES = {
  read: 'Your sign-in could not be read. Please sign in again.',
  write: 'Your sign-in could not be kept on this device.',
  quota: 'There is not enough room on this device to keep your sign-in.',
} as const;

/** What the tokens store holds: never the token itself. */
export interface SealedToken {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCredentialOptions {
  /** Defaults to the page's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the page's `crypto`; its `subtle` is missing on plain-HTTP pages. */
  crypto?: Crypto;
}

function failure(kind: keyof typeof CREDENTIAL_MESSAGES, cause: unknown): StorageError {
  log.warn(`${kind}:`, errorName(cause));
  return new StorageError(kind, CREDENTIAL_MESSAGES[kind]);
}

/** The protected variant. Operations run one after another, so one page never makes two keys. */
export function createProtectedCredentialStorage(factory: IDBFactory, crypto: Crypto): CredentialStorage {
  const subtle = crypto.subtle;
  let queue: Promise<unknown> = Promise.resolve();
  const connection = createDatabaseConnection(factory, CREDENTIALS_DATABASE, DATABASE_VERSION, (db) => {
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(TOKEN_STORE)) db.createObjectStore(TOKEN_STORE);
  });
  const open = () => connection.get();

  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => {});
    return next;
  };

  const readBoth = async (): Promise<{ key?: CryptoKey; sealed?: SealedToken }> => {
    const db = await open();
    const tx = db.transaction([KEY_STORE, TOKEN_STORE], 'readonly');
    const [key, sealed] = await Promise.all([
      request(tx.objectStore(KEY_STORE).get(TOKEN_KEY_ID) as IDBRequest<CryptoKey | undefined>),
      request(tx.objectStore(TOKEN_STORE).get(TOKEN_ID) as IDBRequest<SealedToken | undefined>),
      done(tx),
    ]);
    return { key, sealed };
  };

  const storage = {
    protection: 'protected',

    getToken(): Promise<string> {
      return serial(async () => {
        let found: { key?: CryptoKey; sealed?: SealedToken };
        try {
          found = await readBoth();
        } catch (error) {
          throw error instanceof StorageError ? error : failure('read', error);
        }
        if (!found.sealed) return '';
        if (!found.key) throw failure('read', 'ciphertext without its key');
        try {
          const plain = await subtle.decrypt({ name: 'AES-GCM', iv: found.sealed.iv }, found.key, found.sealed.data);
          return new TextDecoder().decode(plain);
        } catch (error) {
          throw failure('read', error);
        }
      });
    },

    setToken(token: string): Promise<void> {
      return serial(async () => {
        try {
          if (token === '') {
            const db = await open();
            const tx = db.transaction(TOKEN_STORE, 'readwrite');
            tx.objectStore(TOKEN_STORE).delete(TOKEN_ID);
            await done(tx);
            return;
          }
          let { key } = await readBoth();
          if (!key) {
            key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          }
          const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
          const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
          const sealed: SealedToken = { iv, data };
          const db = await open();
          // The key goes with the ciphertext in one transaction, so a stored token is
          // always readable with the stored key even if two tabs raced to make one.
          const tx = db.transaction([KEY_STORE, TOKEN_STORE], 'readwrite');
          tx.objectStore(KEY_STORE).put(key, TOKEN_KEY_ID);
          tx.objectStore(TOKEN_STORE).put(sealed, TOKEN_ID);
          await done(tx);
        } catch (error) {
          if (error instanceof StorageError) throw error;
          throw failure(errorName(error) === 'QuotaExceededError' ? 'quota' : 'write', error);
        }
      });
    },
  } satisfies CredentialStorage;

  return storage;
}

/** For pages without WebCrypto or IndexedDB: the token lasts as long as the page. */
export function createMemoryOnlyCredentialStorage(): CredentialStorage {
  let token = '';
  return {
    protection: 'memory-only',
    getToken: async () => token,
    setToken: async (next: string) => {
      token = next;
    },
  } satisfies CredentialStorage;
}

/** Picks the protected variant where the page can have it, memory-only elsewhere. */
export function createWebCredentialStorage(options: WebCredentialOptions = {}): CredentialStorage {
  const factory = 'indexedDB' in options ? options.indexedDB : (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const crypto = 'crypto' in options ? options.crypto : (globalThis as { crypto?: Crypto }).crypto;
  if (factory && crypto?.subtle && typeof crypto.getRandomValues === 'function') {
    return createProtectedCredentialStorage(factory, crypto);
  }
  log.info('no WebCrypto or IndexedDB here: the sign-in lasts as long as the page');
  return createMemoryOnlyCredentialStorage();
}
