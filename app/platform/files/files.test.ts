/*
 * Holds the IndexedDB and the in-memory file systems to one shared set of expectations, so code
 * tested against the memory one can rely on the same results in the browser. Each shared test
 * calls `make` for a new, empty instance. Tests for persistence and path limits then cover the web
 * one alone, and a table covers file name cleaning.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './memory';
import { createScratchFiles } from './scratch';
import { cleanFileName, FileNotFoundError } from './types';
import { createWebFileSystem } from './web';

const text = (blob: Blob) => blob.text();

describe.each([
  ['web (IndexedDB)', () => createWebFileSystem({ indexedDB: new IDBFactory(), scratch: createScratchFiles() }), '/documents'],
  ['memory', () => new MemoryFileSystem({ documentDir: '/documents' }), '/documents'],
])('the file facility, %s', (_name, make, docs) => {
  it('copies a scratch file into the documents folder, moves it and removes it', async () => {
    const fs = make();
    await fs.writeFile('scratch/pick-1/a.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    await fs.mkdir(`${docs}/images/thumbs`);
    // Only the nested folder was made, so this checks that `mkdir` creates the parent as well.
    expect(await fs.exists(`${docs}/images`)).toBe(true);
    await fs.copyFile('scratch/pick-1/a.jpg', `${docs}/images/1.jpg`);
    // The size is the three bytes of 'abc', and the type has to survive the copy from scratch to
    // documents.
    expect(await fs.stat(`${docs}/images/1.jpg`)).toMatchObject({ size: 3, type: 'image/jpeg', isDirectory: false });
    await fs.moveFile(`${docs}/images/1.jpg`, `${docs}/images/thumbs/1.jpg`);
    expect(await fs.exists(`${docs}/images/1.jpg`)).toBe(false);
    expect(await text(await fs.readFile(`${docs}/images/thumbs/1.jpg`))).toBe('abc');
    await fs.unlink(`${docs}/images/thumbs/1.jpg`);
    expect(await fs.exists(`${docs}/images/thumbs/1.jpg`)).toBe(false);
  });

  it('answers a missing file with the not-found failure, never a guess', async () => {
    const fs = make();
    await expect(fs.stat(`${docs}/images/none.jpg`)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(fs.unlink(`${docs}/images/none.jpg`)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(fs.readFile('scratch/pick-9/x.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

describe('the web file facility', () => {
  it('keeps its files across a new page on the same database', async () => {
    // The databases live in the factory, so sharing one between two file systems stands for a page
    // reload; a second factory would start empty.
    const indexedDB = new IDBFactory();
    await createWebFileSystem({ indexedDB }).writeFile('/documents/images/a.jpg', new Blob(['kept']));
    const again = createWebFileSystem({ indexedDB });
    expect(await text(await again.readFile('/documents/images/a.jpg'))).toBe('kept');
  });

  it('refuses a path outside the documents folder', async () => {
    const fs = createWebFileSystem({ indexedDB: new IDBFactory() });
    await expect(fs.writeFile('/etc/a.jpg', new Blob(['x']))).rejects.toThrow(/documents folder/);
  });
});

// Folders are dropped for both slash styles, then leading dots and control characters; an empty
// name becomes 'image', so a usable name comes back in each case.
describe('cleanFileName', () => {
  it.each([
    ['photo.jpeg', 'photo.jpeg'],
    ['../../secret.jpg', 'secret.jpg'],
    ['C:\\pics\\a.png', 'a.png'],
    ['.hidden', 'hidden'],
    ['', 'image'],
    ['bad\u0000name.jpg', 'badname.jpg'],
  ])('%j → %j', (name, clean) => expect(cleanFileName(name)).toBe(clean));
});
