// The writer lock for tests: `held` says what `acquire` answers.

import type { WriterLock } from './types';

export class MemoryWriterLock implements WriterLock {
  held: boolean;
  acquisitions = 0;

  constructor(held = true) {
    this.held = held;
  }

  async acquire(): Promise<boolean> {
    this.acquisitions += 1;
    return this.held;
  }
}

export function createMemoryWriterLock(held = true): MemoryWriterLock {
  return new MemoryWriterLock(held);
}
