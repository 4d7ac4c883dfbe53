// Photos: taking them in from the camera or the photo library, asking before deleting
// them, and dropping records whose files have gone. Photos exist only on the device, so
// every path here leaves either a record with both its files or neither.
import {
  catchError,
  concat,
  concatMap,
  defer,
  EMPTY,
  from,
  ignoreElements,
  merge,
  mergeMap,
  Observable,
  of,
  Subject,
  switchMap,
} from 'rxjs';
import { actionTypes, NAVIGATE, REHYDRATE } from '../../core/actions';
import { rawPath } from '../../core/effectSupport/helpers';
import { catchableAlertUI, rxError } from '../../core/effectSupport/errors';
import { ofType } from '../../core/effectSupport';
import { __text } from '../../core/texts';
import { isRecord } from '../../core/records';
import { createLogger } from '../../core/log';
import type { Action } from '../../core/types';
import type { EffectDependencies } from '../../core/dependencies';
import { FileNotFoundError } from '../../platform/files/types';
import { isPickerCancelled, type PickedImage } from '../../platform/photoLibrary/types';
import { projectAddImages, projectAddImagesComplete, projectAddImagesError, projectDeleteImages } from '../actions';
import type { ProjectImage } from '../records';
import { GALLERY_OPEN_CAMERA, GALLERY_OPEN_PICKER, galleryPickerError, pickerCacheClean, type PhotoAction } from '../photoActions';
import { deleteManyImages } from './fileSystem';
import { findImage, IMAGES_FOLDER, photoNames, projectImages, THUMBS_FOLDER } from './photoFiles';
import { isId, type ProjectsStore } from './shared';

const log = createLogger('ProjectImages:effects');

export type PhotoDependencies = Pick<
  EffectDependencies,
  'fs' | 'openPicker' | 'openCamera' | 'clearImageCache' | 'createResizedImage' | 'uuid' | 'noActionAlertObservable'
>;

const STOPPED = new Error('stopped');

interface CopyJob {
  projectId: string;
  image: ProjectImage;
}

const isPending = (store: ProjectsStore, projectId: string, id: string) => findImage(store, projectId, id)?.pending === true;

async function existsOrUnknown(deps: Pick<EffectDependencies, 'fs'>, name: string): Promise<boolean> {
  try {
    return await deps.fs.exists(rawPath(deps.fs, name));
  } catch {
    // A status that cannot be read is no proof the file has gone.
    return true;
  }
}

async function removeQuietly(deps: Pick<EffectDependencies, 'fs'>, path: string): Promise<void> {
  try {
    await deps.fs.unlink(path);
  } catch (error) {
    if (!(error instanceof FileNotFoundError)) log.warn('a partial photo file stayed behind', path);
  }
}

async function ensureFolder(deps: Pick<EffectDependencies, 'fs'>, name: string): Promise<void> {
  const path = rawPath(deps.fs, name);
  if (!(await deps.fs.exists(path))) await deps.fs.mkdir(path);
}

/** Copies one picked image in and makes its thumbnail; on any failure removes what it wrote. */
function copyOne(job: CopyJob, store: ProjectsStore, deps: PhotoDependencies): Observable<Action> {
  const { projectId, image } = job;
  const written: string[] = [];
  let scratchThumb: string | undefined;
  const names = photoNames(image);
  // Stopped (the app going away) between two steps, the copy writes nothing more and
  // leaves what it wrote to the pending record's recovery at the next start.
  const work = new Observable<ProjectImage | null>((subscriber) => {
    let stopped = false;
    const step = async <T>(run: () => Promise<T>): Promise<T> => {
      if (stopped) throw STOPPED;
      return run();
    };
    (async (): Promise<ProjectImage | null> => {
      // Gone (deleted with its project) before its turn came: nothing to copy.
      if (!isPending(store, projectId, image.id)) return null;
      const fs = deps.fs;
      await step(() => fs.stat(image.path));
      await step(() => ensureFolder(deps, IMAGES_FOLDER));
      await step(() => ensureFolder(deps, THUMBS_FOLDER));
      const copy = rawPath(fs, names.copy);
      written.push(copy);
      await step(() => fs.copyFile(image.path, copy));
      const resized = await step(() => deps.createResizedImage(copy, 300, 300, 'JPEG', 75, 0));
      scratchThumb = resized.path;
      const thumb = rawPath(fs, names.thumb);
      written.push(thumb);
      await step(() => fs.moveFile(resized.path, thumb));
      scratchThumb = undefined;
      const { uri: _scratchUri, ...thumbnail } = resized;
      return { ...image, path: names.copy, thumbnail: { ...thumbnail, path: names.thumb } };
    })().then(
      (stored) => {
        subscriber.next(stored);
        subscriber.complete();
      },
      (error) => {
        if (error !== STOPPED) subscriber.error(error);
      },
    );
    return () => {
      stopped = true;
    };
  });
  const undo = () =>
    defer(async () => {
      for (const path of written) await removeQuietly(deps, path);
      if (scratchThumb) await removeQuietly(deps, scratchThumb);
    }).pipe(ignoreElements());
  return work.pipe(
    mergeMap((stored) => {
      if (!stored) return EMPTY;
      // Its record or project went while the copy ran: the files belong to no one.
      if (!isPending(store, projectId, image.id)) return undo();
      return of(projectAddImagesComplete(projectId, [stored]));
    }),
    catchError((error) => {
      log.warn('a photo could not be stored', error instanceof Error ? error.name : String(error));
      return concat(
        undo(),
        of(projectAddImagesError(projectId, [image])),
        catchableAlertUI(deps, galleryPickerError)(rxError(__text('gallery.picker.copy-error'))),
      );
    }),
  );
}

