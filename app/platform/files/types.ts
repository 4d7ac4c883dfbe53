// The little of the device's file system the app needs: the documents folder, where the
// project photos live for good, and the scratch files the picker, the camera and the
// resizer hand over, which last only until the pick is done.

/** Where the app's own files live. Stored image paths are relative to it, so it never moves. */
export const DOCUMENT_DIR = '/documents';

/** Paths of short-lived files (picks, shots, resizer output); never under the documents folder. */
export const SCRATCH_PREFIX = 'scratch/';

export interface FileSystemDirs {
  dirs?: { DocumentDir?: string };
}

export interface FileStat {
  path: string;
  size: number;
  /** The MIME type, '' when unknown. */
  type: string;
  isDirectory: boolean;
}

/** A file that is not there: the one failure that means "absent" rather than "cannot tell". */
export class FileNotFoundError extends Error {
  readonly code = 'ENOENT';
  constructor(path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export interface ProjectFileSystem extends FileSystemDirs {
  /** Whether a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Removes the file at the path. */
  unlink(path: string): Promise<void>;
  /** The file's details; fails with `FileNotFoundError` when there is none. */
  stat(path: string): Promise<FileStat>;
  /** Creates the folder (and its parents); a folder already there is fine. */
  mkdir(path: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Copies and removes the source, the destination written in one step. */
  moveFile(from: string, to: string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  writeFile(path: string, data: Blob): Promise<void>;
}

/** Short-lived files in memory, shared by the picker, the camera, the resizer and the file facility. */
export interface ScratchFiles {
  put(path: string, data: Blob): void;
  get(path: string): Blob | undefined;
  delete(path: string): boolean;
  /** Removes every file whose path begins with the prefix. */
  clear(prefix: string): void;
  paths(): string[];
}

export function isScratchPath(path: string): boolean {
  return path.startsWith(SCRATCH_PREFIX);
}

/** A file name safe as one path segment: no folders, no control characters. */
export function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/^\.+/, '')
    .trim();
  return cleaned.slice(-120) || 'image';
}
