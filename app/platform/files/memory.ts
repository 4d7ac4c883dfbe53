// A documents folder in memory for tests: files present, what was removed, and failures
// planted per operation and path (or by a rule, for property tests).
import { createScratchFiles } from './scratch';
import { FileNotFoundError, isScratchPath, type FileStat, type ProjectFileSystem, type ScratchFiles } from './types';

export type FileOperation = 'exists' | 'unlink' | 'stat' | 'mkdir' | 'copyFile' | 'moveFile' | 'readFile' | 'writeFile';

export interface MemoryFileSystemOptions {
  documentDir?: string;
  files?: Iterable<string>;
  scratch?: ScratchFiles;
}

export class MemoryFileSystem implements ProjectFileSystem {
  readonly dirs: { DocumentDir?: string };
  /** The paths of the files in the documents folder (scratch files live in `scratch`). */
  readonly files: Set<string>;
  readonly folders = new Set<string>();
  readonly scratch: ScratchFiles;
  /** Every path removed, in order. */
  readonly unlinked: string[] = [];
  private readonly contents = new Map<string, Blob>();
  private readonly planted = new Map<string, number>();
  private readonly existsFailures = new Set<string>();
  /** When set, an operation on a path fails whenever this answers true. */
  failWhen?: (operation: FileOperation, path: string) => boolean;

  constructor(options: MemoryFileSystemOptions = {}) {
    this.dirs = { DocumentDir: options.documentDir ?? '/docs' };
    this.files = new Set(options.files ?? []);
    this.scratch = options.scratch ?? createScratchFiles();
  }

  /** The next `count` removals of this path fail and leave the file in place. */
  failUnlink(path: string, count = 1): void {
    this.fail('unlink', path, count);
  }

  /** Every status check of this path fails. */
  failExists(path: string): void {
    this.existsFailures.add(path);
  }

  /** The next `count` operations of this kind on this path (any path when omitted) fail. */
  fail(operation: FileOperation, path = '*', count = 1): void {
    this.planted.set(`${operation} ${path}`, count);
  }

  private check(operation: FileOperation, path: string): void {
    for (const key of [`${operation} ${path}`, `${operation} *`]) {
      const left = this.planted.get(key) ?? 0;
      if (left > 0) {
        this.planted.set(key, left - 1);
        throw new Error(`${operation} failed on ${path}`);
      }
    }
    if (this.failWhen?.(operation, path)) throw new Error(`${operation} failed on ${path}`);
  }

  private has(path: string): boolean {
    return isScratchPath(path) ? this.scratch.get(path) !== undefined : this.files.has(path);
  }

  private read(path: string): Blob {
    if (isScratchPath(path)) {
      const blob = this.scratch.get(path);
      if (!blob) throw new FileNotFoundError(path);
      return blob;
    }
    if (!this.files.has(path)) throw new FileNotFoundError(path);
    return this.contents.get(path) ?? new Blob([]);
  }

  private write(path: string, data: Blob): void {
    if (isScratchPath(path)) this.scratch.put(path, data);
    else {
      this.files.add(path);
      this.contents.set(path, data);
    }
  }

  private remove(path: string): boolean {
    if (isScratchPath(path)) return this.scratch.delete(path);
    this.contents.delete(path);
    return this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    await Promise.resolve();
    if (this.existsFailures.has(path)) throw new Error(`cannot read the status of ${path}`);
    this.check('exists', path);
    return this.has(path) || this.folders.has(path);
  }

  async unlink(path: string): Promise<void> {
    await Promise.resolve();
    this.check('unlink', path);
    if (!this.remove(path)) throw new FileNotFoundError(path);
    this.unlinked.push(path);
  }

  async stat(path: string): Promise<FileStat> {
    await Promise.resolve();
    this.check('stat', path);
    if (this.folders.has(path)) return { path, size: 0, type: '', isDirectory: true };
    const blob = this.read(path);
    return { path, size: blob.size, type: blob.type, isDirectory: false };
  }

  async mkdir(path: string): Promise<void> {
    await Promise.resolve();
    this.check('mkdir', path);
    for (let at = path; at.lastIndexOf('/') > 0; at = at.slice(0, at.lastIndexOf('/'))) this.folders.add(at);
  }

  async copyFile(from: string, to: string): Promise<void> {
    await Promise.resolve();
    this.check('copyFile', to);
    this.write(to, this.read(from));
  }

  async moveFile(from: string, to: string): Promise<void> {
    await Promise.resolve();
    this.check('moveFile', to);
    const blob = this.read(from);
    this.write(to, blob);
    this.remove(from);
  }

  async readFile(path: string): Promise<Blob> {
    await Promise.resolve();
    this.check('readFile', path);
    return this.read(path);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    await Promise.resolve();
    this.check('writeFile', path);
    this.write(path, data);
  }
}

export function createMemoryFileSystem(options?: MemoryFileSystemOptions): MemoryFileSystem {
  return new MemoryFileSystem(options);
}
