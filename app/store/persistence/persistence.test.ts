/*
 * Runs `startPersistence` against a real Redux store with in-memory storage and credentials: first
 * start, restart, saving, damaged entries and a second tab. A test boots a store through `boot`
 * and waits for `handle.rehydrated`; where it checks what a dispatch saved, it awaits `flush()`
 * before looking. A restart is a second `boot` over the same storage and credentials objects, the
 * only state the two stores share. Outcomes are read from the store's state, from the storage's
 * entries and commits, and from `status$`.
 */
import { describe, expect, it } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Action } from '../../core/types';
import { REHYDRATE } from '../../core/actions';
import { GlobalReducer } from '../../core/global';
import { authReducer, receiveToken } from '../../session/reducers/auth';
import { combineSlices } from '../slices';
import { MemoryKeyValueStorage } from '../../platform/storage/memory';
import { MemoryCredentialStorage } from '../../platform/credentials/memory';
import { startPersistence, texts, type PersistenceOptions } from './persistence';
import { encodeEntry } from './keys';

// Project-like slices stand in for the feature's own: an index and records by id.
type Lists = Record<string, { list_id: string; list_name: string }>;
/**
 * Wraps a plain reducer so that its slice restores itself on REHYDRATE; any other action, Redux's
 * own initial one included, goes to `reduce`, which must return the same state when it has no
 * answer.
 */
const restoring =
  <T>(slice: string, initial: T, reduce: (s: T, a: { type: string; payload?: any }) => T) =>
  (state: T = initial, action: Action): T => {
    if (action.type === REHYDRATE) {
      // The payload is keyed by slice name. A slice missing from it keeps its current state, while
      // a saved one replaces the state whole, with no merging.
      const saved = (action.payload as Record<string, unknown>)[slice];
      return saved === undefined ? state : (saved as T);
    }
    return reduce(state, action);
  };

/**
 * `projectIndex` and `projectLists` both answer ADD and DEL, so index and records move together.
 * `customer` has a save key but no row here, so these tests also run with a saved slice absent
 * from the state.
 */
const rows = [
  ['global', GlobalReducer],
  ['auth', authReducer],
  ['settings', restoring('settings', { vat: true }, (s, a) => (a.type === 'SET_VAT' ? { vat: a.payload as boolean } : s))],
  [
    'projectIndex',
    restoring<string[]>('projectIndex', [], (s, a) =>
      a.type === 'ADD' ? [...s, a.payload.id] : a.type === 'DEL' ? s.filter((id) => id !== a.payload) : s,
    ),
  ],
  [
    'projectLists',
    restoring<Lists>('projectLists', {}, (s, a) => {
      // Only the record under this id becomes a new object; the others keep their identity, and a
      // RENAME leaves `projectIndex` untouched. The test that expects a single rewritten entry
      // rests on this.
      if (a.type === 'ADD' || a.type === 'RENAME') return { ...s, [a.payload.id]: { list_id: a.payload.id, list_name: a.payload.name } };
      if (a.type === 'DEL') {
        // Copies every record except the deleted one, leaving the previous state unchanged.
        const { [a.payload as string]: _gone, ...rest } = s;
        return rest;
      }
      return s;
    }),
  ],
  ['projectItems', restoring<Record<string, unknown>>('projectItems', {}, (s) => s)],
] as const;

function boot(storage: MemoryKeyValueStorage, credentials: MemoryCredentialStorage, extra: Partial<PersistenceOptions> = {}) {
  const seen: Action[] = [];
  // Records each action before the reducers see it. `startPersistence` gets this same store, so
  // its REHYDRATE is recorded too and can be counted.
  const recorder = () => (next: (a: Action) => unknown) => (action: Action) => {
    seen.push(action);
    return next(action);
  };
  const store = createStore(combineSlices<any>(rows.map(([name, reducer]: any) => ({ name, reducer }))), applyMiddleware(recorder as any));
  const handle = startPersistence(store as any, { storage, credentials, saveDelayMs: 0, now: () => 1700000000000, ...extra });
  const rehydrations = () => seen.filter((a) => a.type === REHYDRATE);
  return { store, handle, rehydrations, dispatch: (type: string, payload?: unknown) => store.dispatch({ type, payload } as any) };
}