/**
 * A pending record no copy is working on (its copy was under way when the app stopped):
 * completed when both its files are there, otherwise removed with whatever part of it was written.
 */
function recover(projectId: string, image: ProjectImage, deps: PhotoDependencies): Observable<Action> {
  const names = photoNames(image);
  return defer(async (): Promise<Action | null> => {
    const [copy, thumb] = [rawPath(deps.fs, names.copy), rawPath(deps.fs, names.thumb)];
    const present = await Promise.all([copy, thumb].map((path) => deps.fs.exists(path).catch(() => null)));
    if (present[0] === true && present[1] === true) {
      return projectAddImagesComplete(projectId, [
        { ...image, path: names.copy, thumbnail: { path: names.thumb, name: `${image.id}.jpg` } },
      ]);
    }
    // A status that cannot be read decides nothing: the record waits for the next check.
    if (present.includes(null)) return null;
    for (const [index, path] of [copy, thumb].entries()) if (present[index]) await removeQuietly(deps, path);
    return projectAddImagesError(projectId, [image]);
  }).pipe(
    mergeMap((action) => (action ? of(action) : EMPTY)),
    catchError(() => EMPTY),
  );
}

function openSource(action: PhotoAction, deps: PhotoDependencies): Observable<PickedImage[]> {
  const camera = action.type === GALLERY_OPEN_CAMERA;
  // Called at once, inside the press that asked: the browser opens its chooser only then.
  return defer(() => (camera ? deps.openCamera().then((shot) => [shot]) : deps.openPicker({ multiple: true, mediaType: 'photo' }))).pipe(
    catchError((error) => {
      if (isPickerCancelled(error)) throw error;
      throw rxError(__text(camera ? 'gallery.camera.open-error' : 'gallery.picker.open-error'));
    }),
  );
}

/**
 * On "Gallery/OPEN_PICKER" and "Gallery/OPEN_CAMERA": a new request replaces only the
 * dialog still open; every image taken in joins one queue and is copied in turn, so no
 * record is left pending by a later pick. The cache is cleared once the queue is empty.
 */
