// App state for tests: `set` moves it and tells the listeners when it changed.

import type { AppStateFacility, AppStateText } from './types';

export class MemoryAppState implements AppStateFacility {
  private state: AppStateText;
  private readonly listeners = new Set<(state: AppStateText) => void>();

  constructor(initial: AppStateText = 'active') {
    this.state = initial;
  }

  get currentState(): AppStateText {
    return this.state;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: (state: AppStateText) => void): () => void {
    // The wrapper gives each call its own entry: a Set would merge the same function added twice,
    // and one remover would then silence both.
    const own = (state: AppStateText) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  set(state: AppStateText): void {
    if (state === this.state) return;
    // Stored before anyone is told, so a listener that reads currentState sees the new value.
    this.state = state;
    // Goes over a copy, so a listener added during the round first hears the next change.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export function createMemoryAppState(initial?: AppStateText): MemoryAppState {
  return new MemoryAppState(initial);
}