const fresh = () => ({ storage: new MemoryKeyValueStorage(), credentials: new MemoryCredentialStorage() });

describe('a start', () => {
  it('dispatches one rehydration with nothing saved on the first start', async () => {
    const { storage, credentials } = fresh();
    const app = boot(storage, credentials);
    await app.handle.rehydrated;
    expect(app.rehydrations()).toHaveLength(1);
    // Slices with nothing saved are absent from the payload rather than undefined or empty, so
    // they keep their initial state. The token is the exception: it comes as an empty string.
    expect(app.rehydrations()[0].payload).toEqual({ auth: { token: '' } });
    expect(app.store.getState().global.dataReydrated).toBe(true);
  });

  it('restores the saved slices, the projects and the token after a restart, the token from credential storage alone', async () => {
    const { storage, credentials } = fresh();
    const first = boot(storage, credentials);
    await first.handle.rehydrated;
    first.dispatch('ADD', { id: 'p1', name: 'Kitchen' });
    first.dispatch('ADD', { id: 'p2', name: 'Loft' });
    first.dispatch('SET_VAT', false);
    first.dispatch('COMPLETE_INTRO', { introVersion: 2 });
    first.store.dispatch(receiveToken('secret-token-1'));
    await first.handle.flush();
    // The first store is flushed and stopped before the second boots, because both work on the
    // same storage.
    first.handle.stop();

    // Looks through every stored text, whatever its key, so a token copied into some other slice's
    // entry would be found too.
    for (const text of storage.entries.values()) expect(text).not.toContain('secret-token-1');
    expect(credentials.token).toBe('secret-token-1');

    const second = boot(storage, credentials);
    await second.handle.rehydrated;
    const state = second.store.getState();
    expect(state.projectIndex).toEqual(['p1', 'p2']);
    expect(state.projectLists.p2).toEqual({ list_id: 'p2', list_name: 'Loft' });
    expect(state.settings).toEqual({ vat: false });
    expect(state.global.introSeen).toBe(2);
    expect(state.auth.token).toBe('secret-token-1');
    expect(second.rehydrations()).toHaveLength(1);
  });

  it('does not save before the saved state is back, so initial slices never overwrite saved ones', async () => {
    const storage = new MemoryKeyValueStorage({ initial: { 'slice:settings': encodeEntry({ vat: false }) } });
    const app = boot(storage, new MemoryCredentialStorage());
    // The initial value is true, the saved one false. This early change to true is replaced when
    // the rehydration brings false back.
    app.dispatch('SET_VAT', true); // before the read has finished
    await app.handle.rehydrated;
    await app.handle.flush();
    expect(app.store.getState().settings).toEqual({ vat: false });
    // Each commit must either leave `slice:settings` alone or write false; a single commit with
    // true would mean unrestored state had reached the storage.
    expect(
      storage.commits.every((c) => !('slice:settings' in (c.set ?? {})) || JSON.parse(c.set!['slice:settings']).data.vat === false),
    ).toBe(true);
  });
});

