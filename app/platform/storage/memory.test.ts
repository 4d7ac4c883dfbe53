/*
 * Checks that planted failures in the in-memory storage reject with the right kind and leave the
 * stored entries alone. A failure is set on the instance first, a read or commit then meets it,
 * and the entries are compared with what stood before. Each test makes its own storage, so nothing
 * planted carries over.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStorage } from './memory';
import { StorageError } from './types';

describe('memory key-value storage', () => {
  it('fails the planted number of reads with the planted kind, then reads again', async () => {
    const storage = createMemoryKeyValueStorage({ initial: { a: '1' } });
    // Each failing read takes one off the count, 2 to 1 to 0, so the third call gets through to
    // the data.
    storage.failReads(2, 'blocked');
    await expect(storage.readAll()).rejects.toMatchObject({ kind: 'blocked' });
    await expect(storage.readAll()).rejects.toBeInstanceOf(StorageError);
    expect(await storage.readAll()).toEqual(new Map([['a', '1']]));
  });

  // In the budget case, removing b and setting a and c would leave (1 + 7) + (1 + 1) = 10 bytes,
  // one above 9. The size is taken on a changed copy, so the stored map is still untouched when
  // the commit fails.
  it.each([
    ['a planted write failure', (s: ReturnType<typeof createMemoryKeyValueStorage>) => s.failWrites(1, 'write'), 'write'],
    ['a cut commit', (s: ReturnType<typeof createMemoryKeyValueStorage>) => s.cutNextCommit(), 'write'],
    ['a commit over the byte budget', (s: ReturnType<typeof createMemoryKeyValueStorage>) => (s.byteBudget = 9), 'quota'],
  ])('%s lands nothing', async (_name, plant, kind) => {
    const storage = createMemoryKeyValueStorage({ initial: { a: '1', b: '2' } });
    plant(storage);
    await expect(storage.commit({ set: { a: 'changed', c: '3' }, remove: ['b'] })).rejects.toMatchObject({ kind });
    expect(storage.entries).toEqual(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
    );
    expect(storage.commits).toEqual([]);
  });

  it('counts keys and texts as UTF-8 bytes against the budget', async () => {
    const storage = createMemoryKeyValueStorage({ byteBudget: 5 });
    await storage.commit({ set: { k: '££' } }); // 1 + 4 bytes
    // 1 + 6 = 7 bytes, over 5: the new text replaces the old one in the sum instead of adding to
    // it.
    await expect(storage.commit({ set: { k: '£££' } })).rejects.toMatchObject({ kind: 'quota' });
    expect(storage.entries.get('k')).toBe('££');
  });

  it('hands out copies, so a reader cannot change what is stored', async () => {
    const storage = createMemoryKeyValueStorage();
    storage.setRaw('projects', '{not json');
    const read = await storage.readAll();
    read.set('projects', 'other');
    expect(storage.entries.get('projects')).toBe('{not json');
  });
});
