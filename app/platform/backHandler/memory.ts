// The handler stack, newest first. Also the core of the web back handler.

import type { BackHandler, BackListener } from './types';

export class BackHandlerStack implements BackHandler {
  private readonly stack: BackListener[] = [];
  private held = 0;
  private readonly heldListeners = new Set<() => void>();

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

  holdEntry(): () => void {
    this.held++;
    this.heldChanged();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held--;
      this.heldChanged();
    };
  }

  heldEntries(): number {
    return this.held;
  }

  onHeldChange(listener: () => void): () => void {
    // Wrapped, as the press listeners are: the same function twice is two subscriptions.
    const entry = () => listener();
    this.heldListeners.add(entry);
    return () => this.heldListeners.delete(entry);
  }

  private heldChanged(): void {
    for (const listener of [...this.heldListeners]) listener();
  }
}

export function createMemoryBackHandler(): BackHandlerStack {
  return new BackHandlerStack();
}