describe('saving', () => {
  it('rewrites only the project that changed, and removes a deleted one, in one transaction per save', async () => {
    const { storage, credentials } = fresh();
    const app = boot(storage, credentials);
    await app.handle.rehydrated;
    app.dispatch('ADD', { id: 'a', name: 'A' });
    app.dispatch('ADD', { id: 'b', name: 'B' });
    await app.handle.flush();
    // Counted after a flush, so the one further commit expected below belongs to the RENAME alone.
    const before = storage.commits.length;

    app.dispatch('RENAME', { id: 'b', name: 'B2' });
    await app.handle.flush();
    expect(storage.commits.length).toBe(before + 1);
    expect(Object.keys(storage.commits.at(-1)!.set ?? {})).toEqual(['projectList:b']);

    app.dispatch('DEL', 'a');
    await app.handle.flush();
    const last = storage.commits.at(-1)!;
    // The removal and the shortened index, now `['b']`, stand in the same commit, so the stored
    // index never names a record that is gone. The entry of project b is not rewritten.
    expect(last.remove).toEqual(['projectList:a']);
    expect(Object.keys(last.set ?? {})).toEqual(['slice:projectIndex']);
  });

  it('keeps the saved data and says so when the storage is full, then saves once there is room', async () => {
    const { storage, credentials } = fresh();
    // With a retry delay of a minute, no timed retry falls within the test; the later save comes
    // from the second `flush()`.
    const app = boot(storage, credentials, { retryMs: 60_000 });
    await app.handle.rehydrated;
    app.dispatch('ADD', { id: 'a', name: 'A' });
    await app.handle.flush();
    const saved = new Map(storage.entries);

    // Leaves room for 10 more bytes, while the new project's name alone has 49 characters.
    storage.byteBudget = storage.bytes + 10;
    app.dispatch('ADD', { id: 'b', name: 'A much longer project name than there is room for' });
    await app.handle.flush();
    expect(app.handle.status$.value).toEqual({ state: 'save-failed', message: texts.quota });
    // Comparing all entries also rules out a half-done save, such as an index that names b without
    // its record.
    expect(new Map(storage.entries)).toEqual(saved);

    storage.byteBudget = undefined;
    await app.handle.flush();
    expect(app.handle.status$.value.state).toBe('ready');
    expect(storage.entries.has('projectList:b')).toBe(true);
  });

  it('loses nothing when a save is cut part-way: the next one writes it all', async () => {
    const { storage, credentials } = fresh();
    const app = boot(storage, credentials, { retryMs: 60_000 });
    await app.handle.rehydrated;
    // Set up before the ADD, so the cut falls on the save that carries the new project. Nothing is
    // dispatched between the two flushes, so the second can write the record and the index only if
    // the failed changes were still held as unsaved.
    storage.cutNextCommit();
    app.dispatch('ADD', { id: 'a', name: 'A' });
    await app.handle.flush();
    expect(storage.entries.has('projectList:a')).toBe(false);
    await app.handle.flush();
    expect(storage.entries.has('projectList:a')).toBe(true);
    expect(JSON.parse(storage.entries.get('slice:projectIndex')!).data).toEqual(['a']);
  });
});

