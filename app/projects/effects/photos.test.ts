/*
 * Drives the photo effects from dispatched actions and then checks three things: the image records
 * in the store, the paths in the file system and the dialogs shown. Each photo test builds its own
 * setup with photoStore, plants picks, shots, files or failures, dispatches one action and awaits
 * settle before looking at the end state. Where a test is about a copy still under way, it waits a
 * couple of promise turns instead, because settling would run past that moment. The last two
 * groups need no store: one tabulates imageExtension, the other runs projectEditNavigateEffect on
 * a single action.
 */
import { describe, expect, it } from 'vitest';
import { projectDeleteImagesPrompt, deleteProject, projectEditNavigate, type ProjectImage, type ProjectList } from '../index';
import { openCamera, openPicker, PICKER_CACHE_CLEAN } from '../photoActions';
import { createEventsBus } from '../../core/events';
import { imageExtension } from './photoFiles';
import { projectEditNavigateEffect } from './infoEdit';
import { galleryVisit, photoStore, settle } from './testPhotos';
import { project } from './testing';
import { lastValueFrom, of, toArray } from 'rxjs';

const kitchen = () => ({ p1: project('p1', 'Kitchen') });
const jpeg = (name: string) => ({ name, type: 'image/jpeg' });
/**
 * Reduces each opened dialog to its title and message, so a comparison with a list also fixes how
 * many dialogs were opened and in what order.
 */
const dialogTitles = (f: { dialogs: { opened: ReadonlyArray<{ title: string; message?: string }> } }) =>
  f.dialogs.opened.map((d) => [d.title, d.message]);

