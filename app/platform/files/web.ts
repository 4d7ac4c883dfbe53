// The documents folder in the browser: one IndexedDB record per path, holding the file's
// Blob (or marking a folder). Each write or move is one transaction, so a file is either
// wholly there or not at all; a full storage is a failure of that write alone. Scratch
// files (picks, shots, resizer output) stay in the page's memory.

import { done, errorName, request } from '../storage/idb';
import { createDatabaseConnection } from '../storage/web';
import { facilityLogger } from '../log';
import { createScratchFiles } from './scratch';
import { DOCUMENT_DIR, FileNotFoundError, isScratchPath, type FileStat, type ProjectFileSystem, type ScratchFiles } from './types';

const log = facilityLogger('Platform:files');

export const FILES_DATABASE = 'plinthar-files';
export const FILES_STORE = 'files';
/**
 * IndexedDB runs its upgrade step only when the requested version is above the one on the device,
 * so a change to the stores needs a higher number here.
 */
const DATABASE_VERSION = 1;

/**
 * The value kept under a path. The path is not repeated inside, because the store takes its key
 * from outside with each put. `kind` must be tested before `data` is read, as a folder record
 * holds no Blob.
 */
type StoredEntry = { kind: 'file'; data: Blob } | { kind: 'folder' };

export interface WebFileSystemOptions {
  indexedDB?: IDBFactory;
  scratch?: ScratchFiles;
}

/**
 * Takes the name browsers give their own quota error, so a check by name treats both alike, while
 * the message adds which path was not written.
 */
export class StorageFullError extends Error {
  constructor(path: string) {
    super(`The device's storage is full: ${path} was not written`);
    this.name = 'QuotaExceededError';
  }
}

export function createWebFileSystem(options: WebFileSystemOptions = {}): ProjectFileSystem & { scratch: ScratchFiles } {
  // The `in` test tells a missing option from one given as undefined: `{}` falls back to the
  // global factory, while `{ indexedDB: undefined }` means no database at all.
  const factory = 'indexedDB' in options ? options.indexedDB : (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const scratch = options.scratch ?? createScratchFiles();
  const connection = factory
    ? createDatabaseConnection(factory, FILES_DATABASE, DATABASE_VERSION, (db) => {
        // The store is made without a key path, so each put must pass the path as its second
        // argument.
        if (!db.objectStoreNames.contains(FILES_STORE)) db.createObjectStore(FILES_STORE);
      })
    : null;
  // Without a factory the failure comes as a rejected promise at the first use, not when the file
  // system is built. Scratch paths go on working, as they never reach this.
  const open = () => connection?.get() ?? Promise.reject(new Error('This browser keeps no files'));

  const inDocuments = (path: string) => {
    // The added slash keeps out siblings that only share the prefix: `/documents/a.jpg` passes,
    // `/documents2/a.jpg` throws.
    if (path === DOCUMENT_DIR || path.startsWith(DOCUMENT_DIR + '/')) return path;
    throw new Error(`Not a path of the documents folder: ${path}`);
  };

  const get = async (path: string): Promise<StoredEntry | undefined> => {
    const db = await open();
    const tx = db.transaction(FILES_STORE, 'readonly');
    return (await request(tx.objectStore(FILES_STORE).get(inDocuments(path)))) as StoredEntry | undefined;
  };

  const readBlob = async (path: string): Promise<Blob> => {
    if (isScratchPath(path)) {
      const blob = scratch.get(path);
      if (!blob) throw new FileNotFoundError(path);
      return blob;
    }
    const entry = await get(path);
    if (!entry || entry.kind !== 'file') throw new FileNotFoundError(path);
    return entry.data;
  };

  // One transaction: the writes all land or none does.
  const commit = async (path: string, write: (store: IDBObjectStore) => void): Promise<void> => {
    const db = await open();
    // Opened only once the connection is there, and the write follows with no await between,
    // because an IndexedDB transaction closes itself when it is left without requests.
    const tx = db.transaction(FILES_STORE, 'readwrite');
    try {
      write(tx.objectStore(FILES_STORE));
      await done(tx);
    } catch (error) {
      log.warn('a file was not written', errorName(error));
      // Only a full storage gets its own error class; other failures go on to the caller
      // unchanged, after the same warning in the log.
      if (errorName(error) === 'QuotaExceededError') throw new StorageFullError(path);
      throw error;
    }
  };

  const writeBlob = async (path: string, data: Blob): Promise<void> => {
    if (isScratchPath(path)) return scratch.put(path, data);
    await commit(path, (store) => store.put({ kind: 'file', data } satisfies StoredEntry, inDocuments(path)));
  };

  return {
    dirs: { DocumentDir: DOCUMENT_DIR },
    scratch,
    async exists(path) {
      if (isScratchPath(path)) return scratch.get(path) !== undefined;
      return (await get(path)) !== undefined;
    },
    async unlink(path) {
      if (isScratchPath(path)) {
        if (!scratch.delete(path)) throw new FileNotFoundError(path);
        return;
      }
      // IndexedDB's delete succeeds on a missing key, so the record is looked up first to give the
      // same error as a missing scratch file.
      if ((await get(path)) === undefined) throw new FileNotFoundError(path);
      await commit(path, (store) => store.delete(inDocuments(path)));
    },
    async stat(path): Promise<FileStat> {
      if (!isScratchPath(path)) {
        const entry = await get(path);
        // Folders are answered here because `readBlob` treats a folder record as a missing file.
        if (entry?.kind === 'folder') return { path, size: 0, type: '', isDirectory: true };
      }
      const blob = await readBlob(path);
      return { path, size: blob.size, type: blob.type, isDirectory: false };
    },
    async mkdir(path) {
      const folders: string[] = [];
      // Walks up from the path and stops at the documents folder, which gets no record.
      // `/documents/a/b` yields `/documents/a/b` and `/documents/a`, then `/documents` ends the
      // loop.
      for (let at = inDocuments(path); at.length > DOCUMENT_DIR.length; at = at.slice(0, at.lastIndexOf('/'))) folders.push(at);
      await commit(path, (store) => {
        for (const folder of folders) store.put({ kind: 'folder' } satisfies StoredEntry, folder);
      });
    },
    async copyFile(from, to) {
      await writeBlob(to, await readBlob(from));
    },
    async moveFile(from, to) {
      const data = await readBlob(from);
      // Scratch files lie outside the database, so such a move cannot be one transaction. The
      // write comes first: if it fails, the source is still in place.
      if (isScratchPath(from) || isScratchPath(to)) {
        await writeBlob(to, data);
        if (isScratchPath(from)) scratch.delete(from);
        else await commit(from, (store) => store.delete(inDocuments(from)));
        return;
      }
      // Both ends are records of one store, so the put and the delete share a transaction and a
      // failure leaves the source as it was.
      await commit(to, (store) => {
        store.put({ kind: 'file', data } satisfies StoredEntry, inDocuments(to));
        store.delete(inDocuments(from));
      });
    },
    readFile: readBlob,
    writeFile: writeBlob,
  };
}
