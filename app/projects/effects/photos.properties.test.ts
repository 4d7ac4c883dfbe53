// Photos exist only on the device: whatever mix of picks, deletions, project deletions,
// gallery visits and restarts, with file steps failing at random, no live photo loses its
// file, and once things are quiet every record has both its files, nothing is pending and
// no file is left that no record names.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from '../../core/actions';
import type { Action } from '../../core/types';
import { createMemoryFacilities } from '../../platform/memory';
import { deleteProject, projectDeleteImagesPrompt, type ProjectImage, type ProjectList } from '../index';
import { openCamera, openPicker } from '../photoActions';
import { imageFileNames } from './fileSystem';
import { galleryVisit, photoStore, settle } from './testPhotos';
import { project } from './testing';

/**
 * A project is an index into ids, and a delete's pick holds positions in that project's photo
 * list, since the photo records do not exist yet when the steps are generated.
 */
type Op =
  | { kind: 'pick'; project: number; files: string[]; camera: boolean }
  | { kind: 'delete'; project: number; pick: number[] }
  | { kind: 'deleteProject'; project: number }
  | { kind: 'visit'; project: number }
  | { kind: 'restart' };

/**
 * Positions run from 0 to 4 and may point past the end of the list; such a step deletes fewer
 * photos or none.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('pick' as const),
    project: fc.nat(1),
    files: fc.array(fc.constantFrom('a.jpg', 'b.jpeg', 'c.png', 'IMG.HEIC', 'noext'), { minLength: 1, maxLength: 3 }),
    camera: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('delete' as const), project: fc.nat(1), pick: fc.array(fc.nat(4), { minLength: 1, maxLength: 2 }) }),
  fc.record({ kind: fc.constant('deleteProject' as const), project: fc.nat(1) }),
  fc.record({ kind: fc.constant('visit' as const), project: fc.nat(1) }),
  fc.constant({ kind: 'restart' as const }),
);

const ids = ['p1', 'p2'];

describe('photo effects under random failures', () => {
  it('never lose a live photo and leave nothing half-done once quiet', async () => {
    // The wait of 0 to 6 after a step lets the next one start while file work of the last may
    // still be under way. The last boolean decides whether the device fails at all in this run.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ op, wait: fc.nat(6) }), { minLength: 1, maxLength: 10 }),
        fc.array(fc.boolean(), { minLength: 40, maxLength: 40 }),
        fc.boolean(),
        async (steps, failures, deviceFails) => {
          const facilities = createMemoryFacilities();
          let failAt = 0;
          let failing = deviceFails;
          // Records a restart cut off from their copy: the only ones a sound device may see removed.
          const orphaned = new Set<string>();
          // The last test reads failAt after it was raised, so it sees the number of this call:
          // calls 1 and 2 succeed, call 3 fails if failures[2] is true, and so on for each third
          // call. While failing is false the counter stands still.
          const fails = () => failing && failures[failAt++ % failures.length] && failAt % 3 === 0;
          // Removals never fail here: a removal that fails leaves a file behind by design.
          facilities.files.failWhen = (operation) => operation !== 'unlink' && fails();
          // Resizes draw on the same counter as file operations, so the third call is counted
          // across both.
          facilities.imageResizer.failWhen = () => fails();
          // The arrow looks watch up when it is called. Passing watch itself would throw here,
          // because that const is initialised further down.
          let setup = photoStore({ p1: project('p1', 'Kitchen'), p2: project('p2', 'Loft') }, facilities, (action) => watch(action));
          // Collected here and asserted at the end: an error thrown inside the unlink wrapper
          // would reach the caller that asked for the removal, not the test.
          const violations: string[] = [];
          // Read anew from the current store at each call, so it follows deletions and restarts.
          // Pending records are left out, so removing a half-made file of theirs is no violation.
          const live = () => {
            const names = new Set<string>();
            for (const list of Object.values(setup.store.getState().projectLists ?? {})) {
              for (const image of (list as ProjectList).list_images)
                if (!image.pending) imageFileNames([image]).names.forEach((n) => names.add(n));
            }
            return names;
          };
          // Kept before the method is replaced, or the wrapper would call itself without end.
          const unlink = facilities.files.unlink.bind(facilities.files);
          facilities.files.unlink = async (path) => {
            // The names in the records are relative to the documents folder, so /docs/images/x.jpg
            // is looked up as /images/x.jpg. The check must come before the removal, against the
            // records of that moment.
            if (live().has(path.replace(/^\/docs/, ''))) violations.push(`removed the live file ${path}`);
            return unlink(path);
          };
          const watch = (action: Action) => {
            // A failing device may make a copy be given up, so this rule is checked in sound runs
            // alone; there a removed record must be one that a restart cut off.
            if (action.type === 'PROJECT_LIST_IMAGES_ADD_ERROR' && !deviceFails) {
              for (const image of (action.payload as { images: ProjectImage[] }).images)
                if (!orphaned.has(image.id)) violations.push(`removed ${image.id}, whose copy was running`);
            }
            if (action.type !== 'PROJECT_LIST_IMAGES_DELETE') return;
            const payload = action.payload as { projectId: string; images: ProjectImage[] };
            const current = setup.store.getState().projectLists[payload.projectId]?.list_images ?? [];
            for (const image of payload.images)
              if (current.find((c) => c.id === image.id)?.pending) violations.push(`removed the pending record ${image.id}`);
          };
          // Orphans are noted before the rehydrate is dispatched, since the recovery that follows
          // it may report them as failed at once.
          const start = (lists: Record<string, unknown>) => {
            for (const list of Object.values(lists))
              for (const image of (list as ProjectList).list_images) if (image.pending) orphaned.add(image.id);
            const next = photoStore({}, facilities, watch);
            next.store.dispatch({ type: REHYDRATE, payload: { projectIndex: Object.keys(lists), projectLists: lists, projectItems: {} } });
            return next;
          };
          for (const { op: step, wait } of steps) {
            const id = ids[step.kind === 'restart' ? 0 : step.project];
            const dispatch = (action: Action) => setup.store.dispatch(action);
            switch (step.kind) {
              case 'pick':
                if (step.camera) facilities.camera.plantShot();
                else
                  facilities.photoLibrary.plant(
                    step.files.map((name) => ({ name, type: name.endsWith('png') ? 'image/png' : 'image/jpeg' })),
                  );
                dispatch(step.camera ? openCamera(id) : openPicker(id));
                break;
              case 'delete': {
                const images = (setup.images(id) as ProjectImage[]).filter((image, index) => step.pick.includes(index) && !image.pending);
                if (images.length > 0) {
                  dispatch(projectDeleteImagesPrompt(id, images));
                  if (facilities.dialogs.top?.title.startsWith('Delete')) facilities.dialogs.press('Delete');
                }
                break;
              }
              case 'deleteProject': {
                const list = setup.store.getState().projectLists[id];
                if (list) dispatch(deleteProject(list as ProjectList));
                break;
              }
              case 'visit':
                dispatch(galleryVisit(id));
                break;
              case 'restart': {
                // The records are taken before the stop. A file write that lands during the settle
                // below can thus be on disk while its record is still pending, which the recovery
                // has to cope with.
                const lists = setup.store.getState().projectLists;
                setup.store.stop();
                // The old page's write in flight lands (or not) before the new page starts.
                await settle(1);
                setup = start(lists);
                break;
              }
            }
            await settle(wait);
          }
          // Quiet: the device behaves again, the app starts once more and finishes its work.
          await settle();
          // Failures go on while the leftover work settles and end before the last start, so that
          // start has to finish or clear away whatever is still open.
          failing = false;
          const lists = setup.store.getState().projectLists;
          setup.store.stop();
          setup = start(lists);
          await settle();

          expect(violations).toEqual([]);
          const records = Object.values(setup.store.getState().projectLists).flatMap((list) => (list as ProjectList).list_images);
          expect(records.filter((image) => image.pending)).toEqual([]);
          const named = new Set(imageFileNames(records).names.map((name) => `/docs${name}`));
          for (const name of named) expect(facilities.files.files.has(name)).toBe(true);
          // With the line above, this makes the stored files and the files named by records the
          // same set.
          expect([...facilities.files.files].filter((path) => !named.has(path))).toEqual([]);
          for (const image of records) expect(image.thumbnail?.path).toMatch(/^\/images\/thumbs\//);
        },
      ),
      { numRuns: 40 },
    );
  }, 120_000);
});
