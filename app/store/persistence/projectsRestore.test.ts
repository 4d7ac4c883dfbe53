/*
 * Starts a real store over in-memory storage holding prepared entries, to check how a saved
 * project group is taken in or set aside. The tests build the stored texts, start the store, then
 * compare its state, status or raw entries.
 */
import { describe, expect, it } from 'vitest';
import { configureStore } from '../configureStore';
import { MemoryKeyValueStorage } from '../../platform/storage/memory';
import { MemoryCredentialStorage } from '../../platform/credentials/memory';
import { generateNewProject } from '../../projects/records';
import { encodeEntry } from './keys';
import { texts } from './persistence';

// The app's own check of saved projects, through the real store: sound JSON that the
// project slices would refuse must be kept, never replaced by an empty list.
function savedProject(quantity: unknown) {
  const project = {
    ...generateNewProject('p1', 1700000000000, 'Kitchen'),
    list_custom_items: [
      { item_title: 'Skip hire', item_qty: quantity, item_price: '120.00', item_type: 'custom-product', item_id: 'l1', id: 'l1' },
    ],
  };
  // The index goes in with the record because a group of records without its index is refused
  // before its own check runs.
  return { 'slice:projectIndex': encodeEntry(['p1']), 'projectList:p1': encodeEntry(project) };
}

async function start(initial: Record<string, string>) {
  const storage = new MemoryKeyValueStorage({ initial });
  const { store, persistence } = configureStore(
    {},
    {
      persist: true,
      effects: [],
      persistence: { storage, credentials: new MemoryCredentialStorage(), saveDelayMs: 0, now: () => 1 },
    },
  );
  await persistence!.rehydrated;
  // Forces the save after start-up, so the assertions see storage once any overwrite would have
  // happened.
  await persistence!.flush();
  return { storage, store, persistence: persistence! };
}

describe('saved projects read back by the app', () => {
  it('restores a sound project', async () => {
    const { store } = await start(savedProject(2));
    expect(store.getState().projectIndex).toEqual(['p1']);
    expect(store.getState().projectLists.p1.list_custom_items[0].item_qty).toBe(2);
  });

  it('keeps a project whose quantity was saved as text in a backup and says so', async () => {
    const initial = savedProject('2');
    const { storage, store, persistence } = await start(initial);
    expect(store.getState().projectIndex).toEqual([]);
    expect(persistence.status$.value).toMatchObject({ message: texts.projectsBackedUp });
    // The backup is one JSON object from key to raw text, stamped 1 by the injected clock, so
    // parsing it must give back the initial entries.
    expect(JSON.parse(storage.entries.get('backup:projects@1')!)).toEqual(initial);
  });
});