export function openPickerEffect(action$: Observable<Action>, store: ProjectsStore, deps: PhotoDependencies): Observable<Action> {
  return defer(() => {
    const queue = new Subject<CopyJob>();
    const active = new Set<string>();
    const picks$ = action$.pipe(
      ofType<PhotoAction>(GALLERY_OPEN_PICKER, GALLERY_OPEN_CAMERA),
      switchMap((action) => {
        const projectId = isRecord(action.payload) ? action.payload.projectId : undefined;
        if (!isId(projectId)) return EMPTY;
        return openSource(action, deps).pipe(
          mergeMap((picked) => {
            const images = (Array.isArray(picked) ? picked : [picked])
              .filter((p) => isRecord(p) && typeof p.path === 'string')
              .map((p) => ({ ...p, id: deps.uuid() }) as ProjectImage);
            if (images.length === 0) return EMPTY;
            for (const image of images) active.add(image.id);
            return concat(
              of(projectAddImages(projectId, images)),
              defer(() => {
                for (const image of images) queue.next({ projectId, image });
                return EMPTY;
              }),
            );
          }),
          catchError((error) => (isPickerCancelled(error) ? EMPTY : catchableAlertUI(deps, galleryPickerError)(error))),
        );
      }),
    );
    const copies$ = queue.pipe(
      concatMap((job) =>
        concat(
          copyOne(job, store, deps),
          defer(() => {
            active.delete(job.image.id);
            if (active.size > 0) return EMPTY;
            return from(deps.clearImageCache().catch(() => log.warn('the pick cache was not cleared'))).pipe(
              mergeMap(() => of(pickerCacheClean())),
            );
          }),
        ),
      ),
    );
    // Pending records no copy runs for: after a restart, or a gallery visit.
    const recovery$ = action$.pipe(
      mergeMap((action) => {
        let ids: string[] = [];
        if (action.type === REHYDRATE) ids = Object.keys(store.getState()?.projectLists ?? {});
        else if (action.type === NAVIGATE && (action as { routeName?: unknown }).routeName === 'Gallery') {
          const id = (action as { params?: { projectId?: unknown } }).params?.projectId;
          if (isId(id)) ids = [id];
        }
        const orphans = ids.flatMap((projectId) =>
          (projectImages(store, projectId) ?? [])
            .filter((image) => image.pending && !active.has(image.id))
            .map((image) => ({ projectId, image })),
        );
        for (const orphan of orphans) active.add(orphan.image.id);
        return from(orphans).pipe(
          concatMap(({ projectId, image }) =>
            concat(
              defer(() => (isPending(store, projectId, image.id) ? recover(projectId, image, deps) : EMPTY)),
              defer(() => {
                active.delete(image.id);
                return EMPTY;
              }),
            ),
          ),
        );
      }),
    );
    return merge(copies$, picks$, recovery$);
  });
}

const deleteTexts = (count: number) =>
  count > 1
    ? { title: 'Delete Images', message: 'Are you sure that you want to delete these images' }
    : { title: 'Delete Image', message: 'Are you sure that you want to delete this image' };

/**
 * On PROJECT_LIST_IMAGES_DELETE_PROMPT: asks, then removes the records and their files.
 * The files removed are those of the store's own records of the named images, never paths
 * the request carries, and pending images (their copy still under way) are left alone.
 */
export function deletePromptEffect(
  action$: Observable<Action>,
  store: ProjectsStore,
  deps: Pick<EffectDependencies, 'fs' | 'deleteConfirmObservable'>,
): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_IMAGES_DELETE_PROMPT),
    mergeMap((action) => {
      const payload = action.payload;
      if (!isRecord(payload) || !isId(payload.projectId) || !Array.isArray(payload.images)) return EMPTY;
      const projectId = payload.projectId;
      const named = payload.images.filter(isRecord).map((image) => image.id);
      const { title, message } = deleteTexts(named.length);
      return deps.deleteConfirmObservable(title, message).pipe(
        mergeMap(() => {
          const images = named
            .filter(isId)
            .map((id) => findImage(store, projectId, id))
            .filter((image): image is ProjectImage => image !== undefined && !image.pending);
          if (images.length === 0) return EMPTY;
          return concat(of(projectDeleteImages(projectId, images)), deleteManyImages(images, deps.fs).pipe(ignoreElements()));
        }),
      );
    }),
  );
}

/**
 * On every navigation to `Gallery`: drops the records of stored photos whose file has
 * definitely gone. A status that cannot be read counts as present; files are not touched.
 */
export function navigateToGalleryEffect(
  action$: Observable<Action>,
  store: ProjectsStore,
  deps: Pick<EffectDependencies, 'fs'>,
): Observable<Action> {
  return action$.pipe(
    ofType(NAVIGATE),
    mergeMap((action) => {
      const nav = action as { routeName?: unknown; params?: { projectId?: unknown } };
      if (nav.routeName !== 'Gallery' || !isId(nav.params?.projectId)) return EMPTY;
      const projectId = nav.params.projectId;
      const images = (projectImages(store, projectId) ?? []).filter((image) => !image.pending && typeof image.path === 'string');
      return from(images).pipe(
        concatMap((image) =>
          from(existsOrUnknown(deps, image.path)).pipe(
            mergeMap((present) => {
              // Checked against the record as it is now: it may have been deleted meanwhile.
              const current = findImage(store, projectId, image.id);
              return present || !current || current.pending ? EMPTY : of(projectDeleteImages(projectId, [current]));
            }),
          ),
        ),
      );
    }),
  );
}