describe('damaged or unreadable saved state', () => {
  it('backs up an entry that is not JSON, restores the rest, and only then lets it be replaced', async () => {
    // The text breaks off inside `data`, so `decodeEntry` fails at `JSON.parse`. `slice:settings`
    // belongs to no group, so its loss does not touch `slice:global`.
    const storage = new MemoryKeyValueStorage({
      initial: { 'slice:settings': '{"v":1,"data":{"vat":', 'slice:global': encodeEntry({ introSeen: 2 }) },
    });
    const app = boot(storage, new MemoryCredentialStorage());
    await app.handle.rehydrated;
    expect(app.rehydrations()).toHaveLength(1);
    expect(app.store.getState().global.introSeen).toBe(2);
    expect(app.store.getState().settings).toEqual({ vat: true });
    // The key is `backup:`, the original key, `@` and the clock's time; the value is the damaged
    // text exactly as found. `specForKey` returns null for such a key, since it neither equals a
    // slice key nor starts with a record prefix.
    expect(storage.entries.get('backup:slice:settings@1700000000000')).toBe('{"v":1,"data":{"vat":');
    // Told, as for the projects, rather than finding the company details silently empty.
    expect(app.handle.status$.value).toEqual({ state: 'ready', readOnly: false, message: texts.entriesBackedUp });
  });

  // Only `projectList:b` is cut short. The index names both projects, and the settings lie outside
  // the group.
  const damagedGroup = {
    'slice:projectIndex': encodeEntry(['a', 'b']),
    'projectList:a': encodeEntry({ list_id: 'a', list_name: 'A' }),
    'projectList:b': '{"v":1,"data":{"list_id":"b"',
    'slice:settings': encodeEntry({ vat: false }),
  };

  it('restores no project at all when one project entry is damaged, and keeps the whole group in a backup before saving again', async () => {
    const storage = new MemoryKeyValueStorage({ initial: damagedGroup });
    const app = boot(storage, new MemoryCredentialStorage());
    await app.handle.rehydrated;
    const state = app.store.getState();
    // Project a is readable, yet it stays out as well: the group comes back together or not at
    // all.
    expect(state.projectIndex).toEqual([]);
    expect(state.projectLists).toEqual({});
    expect(state.settings).toEqual({ vat: false });
    expect(app.handle.status$.value).toMatchObject({ state: 'ready', message: texts.projectsBackedUp });
    // A group's backup is one entry, a JSON object from each original key to its original text.
    // The sound entries are in it too, and each text needs a second parse to be read.
    const backup = JSON.parse(storage.entries.get('backup:projects@1700000000000')!);
    expect(backup).toEqual({
      'slice:projectIndex': damagedGroup['slice:projectIndex'],
      'projectList:a': damagedGroup['projectList:a'],
      'projectList:b': damagedGroup['projectList:b'],
    });

    // Once the backup exists the group may be saved again, and the new entries leave the backup in
    // place.
    app.dispatch('ADD', { id: 'c', name: 'C' });
    await app.handle.flush();
    expect(storage.entries.has('projectList:c')).toBe(true);
    expect(storage.entries.has('backup:projects@1700000000000')).toBe(true);
  });

  it('never writes over a damaged project group whose backup could not be made', async () => {
    const storage = new MemoryKeyValueStorage({ initial: damagedGroup });
    // Armed before the start, so the one failing write is the backup; later writes go through.
    storage.failWrites(1);
    const before = new Map(storage.entries);
    const app = boot(storage, new MemoryCredentialStorage());
    await app.handle.rehydrated;
    expect(app.handle.status$.value).toMatchObject({ state: 'ready', message: texts.projectsUnreadable });

    app.dispatch('ADD', { id: 'c', name: 'C' });
    app.dispatch('SET_VAT', true);
    await app.handle.flush();
    // Without a backup these entries are the only copy, so the whole group stays unwritten: the
    // old texts remain as they were and the new project c is not stored either. Settings are
    // outside the group and still save.
    for (const key of ['slice:projectIndex', 'projectList:a', 'projectList:b']) expect(storage.entries.get(key)).toBe(before.get(key));
    expect(storage.entries.has('projectList:c')).toBe(false);
    expect(JSON.parse(storage.entries.get('slice:settings')!).data).toEqual({ vat: true });
  });

  it('keeps aside a group of sound JSON that its feature refuses', async () => {
    // Both entries decode without error; the fault is between them, as the index names `ghost` and
    // no record has that id.
    const storage = new MemoryKeyValueStorage({
      initial: { 'slice:projectIndex': encodeEntry(['a', 'ghost']), 'projectList:a': encodeEntry({ list_id: 'a', list_name: 'A' }) },
    });
    const app = boot(storage, new MemoryCredentialStorage(), {
      checks: {
        // A check gets the group's decoded slices by name and returns null to accept them or a
        // reason to refuse. Here `a` is found, `ghost` is not, and the whole group is refused.
        projects: (saved) => ((saved.projectIndex as string[]).every((id) => id in (saved.projectLists as object)) ? null : 'an orphan id'),
      },
    });
    await app.handle.rehydrated;
    expect(app.store.getState().projectIndex).toEqual([]);
    expect(storage.entries.has('backup:projects@1700000000000')).toBe(true);
  });

  // In the first case `decodeEntry` finds version 2 where it wants 1. In the second, an array
  // passes the object test but has no `v`, so it is not a saved entry.
  it.each([
    ['a newer schema', encodeEntry([]).replace('"v":1', '"v":2')],
    ['a record without its envelope', '["a"]'],
  ])('treats %s as unreadable', async (_name, text) => {
    const storage = new MemoryKeyValueStorage({ initial: { 'slice:projectIndex': text } });
    const app = boot(storage, new MemoryCredentialStorage());
    await app.handle.rehydrated;
    expect(app.store.getState().projectIndex).toEqual([]);
    expect(storage.entries.get('slice:projectIndex')).toBe(text);
  });

  it('does not restore project records found without their index, and backs them up', async () => {
    // The record itself is sound; what is missing is the index that would list it.
    const storage = new MemoryKeyValueStorage({ initial: { 'projectList:a': encodeEntry({ list_id: 'a', list_name: 'A' }) } });
    const app = boot(storage, new MemoryCredentialStorage());
    await app.handle.rehydrated;
    expect(app.store.getState().projectLists).toEqual({});
    expect(JSON.parse(storage.entries.get('backup:projects@1700000000000')!)).toHaveProperty('projectList:a');
  });

  it('rehydrates once with nothing and writes nothing when the storage cannot be read', async () => {
    const storage = new MemoryKeyValueStorage({ initial: { 'slice:settings': encodeEntry({ vat: false }) } });
    // One failed read is enough to stop saving for this run. The store then holds initial values,
    // and saving them would replace the stored `vat: false` that was never seen. The rehydration
    // is still dispatched, so whatever waits for it can go on.
    storage.failReads(1, 'unavailable');
    const app = boot(storage, new MemoryCredentialStorage());
    await app.handle.rehydrated;
    expect(app.rehydrations()).toHaveLength(1);
    app.dispatch('SET_VAT', true);
    await app.handle.flush();
    expect(storage.commits).toHaveLength(0);
    expect(app.handle.status$.value).toMatchObject({ state: 'ready', message: texts.unreadable });
  });

  it('waits, with a clear message, while another tab blocks the open, then rehydrates once', async () => {
    const storage = new MemoryKeyValueStorage({ initial: { 'slice:settings': encodeEntry({ vat: false }) } });
    // Two reads are refused as blocked; with a retry after 1 ms, a later one succeeds.
    storage.failReads(2, 'blocked');
    const app = boot(storage, new MemoryCredentialStorage(), { blockedRetryMs: 1 });
    // Gives the pending promises a turn, so that the first refusal has reached `status$` before it
    // is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.handle.status$.value).toEqual({ state: 'blocked', message: texts.blocked });
    // No empty rehydration may go out while waiting, as the real one must be the only one.
    expect(app.rehydrations()).toHaveLength(0);
    await app.handle.rehydrated;
    expect(app.rehydrations()).toHaveLength(1);
    expect(app.store.getState().settings).toEqual({ vat: false });
  });

  it('never wipes a stored sign-in it could not read', async () => {
    const storage = new MemoryKeyValueStorage();
    const credentials = new MemoryCredentialStorage({ token: 'kept-token' });
    // The empty token in the state means "could not be read", not "signed out". The save that
    // follows must therefore leave the credential storage as it is.
    credentials.failReads(1);
    const app = boot(storage, credentials);
    await app.handle.rehydrated;
    expect(app.store.getState().auth.token).toBe('');
    app.dispatch('SET_VAT', false);
    await app.handle.flush();
    expect(credentials.token).toBe('kept-token');
  });
});

describe('another tab', () => {
  it('saves nothing and says so while another tab holds the writer lock', async () => {
    const { storage, credentials } = fresh();
    // The lock is refused, but reading is not: the store still rehydrates, and only the saving is
    // withheld.
    const app = boot(storage, credentials, { writerLock: { acquire: async () => false } });
    await app.handle.rehydrated;
    app.dispatch('ADD', { id: 'a', name: 'A' });
    await app.handle.flush();
    expect(storage.commits).toHaveLength(0);
    expect(app.handle.status$.value).toEqual({ state: 'ready', readOnly: true, message: texts.readOnly });
  });

  it('maps a write refusal to a failure value, not a crash', async () => {
    const { storage, credentials } = fresh();
    const app = boot(storage, credentials, { retryMs: 60_000 });
    await app.handle.rehydrated;
    storage.failWrites(1, 'write');
    app.dispatch('ADD', { id: 'a', name: 'A' });
    // `flush()` resolves even though the write failed, so callers learn of the failure from
    // `status$` and not from a rejected promise.
    await expect(app.handle.flush()).resolves.toBeUndefined();
    expect(app.handle.status$.value).toEqual({ state: 'save-failed', message: texts.writeFailed });
  });
});
