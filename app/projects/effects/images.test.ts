/*
 * Checks the removal of photo files against an in-memory file system, at two levels.
 * `deleteManyImages` is judged by its report and by the files left over: what was deleted, already
 * missing, failed or refused. The effect is judged by the files it unlinks for a given store
 * state, since it emits nothing itself. Stored names are relative, while the file system holds
 * them under `/docs`, so expected paths go through `files`.
 */
import { describe, expect, it } from 'vitest';
import { lastValueFrom, of, toArray } from 'rxjs';
import { deleteProject } from '../actions';
import type { ProjectList } from '../records';
import { deleteManyImages } from './fileSystem';
import { deleteImagesWhenProjectDeleted } from './images';
import { MemoryFileSystem } from '../../platform/files/memory';
import { frozenStore, project } from './testing';

const photo = (id: string, thumb?: string) => ({
  id,
  path: `/images/${id}.jpg`,
  cover: false,
  pending: false,
  ...(thumb ? { thumbnail: { path: `/images/thumbs/${thumb}`, name: thumb } } : {}),
});

const files = (...names: string[]) => names.map((name) => `/docs${name}`);

describe('deleteManyImages', () => {
  it('deletes each image and its thumbnail', async () => {
    const fs = new MemoryFileSystem({ files: files('/images/a.jpg', '/images/thumbs/a.jpg', '/images/b.jpg', '/images/keep.jpg') });
    const report = await lastValueFrom(deleteManyImages([photo('a', 'a.jpg'), photo('b')], fs));
    expect([...fs.files]).toEqual(['/docs/images/keep.jpg']);
    // Sorted because the files are removed concurrently and the report lists them in the order
    // they finish.
    expect(report.deleted.sort()).toEqual(files('/images/a.jpg', '/images/b.jpg', '/images/thumbs/a.jpg'));
    expect(report.failed).toEqual([]);
  });

  it('counts a file already gone as done, removes one whose status cannot be read, and a failed removal leaves that file alone behind', async () => {
    // `b.jpg` is not there from the start and ends in `missing`. The unreadable status of `d.jpg`
    // is taken as present, so it is removed. The removal of `a.jpg` fails and the file is still
    // there on the second look, so it is reported as failed, while its thumbnail goes.
    const fs = new MemoryFileSystem({ files: files('/images/a.jpg', '/images/thumbs/a.jpg', '/images/c.jpg', '/images/d.jpg') });
    fs.failUnlink('/docs/images/a.jpg', 5);
    fs.failExists('/docs/images/d.jpg');
    const report = await lastValueFrom(deleteManyImages([photo('a', 'a.jpg'), photo('b'), photo('c'), photo('d')], fs));
    expect([...fs.files].sort()).toEqual(files('/images/a.jpg'));
    expect(report.missing).toEqual(files('/images/b.jpg'));
    expect(report.deleted.sort()).toEqual(files('/images/c.jpg', '/images/d.jpg', '/images/thumbs/a.jpg'));
    expect(report.failed.map((f) => f.path)).toEqual(files('/images/a.jpg'));
  });

  it.each([
    ['climbs out of the documents folder', '/images/../../etc/passwd'],
    ['is not relative to the documents folder', 'images/a.jpg'],
    ['is a current-folder step', '/./a.jpg'],
  ])('leaves alone a stored name that %s', async (_case, path) => {
    // The files sit exactly where each bad name would lead when put behind `/docs`;
    // `images/a.jpg`, for one, would become `/docsimages/a.jpg`. A removal that slipped through
    // would thus show up in `unlinked`.
    const fs = new MemoryFileSystem({
      files: ['/docs/images/../../etc/passwd', '/docsimages/a.jpg', '/docs/./a.jpg', '/docs/images/b.jpg'],
    });
    const report = await lastValueFrom(deleteManyImages([{ id: 'x', path }, photo('b')], fs));
    expect(report.refused).toEqual([path]);
    expect(fs.unlinked).toEqual(['/docs/images/b.jpg']);
  });

  // The file of the second case lies at the bare stored name, where a missing folder read as an
  // empty prefix would lead.
  it.each([
    ['no file facility', undefined],
    ['a facility without a documents folder', Object.assign(new MemoryFileSystem({ files: ['/images/a.jpg'] }), { dirs: {} })],
  ])('touches no file with %s, and does not fail', async (_case, fs) => {
    const report = await lastValueFrom(deleteManyImages([photo('a')], fs));
    expect(report.deleted).toEqual([]);
    // The name is reported as failed, not dropped, so the caller can tell that the file was not
    // dealt with.
    expect(report.failed).toHaveLength(1);
  });
});

describe('deleteImagesWhenProjectDeleted', () => {
  const deleted = project('p1', 'Kitchen', { images: [photo('a', 'a.jpg'), photo('b')] }) as unknown as ProjectList;
  // `toArray` turns a stream without values into an empty array; without it `lastValueFrom` would
  // reject, because the effect only completes.
  const run = async (state: object, fs: MemoryFileSystem | undefined, action = deleteProject(deleted)) =>
    lastValueFrom(deleteImagesWhenProjectDeleted(of(action), frozenStore(state), { fs }).pipe(toArray()));

  it('removes the three files of a project with two photos, one of them with a thumbnail, and emits nothing', async () => {
    const fs = new MemoryFileSystem({ files: files('/images/a.jpg', '/images/thumbs/a.jpg', '/images/b.jpg') });
    expect(await run({ projectLists: {} }, fs)).toEqual([]);
    expect(fs.unlinked.sort()).toEqual(files('/images/a.jpg', '/images/b.jpg', '/images/thumbs/a.jpg'));
  });

  it('touches nothing while the project is still in the store (a delete that was refused)', async () => {
    const fs = new MemoryFileSystem({ files: files('/images/a.jpg', '/images/b.jpg') });
    // The record still stands under its own id, so its photos are still needed and the effect
    // stops before it looks at any file.
    await run({ projectLists: { p1: deleted } }, fs);
    expect(fs.unlinked).toEqual([]);
  });

  it('keeps the files of a photo that a remaining project still names', async () => {
    const fs = new MemoryFileSystem({ files: files('/images/a.jpg', '/images/thumbs/a.jpg', '/images/b.jpg') });
    // `p2` names `b.jpg`, so that photo is filtered out and only the two files of `a` go.
    await run({ projectLists: { p2: project('p2', 'Loft', { images: [photo('b')] }) } }, fs);
    expect(fs.unlinked.sort()).toEqual(files('/images/a.jpg', '/images/thumbs/a.jpg'));
  });

  // The first payload is a plain string, the second a record whose missing image list stops it.
  it.each([
    ['a payload that is no project', { type: 'PROJECT_LIST_DELETE', payload: 'p1' }],
    ['a project without an image list', { type: 'PROJECT_LIST_DELETE', payload: { list_id: 'p1' } }],
  ])('ignores %s', async (_case, action) => {
    const fs = new MemoryFileSystem({ files: files('/images/a.jpg') });
    expect(await run({ projectLists: {} }, fs, action as never)).toEqual([]);
    expect(fs.unlinked).toEqual([]);
  });

  it('does nothing without a file facility', async () => {
    // The files count as failed in the report, but the effect drops the report and completes
    // without an error.
    expect(await run({ projectLists: {} }, undefined)).toEqual([]);
  });
});
