// Network status for tests: a settable reading and `emit` for a change.

import type { NetworkReading, NetworkStatus } from './types';

export class MemoryNetworkStatus implements NetworkStatus {
  current: NetworkReading;
  private readonly listeners = new Set<(reading: NetworkReading) => void>();
  private failures = 0;

  constructor(initial: NetworkReading = { type: 'wifi' }) {
    this.current = initial;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The next `count` fetches fail. */
  failFetches(count = 1): void {
    this.failures = count;
  }

  async fetch(): Promise<NetworkReading> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('Planted network-status failure');
    }
    return this.current;
  }

  addListener(listener: (reading: NetworkReading) => void): () => void {
    const own = (reading: NetworkReading) => listener(reading);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** A change: becomes the current reading and reaches every listener. */
  emit(reading: NetworkReading): void {
    this.current = reading;
    for (const listener of [...this.listeners]) listener(reading);
  }
}

export function createMemoryNetworkStatus(initial?: NetworkReading): MemoryNetworkStatus {
  return new MemoryNetworkStatus(initial);
}
