// A store with the photo effects on memory facilities, for the photo tests: the alerts are
// closed as they open, and `settle` waits until no file work is left.
import { sliceEntry } from '../../core/dependencies';
import type { Action } from '../../core/types';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memory';
import { createTestStore, createTestDependencies } from '../../store/testing';
import { galleryReducer, projectReducer } from '../reducers';
import { deleteImagesWhenProjectDeleted } from './images';
import { deletePromptEffect, navigateToGalleryEffect, openPickerEffect } from './photos';
import { effectEntry } from '../../core/dependencies';
import type { ProjectList } from '../records';

export const photoEffects = [
  effectEntry('navigateToGalleryEffect', navigateToGalleryEffect),
  effectEntry('deletePromptEffect', deletePromptEffect),
  effectEntry('deleteImagesWhenProjectDeleted', deleteImagesWhenProjectDeleted),
  effectEntry('openPickerEffect', openPickerEffect),
] as const;

/**
 * Remembers which facilities already have the alert closer. Two stores can share one set of
 * facilities, and a second subscription would try to press OK on the same alert again. The weak
 * set does not keep finished facilities alive.
 */
const answered = new WeakSet<MemoryFacilities>();

export function photoStore(
  projectLists: Record<string, unknown>,
  facilities: MemoryFacilities = createMemoryFacilities(),
  onDispatch?: (action: Action) => void,
) {
  if (!answered.has(facilities)) {
    answered.add(facilities);
    facilities.dialogs.onOpen.subscribe((dialog) => {
      if (dialog.title !== 'Oops!') return;
      // The press waits for a microtask so that the code opening the alert can finish first. The
      // alert may have been closed by then, hence the check that it is still open.
      queueMicrotask(() => {
        if (facilities.dialogs.open.includes(dialog)) facilities.dialogs.press('OK', undefined, dialog);
      });
    });
  }
  const store = createTestStore<{ projectLists: Record<string, ProjectList>; gallery: unknown }>({
    slices: [sliceEntry('projectLists', projectReducer), sliceEntry('gallery', galleryReducer)],
    effects: photoEffects,
    deps: createTestDependencies({}, { facilities }),
    preloaded: { projectLists: projectLists as Record<string, ProjectList> },
    onDispatch,
  });
  // images reads the state at the time of the call, so it shows later changes, and gives an empty
  // list for a project that is gone.
  return { store, facilities, fs: facilities.files, images: (id: string) => store.getState().projectLists[id]?.list_images ?? [] };
}

/** Lets every promise and zero timer run until nothing more happens. */
export async function settle(rounds = 60): Promise<void> {
  // Each round waits for one zero timer, and pending promise callbacks run before it fires. The
  // number of rounds is fixed, with no early stop, so a longer chain of work needs a higher count.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export const galleryVisit = (projectId: string): Action =>
  ({ type: 'Navigation/NAVIGATE', routeName: 'Gallery', params: { template: 'Gallery', projectId } }) as Action;
