// Key-value storage on IndexedDB: one record per key, the value being the stored text.
// Every change of one commit goes through one readwrite transaction, so a save lands
// whole or not at all.

import { facilityLogger } from '../log';
import { STORAGE_MESSAGES } from './messages';
import { StorageError, type KeyValueStorage, type StorageChanges, type StorageErrorKind } from './types';

export { STORAGE_MESSAGES };

const log = facilityLogger('Platform:storage');

export const STATE_DATABASE = 'plinthar';
export const STATE_STORE = 'state';
export const STATE_DATABASE_VERSION = 1;

export interface StorageManagerLike {
  persist?: () => Promise<boolean>;
}

export interface WebStorageOptions {
  /** Defaults to the page's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to `navigator.storage`. */
  storageManager?: StorageManagerLike;
  /** Only tests open at another version (to stand in for a newer tab). */
  version?: number;
}

export interface WebKeyValueStorage extends KeyValueStorage {
  /** Closes the connection; the next call opens it again. */
  close(): void;
}

function errorName(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';
}

function failure(kind: StorageErrorKind, cause?: unknown, message: string = STORAGE_MESSAGES[kind]): StorageError {
  if (cause !== undefined) log.warn(`${kind}:`, errorName(cause) || String(cause));
  return new StorageError(kind, message);
}

function writeFailure(cause: unknown): StorageError {
  return errorName(cause) === 'QuotaExceededError' ? failure('quota', cause) : failure('write', cause);
}

/**
 * Opens the database, creating its store on first use. Another tab that keeps an older
 * connection open and does not let go blocks the open: that is reported at once as
 * 'blocked' rather than left pending, which would leave the app blank.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
  onLost: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, version);
    } catch (error) {
      reject(failure('unavailable', error));
      return;
    }
    request.onupgradeneeded = () => upgrade(request.result);
    request.onblocked = () => {
      if (settled) return;
      settled = true;
      reject(failure('blocked', 'open blocked by another connection'));
    };
    request.onsuccess = () => {
      const db = request.result;
      if (settled) {
        // The blocking tab let go after we had given up; this connection is not wanted.
        db.close();
        return;
      }
      settled = true;
      // A newer tab wants to upgrade: let it, and open again on the next call.
      db.onversionchange = () => {
        db.close();
        onLost();
      };
      db.onclose = onLost;
      resolve(db);
    };
    request.onerror = () => {
      if (settled) return;
      settled = true;
      const error = request.error;
      const name = errorName(error);
      if (name === 'VersionError') reject(failure('unavailable', error, STORAGE_MESSAGES.newer));
      else if (name === 'QuotaExceededError') reject(failure('quota', error));
      else if (name === 'AbortError') reject(failure('blocked', error));
      else reject(failure('unavailable', error));
    };
  });
}

export interface DatabaseConnection {
  /** The connection, opened on first use and again after it was lost or could not be had. */
  get(): Promise<IDBDatabase>;
  /** Closes and forgets the connection; the next `get` opens again. */
  close(): void;
}

export function createDatabaseConnection(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): DatabaseConnection {
  let current: Promise<IDBDatabase> | null = null;
  return {
    get() {
      if (!current) {
        const opening = openDatabase(factory, name, version, upgrade, () => {
          if (current === opening) current = null;
        });
        current = opening;
        // A failed open is tried again on the next call (the other tab may have closed).
        opening.catch(() => {
          if (current === opening) current = null;
        });
      }
      return current;
    },
    close() {
      const closing = current;
      current = null;
      closing?.then((db) => db.close()).catch(() => {});
    },
  };
}

export function createWebKeyValueStorage(options: WebStorageOptions = {}): WebKeyValueStorage {
  const factory = 'indexedDB' in options ? options.indexedDB : (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const storageManager = options.storageManager ?? (globalThis as { navigator?: { storage?: StorageManagerLike } }).navigator?.storage;
  const version = options.version ?? STATE_DATABASE_VERSION;
  const connection = factory
    ? createDatabaseConnection(factory, STATE_DATABASE, version, (db) => {
        if (!db.objectStoreNames.contains(STATE_STORE)) db.createObjectStore(STATE_STORE);
      })
    : null;
  const open = (): Promise<IDBDatabase> => connection?.get() ?? Promise.reject(failure('unavailable'));

  const storage = {
    async readAll(): Promise<Map<string, string>> {
      const db = await open();
      return new Promise<Map<string, string>>((resolve, reject) => {
        let tx: IDBTransaction;
        try {
          tx = db.transaction(STATE_STORE, 'readonly');
        } catch (error) {
          connection?.close();
          reject(failure('read', error));
          return;
        }
        const store = tx.objectStore(STATE_STORE);
        const keys = store.getAllKeys();
        const values = store.getAll();
        tx.oncomplete = () => {
          const entries = new Map<string, string>();
          keys.result.forEach((key, i) => {
            const value = values.result[i];
            // Anything but text was not written by us; hand it on as text so the reader
            // treats it as a damaged entry instead of losing it.
            entries.set(String(key), typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
          });
          resolve(entries);
        };
        tx.onabort = () => reject(failure('read', tx.error ?? 'aborted'));
      });
    },

    async commit(changes: StorageChanges): Promise<void> {
      const sets = Object.entries(changes.set ?? {});
      const removes = changes.remove ?? [];
      if (sets.length === 0 && removes.length === 0) return;
      const db = await open();
      await new Promise<void>((resolve, reject) => {
        let tx: IDBTransaction;
        try {
          tx = db.transaction(STATE_STORE, 'readwrite');
        } catch (error) {
          connection?.close();
          reject(failure('write', error));
          return;
        }
        let thrown: unknown;
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(writeFailure(tx.error ?? thrown ?? 'aborted'));
        try {
          const store = tx.objectStore(STATE_STORE);
          // Removals first: a key both removed and set ends up set.
          for (const key of removes) store.delete(key);
          for (const [key, text] of sets) store.put(text, key);
        } catch (error) {
          thrown = error;
          tx.abort();
        }
      });
    },

    async requestPersistence(): Promise<boolean> {
      try {
        return (await storageManager?.persist?.()) === true;
      } catch (error) {
        log.warn('persist refused:', errorName(error) || String(error));
        return false;
      }
    },

    close(): void {
      connection?.close();
    },
  } satisfies WebKeyValueStorage;

  return storage;
}
