// Credential storage for tests: the token in a field, failures planted on demand.

import { StorageError, type StorageErrorKind } from '../storage/types';
import type { CredentialStorage } from './types';

export interface MemoryCredentialOptions {
  token?: string;
  protection?: CredentialStorage['protection'];
}

export class MemoryCredentialStorage implements CredentialStorage {
  readonly protection: CredentialStorage['protection'];
  private stored: string;
  /**
   * Each count is the number of failures still to come, and reads and writes are counted apart; at
   * 0 the calls succeed.
   */
  private reads = { count: 0, kind: 'read' as StorageErrorKind };
  private writes = { count: 0, kind: 'write' as StorageErrorKind };
  /** Every token written, '' for a removal, in order. */
  readonly written: string[] = [];

  constructor(options: MemoryCredentialOptions = {}) {
    this.stored = options.token ?? '';
    this.protection = options.protection ?? 'protected';
  }

  /** The token held now ('' when none). */
  get token(): string {
    return this.stored;
  }

  /**
   * Replaces what was planted before instead of adding to it: failReads(2) followed by
   * failReads(1) leaves one failure.
   */
  failReads(count = 1, kind: StorageErrorKind = 'read'): void {
    this.reads = { count, kind };
  }

  failWrites(count = 1, kind: StorageErrorKind = 'write'): void {
    this.writes = { count, kind };
  }

  async getToken(): Promise<string> {
    // The planted failures are looked at one microtask later, so a failure planted right after the
    // call, before anything awaits, still hits it.
    await Promise.resolve();
    if (this.reads.count > 0) {
      this.reads.count -= 1;
      throw new StorageError(this.reads.kind, 'Planted credential read failure');
    }
    return this.stored;
  }

  async setToken(token: string): Promise<void> {
    await Promise.resolve();
    // A planted failure throws before anything changes: the old token stays and written gains no
    // entry, so written lists successful writes only.
    if (this.writes.count > 0) {
      this.writes.count -= 1;
      throw new StorageError(this.writes.kind, 'Planted credential write failure');
    }
    this.stored = token;
    this.written.push(token);
  }
}

export function createMemoryCredentialStorage(options: MemoryCredentialOptions = {}): MemoryCredentialStorage {
  return new MemoryCredentialStorage(options);
}
