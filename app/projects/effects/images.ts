// A deleted project takes its photo files with it. The record has already gone from the
// store when this runs; the files follow, each on its own.
import { EMPTY, ignoreElements, mergeMap, type Observable } from 'rxjs';
import { actionTypes } from '../../core/actions';
import type { Action } from '../../core/types';
import type { EffectDependencies } from '../../core/dependencies';
import { deleteManyImages, imageFileNames, type ProjectFileSystem } from './fileSystem';
import { isId, type ProjectsStore } from './shared';
import { isRecord } from '../../core/records';
import { ofType } from '../../core/effectSupport';

/**
 * On PROJECT_LIST_DELETE, removes the image and thumbnail files of the deleted record's
 * photos. Photos exist nowhere else, so nothing is touched unless the project really has
 * gone from the store, and a file that a remaining project still names is kept.
 */
export function deleteImagesWhenProjectDeleted(
  action$: Observable<Action>,
  store: ProjectsStore,
  deps: { fs?: EffectDependencies['fs'] },
): Observable<Action> {
  return action$.pipe(
    ofType(actionTypes.PROJECT_LIST_DELETE),
    mergeMap((action) => {
      const project = action.payload;
      if (!isRecord(project) || !isId(project.list_id) || !Array.isArray(project.list_images)) return EMPTY;
      const lists = store.getState()?.projectLists;
      if (!isRecord(lists) || Object.prototype.hasOwnProperty.call(lists, project.list_id)) return EMPTY;
      const inUse = new Set<string>();
      for (const other of Object.values(lists)) {
        if (isRecord(other)) for (const name of imageFileNames(other.list_images).names) inUse.add(name);
      }
      const images = project.list_images.filter((image) => !imageFileNames([image]).names.some((name) => inUse.has(name)));
      if (images.length === 0) return EMPTY;
      return deleteManyImages(images, deps.fs as ProjectFileSystem | undefined).pipe(ignoreElements());
    }),
  );
}
