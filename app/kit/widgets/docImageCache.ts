// Object URLs of documents-folder files, one per path however many images draw it, made
// when the first one mounts and revoked when the last one goes (or the file is deleted):
// each URL pins its Blob in memory, and a grid of hundreds of photos must not leak them.
import { createContext } from 'react';
import { rawPath } from '../../core/effectSupport/helpers';
import type { ProjectFileSystem } from '../../platform/files/types';

interface Entry {
  users: number;
  url?: string;
  revoked: boolean;
  loading: Promise<string | null>;
}

export interface DocImageCache {
  /** The object URL of a stored path; null when the file cannot be read. Pair with `release`. */
  acquire(path: string): Promise<string | null>;
  release(path: string): void;
  /** A file deleted: its URL goes now, whoever still draws it. */
  forget(path: string): void;
  /** How many object URLs are alive. */
  live(): number;
}

type UrlApi = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

export function createDocImageCache(fs: Pick<ProjectFileSystem, 'readFile' | 'dirs'>, urls: UrlApi = URL): DocImageCache {
  const entries = new Map<string, Entry>();
  const drop = (path: string, entry: Entry) => {
    entries.delete(path);
    entry.revoked = true;
    if (entry.url) urls.revokeObjectURL(entry.url);
    entry.url = undefined;
  };
  return {
    acquire(path) {
      let entry = entries.get(path);
      if (!entry) {
        const created: Entry = { users: 0, revoked: false, loading: Promise.resolve(null) };
        created.loading = fs
          .readFile(rawPath(fs, path))
          .then((blob) => {
            if (created.revoked) return null;
            created.url = urls.createObjectURL(blob);
            return created.url;
          })
          .catch(() => null);
        entry = created;
        entries.set(path, entry);
      }
      entry.users++;
      return entry.loading;
    },
    release(path) {
      const entry = entries.get(path);
      if (!entry) return;
      entry.users--;
      if (entry.users <= 0) drop(path, entry);
    },
    forget(path) {
      const entry = entries.get(path);
      if (entry) drop(path, entry);
    },
    live: () => [...entries.values()].filter((entry) => entry.url).length,
  };
}

/** The file facility's image cache, provided by the app root; null draws nothing. */
export const DocImageContext = createContext<DocImageCache | null>(null);
