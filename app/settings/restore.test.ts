// The settings across a restart, through the store's real persistence on memory storage.
import { describe, expect, it } from 'vitest';
import { GlobalReducer } from '../core/global';
import { authReducer } from '../session/reducers/auth';
import { createTestStore } from '../store/testing';
import { startPersistence } from '../store/persistence/persistence';
import { MemoryKeyValueStorage } from '../platform/storage/memory';
import { MemoryCredentialStorage } from '../platform/credentials/memory';
import { settingsLoading, updateSettings } from './actions';
import { updateBulkEpic } from './effects';
import { settingsReducer } from './reducers';
import { sliceEntry } from '../core/dependencies';

const rows = [sliceEntry('global', GlobalReducer), sliceEntry('auth', authReducer), sliceEntry('settings', settingsReducer)] as const;

/**
 * Each call is one run of the app: a new store and a new persistence over the storages handed in,
 * which are what passes from the first run to the second.
 */
async function start(storage: MemoryKeyValueStorage, credentials: MemoryCredentialStorage) {
  const store = createTestStore<any>({ slices: rows, effects: [updateBulkEpic] });
  const persistence = startPersistence(store as any, { storage, credentials, saveDelayMs: 0 });
  // A restore replaces the whole slice, so a save dispatched before it finishes could be lost;
  // waiting here also lets the second run be read straight after start.
  await persistence.rehydrated;
  return {
    store,
    persistence,
    stop: () => {
      persistence.stop();
      store.stop();
    },
  };
}

describe('settings across a restart', () => {
  it('come back as saved, emptied fields as no value', async () => {
    const storage = new MemoryKeyValueStorage();
    const credentials = new MemoryCredentialStorage();
    const first = await start(storage, credentials);
    first.store.dispatch(updateSettings({ vat: true, company_name: null, company_address: '1 Quarry Lane', quote_footer: 'Net 30' }));
    // Waits for the write, so that the second run finds the save in storage.
    await first.persistence.flush();
    first.stop();

    const second = await start(storage, credentials);
    expect(second.store.getState().settings).toEqual({
      loading: false,
      vat: true,
      company_name: null,
      company_address: '1 Quarry Lane',
      quote_footer: 'Net 30',
    });
    second.stop();
  });

  it('come back without the "Saving..." overlay after a restart in the middle of a save', async () => {
    const storage = new MemoryKeyValueStorage();
    const credentials = new MemoryCredentialStorage();
    const first = await start(storage, credentials);
    first.store.dispatch(updateSettings({ vat: false, company_name: 'Mason & Sons', company_address: null, quote_footer: null }));
    // Puts the flag on whatever the effect has emitted by now, so the state being flushed has the
    // overlay showing.
    first.store.dispatch(settingsLoading(true));
    await first.persistence.flush();
    first.stop();

    const second = await start(storage, credentials);
    // loading: false alone would also fit an initial record with nothing restored; the company
    // name shows that the saved one did come back.
    expect(second.store.getState().settings).toMatchObject({ loading: false, company_name: 'Mason & Sons' });
    second.stop();
  });
});
