// Key-value storage in a Map, for tests. It keeps the web storage's promises: a commit is
// all or nothing, a failing read never answers empty. Failures are planted on demand.

import { STORAGE_MESSAGES } from './messages';
import { StorageError, type KeyValueStorage, type StorageChanges, type StorageErrorKind } from './types';

export interface MemoryStorageOptions {
  /** Entries present at the start. */
  initial?: Record<string, string> | Iterable<[string, string]>;
  /** Commits that would bring the stored bytes (keys and texts, UTF-8) above this fail with 'quota'. */
  byteBudget?: number;
  /** What `requestPersistence` answers (default true). */
  persistence?: boolean;
}

const encoder = new TextEncoder();

function sizeOf(entries: Map<string, string>): number {
  let bytes = 0;
  for (const [key, text] of entries) bytes += encoder.encode(key).length + encoder.encode(text).length;
  return bytes;
}

interface PlannedFailure {
  count: number;
  kind: StorageErrorKind;
}

export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly data: Map<string, string>;
  private readFailure: PlannedFailure = { count: 0, kind: 'read' };
  private writeFailure: PlannedFailure = { count: 0, kind: 'write' };
  private cut = false;
  byteBudget: number | undefined;
  persistence: boolean;
  /** Every commit that landed, in order. */
  readonly commits: StorageChanges[] = [];
  persistenceRequests = 0;

  constructor(options: MemoryStorageOptions = {}) {
    const initial = options.initial ?? {};
    this.data = new Map(Symbol.iterator in initial ? (initial as Iterable<[string, string]>) : Object.entries(initial));
    this.byteBudget = options.byteBudget;
    this.persistence = options.persistence ?? true;
  }

  /** What is stored now. */
  get entries(): ReadonlyMap<string, string> {
    return this.data;
  }

  get bytes(): number {
    return sizeOf(this.data);
  }

  /** Plants a text as it stands (a damaged entry, an old schema) without a commit. */
  setRaw(key: string, text: string): void {
    this.data.set(key, text);
  }

  /** The next `count` reads fail with `kind`. */
  failReads(count = 1, kind: StorageErrorKind = 'read'): void {
    this.readFailure = { count, kind };
  }

  /** The next `count` commits fail with `kind`, writing nothing. */
  failWrites(count = 1, kind: StorageErrorKind = 'write'): void {
    this.writeFailure = { count, kind };
  }

  /** The next commit is cut off part-way; as with a real transaction, nothing of it lands. */
  cutNextCommit(): void {
    this.cut = true;
  }

  async readAll(): Promise<Map<string, string>> {
    await Promise.resolve();
    if (this.readFailure.count > 0) {
      this.readFailure.count -= 1;
      throw new StorageError(this.readFailure.kind, STORAGE_MESSAGES[this.readFailure.kind]);
    }
    return new Map(this.data);
  }

  async commit(changes: StorageChanges): Promise<void> {
    await Promise.resolve();
    if (this.writeFailure.count > 0) {
      this.writeFailure.count -= 1;
      throw new StorageError(this.writeFailure.kind, STORAGE_MESSAGES[this.writeFailure.kind]);
    }
    if (this.cut) {
      this.cut = false;
      throw new StorageError('write', STORAGE_MESSAGES.write);
    }
    const next = new Map(this.data);
    for (const key of changes.remove ?? []) next.delete(key);
    for (const [key, text] of Object.entries(changes.set ?? {})) next.set(key, text);
    if (this.byteBudget !== undefined && sizeOf(next) > this.byteBudget) {
      throw new StorageError('quota', STORAGE_MESSAGES.quota);
    }
    this.data.clear();
    for (const [key, text] of next) this.data.set(key, text);
    this.commits.push({ set: { ...(changes.set ?? {}) }, remove: [...(changes.remove ?? [])] });
  }

  async requestPersistence(): Promise<boolean> {
    this.persistenceRequests += 1;
    return this.persistence;
  }
}

export function createMemoryKeyValueStorage(options: MemoryStorageOptions = {}): MemoryKeyValueStorage {
  return new MemoryKeyValueStorage(options);
}
