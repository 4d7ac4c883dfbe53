// The scratch files of one page, in memory: a pick's files are gone with the page anyway,
// and keeping them out of the database means a pick never fills the device's storage.
import type { ScratchFiles } from './types';

export function createScratchFiles(): ScratchFiles {
  const files = new Map<string, Blob>();
  return {
    put: (path, data) => void files.set(path, data),
    get: (path) => files.get(path),
    delete: (path) => files.delete(path),
    clear(prefix) {
      for (const path of [...files.keys()]) if (path.startsWith(prefix)) files.delete(path);
    },
    paths: () => [...files.keys()],
  };
}
