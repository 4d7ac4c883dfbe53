// Key-value storage for the saved state. Values are the stored texts exactly as
// written, so a reader can tell a damaged entry from a missing one.

export interface StorageChanges {
  /** Entries to write, key to stored text. */
  set?: Record<string, string>;
  /** Keys to delete. */
  remove?: string[];
}

export interface KeyValueStorage {
  /** Every entry, key to stored text. Fails with `StorageError`; never answers empty on failure. */
  readAll(): Promise<Map<string, string>>;
  /** Writes and deletes in one transaction: either every change lands or none does. */
  commit(changes: StorageChanges): Promise<void>;
  /** Asks the browser to keep this storage under pressure; true when granted. */
  requestPersistence(): Promise<boolean>;
}

export type StorageErrorKind = 'blocked' | 'quota' | 'unavailable' | 'read' | 'write';

/** A storage failure as a value: `kind` says what the user can do about it. */
export class StorageError extends Error {
  constructor(
    public readonly kind: StorageErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}
