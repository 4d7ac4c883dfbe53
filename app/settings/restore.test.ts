// The settings across a restart, through the store's real persistence on memory storage.
import { describe, expect, it } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { GlobalReducer } from '../core/global';
import { authReducer } from '../session/reducers/auth';
import { combineSlices } from '../store/slices';
import { createEffectRuntime } from '../store/runtime';
import { startPersistence } from '../store/persistence/persistence';
import { MemoryKeyValueStorage } from '../platform/storage/memory';
import { MemoryCredentialStorage } from '../platform/credentials/memory';
import { settingsLoading, updateSettings } from './actions';
import { updateBulkEpic } from './effects';
import { settingsReducer } from './reducers';

const rows = [
  ['global', GlobalReducer],
  ['auth', authReducer],
  ['settings', settingsReducer],
] as const;

async function start(storage: MemoryKeyValueStorage, credentials: MemoryCredentialStorage) {
  const runtime = createEffectRuntime<any>();
  const store = createStore(combineSlices<any>(rows as any), applyMiddleware(runtime.middleware));
  runtime.run((action$) => updateBulkEpic(action$));
  const persistence = startPersistence(store as any, { storage, credentials, saveDelayMs: 0 });
  await persistence.rehydrated;
  return {
    store,
    persistence,
    stop: () => {
      persistence.stop();
      runtime.stop();
    },
  };
}

describe('settings across a restart', () => {
  it('come back as saved, emptied fields as no value', async () => {
    const storage = new MemoryKeyValueStorage();
    const credentials = new MemoryCredentialStorage();
    const first = await start(storage, credentials);
    first.store.dispatch(updateSettings({ vat: true, company_name: null, company_address: '1 Quarry Lane', quote_footer: 'Net 30' }));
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
    first.store.dispatch(settingsLoading(true));
    await first.persistence.flush();
    first.stop();

    const second = await start(storage, credentials);
    expect(second.store.getState().settings).toMatchObject({ loading: false, company_name: 'Mason & Sons' });
    second.stop();
  });
});