describe('openPickerEffect', () => {
  it('adds three pending photos at once, then stores each with its thumbnail and clears the pick', async () => {
    const { store, facilities, fs, images } = photoStore(kitchen());
    // The third pick is named .png but typed image/jpeg; its stored path below ends in .png, so
    // the extension in the name wins over the declared type.
    facilities.photoLibrary.plant([jpeg('a.jpg'), jpeg('photo.jpeg'), jpeg('c.png')]);
    store.dispatch(openPicker('p1'));
    // Two promise turns are enough for the pick to resolve and the records to be added, but not
    // for the copies to finish. This is the only window in which all three can be seen pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(images('p1').map((i) => i.pending)).toEqual([true, true, true]);
    await settle();
    const stored = images('p1');
    expect(stored.map((i) => [i.pending, i.path])).toEqual([
      [false, `/images/${stored[0].id}.jpg`],
      [false, `/images/${stored[1].id}.jpeg`],
      [false, `/images/${stored[2].id}.png`],
    ]);
    for (const image of stored) {
      // Records hold paths without the /docs root, so it has to be put in front before looking in
      // the file system.
      expect(fs.files.has(`/docs${image.path}`)).toBe(true);
      expect(fs.files.has(`/docs${image.thumbnail?.path}`)).toBe(true);
    }
    // The cache is cleaned once, after the last completion. The effect keeps the ids still to be
    // copied in a set and clears only when that set is empty; clearing after the first photo could
    // take away the picked files the other two copies still read.
    expect(store.types().filter((t) => t.startsWith('PROJECT_LIST_IMAGES') || t === PICKER_CACHE_CLEAN)).toEqual([
      'PROJECT_LIST_IMAGES_ADD',
      'PROJECT_LIST_IMAGES_COMPLETE',
      'PROJECT_LIST_IMAGES_COMPLETE',
      'PROJECT_LIST_IMAGES_COMPLETE',
      PICKER_CACHE_CLEAN,
    ]);
    expect(facilities.files.scratch.paths()).toEqual([]);
  });

  it('drops only the photo whose thumbnail fails, with its partial copy, says so and carries on', async () => {
    const { store, facilities, fs, images } = photoStore(kitchen());
    facilities.photoLibrary.plant([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')]);
    // Matches the id given to the second photo. The resizer is handed the path of the finished
    // copy, which contains that id, so the failure comes when one file is already written and has
    // to be taken back.
    facilities.imageResizer.failWhen = (path) => path.includes('000000000002');
    store.dispatch(openPicker('p1'));
    await settle();
    // The failing photo sits in the middle on purpose: photo 3 is stored after it, which shows
    // that one error does not end the queue.
    expect(images('p1').map((i) => i.id.slice(-1))).toEqual(['1', '3']);
    expect([...fs.files].filter((path) => path.includes('000000000002'))).toEqual([]);
    expect(dialogTitles(facilities)).toEqual([['Oops!', "We couldn't save your image."]]);
    expect(store.types()).toContain('Gallery/GALLERY_PICKER_ERROR');
  });

  // A cancel and a refusal both end the pick, but only the refusal opens a dialog. The first row
  // plants nothing and expects no alert at all.
  it.each([
    ['a cancelled pick', (f: ReturnType<typeof photoStore>['facilities']) => void f, openPicker, []],
    [
      'a refused library',
      (f: ReturnType<typeof photoStore>['facilities']) => f.photoLibrary.failNext(),
      openPicker,
      [['Oops!', "We couldn't access your images."]],
    ],
    [
      'a refused camera',
      (f: ReturnType<typeof photoStore>['facilities']) => f.camera.failNext(),
      openCamera,
      [['Oops!', "We couldn't access your camera."]],
    ],
  ])('%s adds nothing', async (_name, plant, open, alerts) => {
    const { store, facilities, images } = photoStore(kitchen());
    plant(facilities);
    store.dispatch(open('p1'));
    await settle();
    expect(images('p1')).toEqual([]);
    expect(dialogTitles(facilities)).toEqual(alerts);
  });

  it('a camera shot is stored like a pick', async () => {
    const { store, facilities, images } = photoStore(kitchen());
    facilities.camera.plantShot();
    store.dispatch(openCamera('p1'));
    await settle();
    // A single shot is wrapped in a list and joins the same queue as picks, so it too must end up
    // no longer pending.
    expect(images('p1')).toMatchObject([{ pending: false, filename: 'shot.jpg', width: 640, height: 480 }]);
  });

  it('a second pick while the first is copying completes both, none left pending', async () => {
    const { store, facilities, images } = photoStore(kitchen());
    facilities.photoLibrary.plant([jpeg('a.jpg'), jpeg('b.jpg')]);
    facilities.photoLibrary.plant([jpeg('c.jpg')]);
    store.dispatch(openPicker('p1'));
    // Lets the first pick deliver its photos before the second request. A new request replaces a
    // picker that is still open, so without this wait the first pick could be dropped instead of
    // being copied.
    await Promise.resolve();
    await Promise.resolve();
    store.dispatch(openPicker('p1'));
    await settle();
    expect(images('p1').map((i) => [i.filename, i.pending])).toEqual([
      ['a.jpg', false],
      ['b.jpg', false],
      ['c.jpg', false],
    ]);
  });

  it('removes the files it wrote when the project was deleted while they were copied', async () => {
    const { store, facilities, fs } = photoStore(kitchen());
    facilities.photoLibrary.plant([jpeg('a.jpg')]);
    store.dispatch(openPicker('p1'));
    // Waits until the record has been added, so that the deletion lands on a photo whose copy is
    // already queued.
    await Promise.resolve();
    await Promise.resolve();
    store.dispatch(deleteProject(store.getState().projectLists.p1 as ProjectList));
    await settle();
    expect(store.getState().projectLists.p1).toBeUndefined();
    // When the copy finds its pending record gone, it removes what it wrote instead of completing,
    // so neither the copy nor the thumbnail may remain.
    expect([...fs.files]).toEqual([]);
  });

  // Each row gives the files on disk, the records expected afterwards and the number of files
  // left. A photo needs both its files: with the copy alone, the record goes and the count drops
  // from 1 to 0.
  it.each([
    [
      'both files there: completed',
      ['/docs/images/r1.jpg', '/docs/images/thumbs/r1.jpg'],
      [{ id: 'r1', pending: false, path: '/images/r1.jpg' }],
      2,
    ],
    ['only the copy there: removed with it', ['/docs/images/r1.jpg'], [], 0],
    ['nothing there: removed', [], [], 0],
  ])('after a restart, a pending record with %s', async (_name, files, expected, left) => {
    // The record still points at its scratch file. Recovery looks for files named after the id,
    // and on completion the path becomes /images/r1.jpg.
    const pending: ProjectImage = { id: 'r1', path: 'scratch/pick-1/a.jpg', filename: 'a.jpg', pending: true, cover: false };
    const { store, fs, images } = photoStore({ p1: project('p1', 'Kitchen', { images: [pending] }) });
    for (const file of files) fs.files.add(file);
    // Visiting the gallery starts recovery for pending records that no copy is working on; in this
    // new store nothing is being copied, so r1 qualifies.
    store.dispatch(galleryVisit('p1'));
    await settle();
    expect(images('p1')).toMatchObject(expected);
    expect(fs.files.size).toBe(left);
  });
});

describe('deletePromptEffect', () => {
  // Sets up three stored photos, each with a copy and a thumbnail on disk, so a deletion that
  // reaches too far shows up in the records and in the files.
  const two = () => {
    const stored = ['a', 'b', 'c'].map((id) => ({ id, path: `/images/${id}.jpg`, thumbnail: { path: `/images/thumbs/${id}.jpg` } }));
    const setup = photoStore({ p1: project('p1', 'Kitchen', { images: stored }) });
    for (const image of stored) setup.fs.files.add(`/docs${image.path}`).add(`/docs${image.thumbnail.path}`);
    return { ...setup, stored };
  };

  it.each([
    [['a', 'b'], 'Delete Images', 'Are you sure that you want to delete these images'],
    [['a'], 'Delete Image', 'Are you sure that you want to delete this image'],
  ])('asks about %j and on "Delete" removes the records and their files', async (ids, title, message) => {
    const { store, facilities, fs, images, stored } = two();
    store.dispatch(projectDeleteImagesPrompt('p1', stored.filter((i) => ids.includes(i.id)) as ProjectImage[]));
    expect(facilities.dialogs.top).toMatchObject({ title, message });
    expect(facilities.dialogs.top?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    // Nothing is removed until this press; the prompt action by itself only opens the dialog.
    facilities.dialogs.press('Delete');
    await settle();
    expect(images('p1').map((i) => i.id)).toEqual(['a', 'b', 'c'].filter((id) => !ids.includes(id)));
    // Both sides are sorted because the order of removal does not matter. Deleting a and b must
    // leave exactly two paths, the copy and the thumbnail of c.
    expect([...fs.files].sort()).toEqual(
      stored
        .filter((i) => !ids.includes(i.id))
        .flatMap((i) => [`/docs${i.path}`, `/docs${i.thumbnail.path}`])
        .sort(),
    );
  });

  it('"Cancel" keeps everything; a request naming other paths deletes only the stored ones', async () => {
    const { store, facilities, fs, images, stored } = two();
    store.dispatch(projectDeleteImagesPrompt('p1', [stored[0]] as ProjectImage[]));
    facilities.dialogs.press('Cancel');
    await settle();
    expect(images('p1')).toHaveLength(3);
    // The request names photo b by id but carries the path of photo c. The effect looks the id up
    // in the store and uses the path recorded there, so b.jpg goes and c.jpg stays.
    store.dispatch(projectDeleteImagesPrompt('p1', [{ ...stored[1], path: '/images/c.jpg' }] as ProjectImage[]));
    facilities.dialogs.press('Delete');
    await settle();
    expect(fs.files.has('/docs/images/c.jpg')).toBe(true);
    expect(fs.files.has('/docs/images/b.jpg')).toBe(false);
  });
});

describe('navigateToGalleryEffect', () => {
  it('drops only records whose file has definitely gone, touching no file', async () => {
    const stored = ['gone', 'kept', 'unreadable'].map((id) => ({ id, path: `/images/${id}.jpg` }));
    const { store, fs, images } = photoStore({ p1: project('p1', 'Kitchen', { images: stored }) });
    fs.files.add('/docs/images/kept.jpg');
    // A failing existence check is no proof that the file has gone, so this record must survive,
    // unlike the one whose check answers no.
    fs.failExists('/docs/images/unreadable.jpg');
    store.dispatch(galleryVisit('p1'));
    await settle();
    expect(images('p1').map((i) => i.id)).toEqual(['kept', 'unreadable']);
    expect(fs.unlinked).toEqual([]);
  });

  it('a gallery whose project has gone gives nothing', async () => {
    const { store } = photoStore({});
    store.dispatch(galleryVisit('nope'));
    await settle();
    // The navigation itself is the only action logged: an unknown project yields no images to
    // check.
    expect(store.types()).toEqual(['Navigation/NAVIGATE']);
  });
});

describe('imageExtension', () => {
  // A usable extension in the file name comes first and keeps its case, then the mime type, then
  // jpg. A dot in a folder name does not count, and an ending that is too long or holds a slash is
  // passed over.
  it.each([
    [{ filename: 'photo.jpeg', mime: 'image/jpeg' }, 'jpeg'],
    [{ filename: 'IMG_1.HEIC' }, 'HEIC'],
    [{ filename: 'noext', mime: 'image/png' }, 'png'],
    [{ path: 'scratch/pick.1/noext' }, 'jpg'],
    [{ filename: 'a.toolongext', mime: '' }, 'jpg'],
    [{ filename: 'a.j/p' }, 'jpg'],
    [{ filename: '.jpg' }, 'jpg'],
  ])('%j → %s', (image, ext) => expect(imageExtension(image)).toBe(ext));
});

describe('projectEditNavigateEffect', () => {
  it('pushes the editor whose "Done" posts its message on the events bus', async () => {
    const events = createEventsBus();
    const posted: string[] = [];
    events.messages$.subscribe((m) => posted.push(m.type));
    const [action] = await lastValueFrom(
      projectEditNavigateEffect(of(projectEditNavigate('p1', 'Kitchen')), undefined, { events }).pipe(toArray()),
    );
    expect(action).toMatchObject({
      type: 'Navigation/NAVIGATE',
      routeName: 'ProjectInfoEdit',
      params: { template: 'ProjectInfoEdit', listId: 'p1', title: 'Kitchen', headerAction: { title: 'Done' } },
    });
    // Calling the header action stands for pressing "Done". Its effect is a message on the bus,
    // not a further action from the stream.
    (action as unknown as { params: { headerAction: { action(): void } } }).params.headerAction.action();
    expect(posted).toEqual(['ProjectInfoEdit_DONE']);
  });
});
