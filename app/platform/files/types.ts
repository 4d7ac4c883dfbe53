// The little of the device's file system the app needs: the documents folder and the file
// operations done in it.

export interface FileSystemDirs {
  dirs?: { DocumentDir?: string };
}

export interface ProjectFileSystem extends FileSystemDirs {
  /** Whether a file is at the path. */
  exists(path: string): Promise<boolean>;
  /** Removes the file at the path. */
  unlink(path: string): Promise<void>;
}
