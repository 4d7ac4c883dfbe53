// A documents folder in memory for tests: files present, what was removed, and failures
// planted per file.
import type { ProjectFileSystem } from './types';

export class MemoryProjectFileSystem implements ProjectFileSystem {
  readonly dirs: { DocumentDir?: string };
  readonly files: Set<string>;
  /** Every path removed, in order. */
  readonly unlinked: string[] = [];
  private readonly unlinkFailures = new Map<string, number>();
  private readonly existsFailures = new Set<string>();

  constructor(options: { documentDir?: string; files?: Iterable<string> } = {}) {
    this.dirs = { DocumentDir: options.documentDir ?? '/docs' };
    this.files = new Set(options.files ?? []);
  }

  /** The next `count` removals of this path fail and leave the file in place. */
  failUnlink(path: string, count = 1): void {
    this.unlinkFailures.set(path, count);
  }

  /** Every status check of this path fails. */
  failExists(path: string): void {
    this.existsFailures.add(path);
  }

  async exists(path: string): Promise<boolean> {
    await Promise.resolve();
    if (this.existsFailures.has(path)) throw new Error(`cannot read the status of ${path}`);
    return this.files.has(path);
  }

  async unlink(path: string): Promise<void> {
    await Promise.resolve();
    const failures = this.unlinkFailures.get(path) ?? 0;
    if (failures > 0) {
      this.unlinkFailures.set(path, failures - 1);
      throw new Error(`cannot remove ${path}`);
    }
    if (!this.files.delete(path)) throw new Error(`no file at ${path}`);
    this.unlinked.push(path);
  }
}
