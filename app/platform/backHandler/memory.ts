// The handler stack, newest first. Also the core of the web back handler.

import type { BackHandler, BackListener } from './types';

export class BackHandlerStack implements BackHandler {
  private readonly stack: BackListener[] = [];

  get size(): number {
    return this.stack.length;
  }

  addListener(listener: BackListener): () => void {
    // Wrapped, so the same function added twice is two entries, each removed on its own.
    const entry: BackListener = () => listener();
    this.stack.push(entry);
    return () => {
      const at = this.stack.lastIndexOf(entry);
      if (at >= 0) this.stack.splice(at, 1);
    };
  }

  press(): boolean {
    for (const listener of [...this.stack].reverse()) {
      if (listener()) return true;
    }
    return false;
  }
}

export function createMemoryBackHandler(): BackHandlerStack {
  return new BackHandlerStack();
}
