// A clipboard for tests: keeps what was put on it, records every write it took, and
// refuses on demand.

import { ClipboardRefused, type Clipboard } from './types';

export class MemoryClipboard implements Clipboard {
  /** What is on the clipboard now. */
  text = '';
  /** Every text the clipboard took, in order. */
  readonly writes: string[] = [];
  /** While set, every write is refused. */
  refusing: boolean;
  private refuseOnce = false;

  constructor(options: { refusing?: boolean } = {}) {
    this.refusing = options.refusing ?? false;
  }

  /** The next write is refused; later ones are taken again. */
  refuseNext(): void {
    this.refuseOnce = true;
  }

  async setString(text: string): Promise<void> {
    if (this.refusing || this.refuseOnce) {
      this.refuseOnce = false;
      throw new ClipboardRefused();
    }
    this.text = text;
    this.writes.push(text);
  }
}

export function createMemoryClipboard(options?: { refusing?: boolean }): MemoryClipboard {
  return new MemoryClipboard(options);
}
