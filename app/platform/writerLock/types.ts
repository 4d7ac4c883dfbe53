// One tab at a time writes the saved state.

export interface WriterLock {
  /** Resolves true when this page holds the writer lock, false when another tab does. */
  acquire(): Promise<boolean>;
}
