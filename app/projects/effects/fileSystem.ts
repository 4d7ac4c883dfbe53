// The clean-up that removes a project image and its thumbnail from the documents folder.
import { defer, merge, of, reduce, type Observable } from 'rxjs';
import { createLogger } from '../../core/log';
import { rawPath } from '../../core/effectSupport/helpers';
import type { ProjectFileSystem } from '../../platform/files/types';

export type { ProjectFileSystem } from '../../platform/files/types';

const log = createLogger('ProjectImages:effects');

/** What `deleteManyImages` reads of an image record. */
export interface ImageFiles {
  path?: unknown;
  thumbnail?: { path?: unknown } | null;
}

export interface ImageDeletionReport {
  /** Files removed now. */
  deleted: string[];
  /** Files that were gone already: nothing left to do, so they count as done. */
  missing: string[];
  /** Files that stay on the device, each with the reason. */
  failed: Array<{ path: string; reason: string }>;
  /** Stored names that were not safe to touch, left alone. */
  refused: string[];
}

// A stored name is relative to the documents folder and begins with "/". One that climbs
// out of the folder would delete a file the app never made, so it is left alone.
function isSafeRelativePath(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.length < 2) return false;
  return !value.split('/').some((segment) => segment === '..' || segment === '.');
}

/** The stored names of the files of these images: each image, then its thumbnail when it has one. */
export function imageFileNames(images: readonly ImageFiles[] | unknown): { names: string[]; refused: string[] } {
  const names: string[] = [];
  const refused: string[] = [];
  if (!Array.isArray(images)) return { names, refused };
  const take = (value: unknown) => {
    if (value === undefined || value === null || value === '') return;
    if (isSafeRelativePath(value)) {
      if (!names.includes(value)) names.push(value);
    } else {
      refused.push(String(value));
    }
  };
  for (const image of images) {
    if (image === null || typeof image !== 'object') continue;
    take((image as ImageFiles).path);
    const thumbnail = (image as ImageFiles).thumbnail;
    if (thumbnail && typeof thumbnail === 'object') take(thumbnail.path);
  }
  return { names, refused };
}

type Outcome = { path: string } & ({ kind: 'deleted' | 'missing' } | { kind: 'failed'; reason: string });

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// One file on its own: a failure here is this file's alone and never stops the others.
function deleteOne(fs: ProjectFileSystem, path: string): Observable<Outcome> {
  return defer(async (): Promise<Outcome> => {
    try {
      // A status that cannot be read is no reason to leave the file behind: try the removal.
      const present = await fs.exists(path).catch(() => true);
      if (!present) return { path, kind: 'missing' };
      await fs.unlink(path);
      return { path, kind: 'deleted' };
    } catch (error) {
      // Gone after all (removed meanwhile, or the removal failed only in its answer): done.
      const stillThere = await fs.exists(path).catch(() => true);
      return stillThere ? { path, kind: 'failed', reason: reasonOf(error) } : { path, kind: 'missing' };
    }
  });
}

/**
 * Deletes the image files and thumbnails of these images from the documents folder, all
 * at once and each on its own, and reports once every file has been dealt with. A file
 * already gone counts as done; a failure is logged and leaves only that file behind.
 * Without a file facility (or without its documents folder) no file is touched.
 */
export function deleteManyImages(
  images: readonly ImageFiles[] | unknown,
  fs: ProjectFileSystem | undefined | null,
): Observable<ImageDeletionReport> {
  const { names, refused } = imageFileNames(images);
  const empty: ImageDeletionReport = { deleted: [], missing: [], failed: [], refused };
  if (refused.length > 0) log.warn('image names outside the documents folder were left alone', refused.length);
  if (names.length === 0) return of(empty);
  const untouched = (reason: string) => {
    log.warn('no file was deleted', reason);
    return of({ ...empty, failed: names.map((path) => ({ path, reason })) });
  };
  if (!fs || typeof fs.unlink !== 'function' || typeof fs.exists !== 'function') return untouched('No file facility available.');
  let paths: string[];
  try {
    paths = names.map((name) => rawPath(fs, name));
  } catch (error) {
    return untouched(reasonOf(error));
  }
  return merge(...paths.map((path) => deleteOne(fs, path))).pipe(
    reduce(
      (report, outcome) => {
        if (outcome.kind === 'failed') {
          log.warn('an image file could not be deleted', outcome.path, outcome.reason);
          report.failed.push({ path: outcome.path, reason: outcome.reason });
        } else {
          report[outcome.kind].push(outcome.path);
        }
        return report;
      },
      { deleted: [] as string[], missing: [] as string[], failed: [] as ImageDeletionReport['failed'], refused },
    ),
  );
}
