import { asyncScheduler, BehaviorSubject, type SchedulerLike, type Subscription } from 'rxjs';
import type { Action } from '../../core/types';
import { REHYDRATE } from '../../core/actions';
import { createLogger, registerSecret } from '../../core/log';
import type { KeyValueStorage, StorageChanges } from '../../platform/storage/types';
import { StorageError } from '../../platform/storage/types';
import type { CredentialStorage } from '../../platform/credentials/types';
import { isRecord } from '../../core/records';
import { CREDENTIAL_MESSAGES } from '../../platform/credentials/web';
import type { WriterLock } from '../../platform/writerLock/types';
import {
  BACKUP_PREFIX,
  decodeEntry,
  encodeEntry,
  META_KEY,
  recordId,
  recordKey,
  SCHEMA_VERSION,
  savedSlices,
  specForKey,
  type RecordEntrySlice,
  type SaveGroup,
  type SavedSlice,
} from './keys';

const log = createLogger('Store:persistence');

export interface PersistedStore {
  getState(): any;
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): () => void;
}

export type PersistenceStatus =
  | { state: 'reading' }
  | { state: 'blocked'; message: string }
  | { state: 'ready'; readOnly: boolean; message?: string }
  | { state: 'save-failed'; message: string };

export interface PersistenceOptions {
  storage: KeyValueStorage;
  credentials: CredentialStorage;
  writerLock?: WriterLock;
  /** Coalesces a burst of changes into one save; virtual time in tests. */
  scheduler?: SchedulerLike;
  saveDelayMs?: number;
  /** How long to wait before trying a blocked open again. */
  blockedRetryMs?: number;
  /** Each group's own reading of what was saved. */
  checks?: GroupChecks;
  /** How long to wait before trying a failed save again. */
  retryMs?: number;
  now?: () => number;
}

export interface PersistenceHandle {
  readonly status$: BehaviorSubject<PersistenceStatus>;
  /** Resolves once the saved state has been read back and `REHYDRATE` dispatched. */
  readonly rehydrated: Promise<void>;
  /** Writes whatever has changed now, without waiting for the coalescing delay. */
  flush(): Promise<void>;
  stop(): void;
}

export const texts = {
  blocked: 'Plinthar is open in another tab that is being updated. Close the other tab to carry on here.',
  unreadable: 'Your saved data could not be read on this device, so nothing will be saved until the app is restarted.',
  projectsBackedUp:
    'Some of your saved projects could not be read. They have been kept aside in a backup on this device and are not shown; new changes are saved as usual.',
  projectsUnreadable:
    'Some of your saved projects could not be read. They are kept as they are, and project changes will not be saved until this is put right.',
  readOnly: 'Plinthar is open in another tab. Changes made here will not be saved; use the other tab.',
  quota: 'Your device storage is full, so your latest changes could not be saved. Free some space and they will be saved.',
  writeFailed: 'Your latest changes could not be saved. They will be tried again.',
  entriesBackedUp:
    'Some of your saved details (your settings or your account) could not be read. They have been kept aside in a backup on this device and the app starts without them; new changes are saved as usual.',
  signInUnreadable: CREDENTIAL_MESSAGES.read,
};

// The slices that say who is signed in: saved only together with the token they go with.
const SESSION_SLICES: ReadonlySet<string> = new Set(['global', 'customer']);

interface Restored {
  payload: Record<string, unknown>;
  /** Raw texts of the entries that were read, by key. */
  texts: Map<string, string>;
  unreadable: string[];
  failedGroups: Set<SaveGroup>;
}

/** Turns the stored entries into the rehydration payload, noting what could not be read. */
/** A feature's own reading of its saved group: null when sound, else what is wrong. */
export type GroupCheck = (saved: Record<string, unknown>) => string | null;
export type GroupChecks = Partial<Record<SaveGroup, GroupCheck>>;

export function restoreEntries(entries: Map<string, string>, checks: GroupChecks = {}): Restored {
  const payload: Record<string, unknown> = {};
  const unreadable: string[] = [];
  const failedGroups = new Set<SaveGroup>();
  const groupPayload = new Map<SaveGroup, Record<string, unknown>>();
  const groupSeen = new Map<SaveGroup, Set<string>>();

  const target = (spec: SavedSlice) => {
    if (!spec.group) return payload;
    let p = groupPayload.get(spec.group);
    if (!p) groupPayload.set(spec.group, (p = {}));
    return p;
  };
  const fail = (spec: SavedSlice, key: string) => {
    unreadable.push(key);
    if (spec.group) failedGroups.add(spec.group);
  };
  const see = (spec: SavedSlice) => {
    if (!spec.group) return;
    let s = groupSeen.get(spec.group);
    if (!s) groupSeen.set(spec.group, (s = new Set()));
    s.add(spec.slice);
  };

  for (const spec of savedSlices) {
    if (spec.kind === 'single') {
      const text = entries.get(spec.key);
      if (text === undefined) continue;
      see(spec);
      try {
        target(spec)[spec.slice] = decodeEntry(text);
      } catch {
        fail(spec, spec.key);
      }
    } else {
      const records: Record<string, unknown> = {};
      let any = false;
      for (const [key, text] of entries) {
        const id = recordId(spec, key);
        if (id === null) continue;
        any = true;
        try {
          records[id] = decodeEntry(text);
        } catch {
          fail(spec, key);
        }
      }
      if (any) see(spec);
      target(spec)[spec.slice] = records;
    }
  }

  for (const [group, slices] of groupPayload) {
    const seen = groupSeen.get(group);
    if (!seen || seen.size === 0 || failedGroups.has(group)) continue;
    // Records without their index (or the reverse) mean the group is damaged: keep it
    // on disk untouched rather than restore half of it.
    const members = savedSlices.filter((s) => s.group === group);
    const hasSingle = members.some((s) => s.kind === 'single' && seen.has(s.slice));
    if (!hasSingle) {
      failedGroups.add(group);
      continue;
    }
    // Sound JSON can still hold records the feature cannot take (a quantity as text, an
    // index that names a missing project): such a group is kept aside like a damaged one.
    const problem = checks[group]?.(slices) ?? null;
    if (problem) {
      log.warn(`saved ${group} are not taken in: ${problem}`);
      failedGroups.add(group);
      continue;
    }
    Object.assign(payload, slices);
  }
  return { payload, texts: new Map(entries), unreadable, failedGroups };
}

function describe(error: unknown): string {
  if (error instanceof StorageError && error.kind === 'quota') return texts.quota;
  return texts.writeFailed;
}

export function startPersistence(store: PersistedStore, options: PersistenceOptions): PersistenceHandle {
  const scheduler = options.scheduler ?? asyncScheduler;
  const saveDelay = options.saveDelayMs ?? 100;
  const blockedRetry = options.blockedRetryMs ?? 2000;
  const retryDelay = options.retryMs ?? 5000;
  const now = options.now ?? (() => Date.now());
  const status$ = new BehaviorSubject<PersistenceStatus>({ state: 'reading' });

  let stopped = false;
  let canWrite = false;
  let readOnly = false;
  let credentialsSafe = true;
  const lockedKeys = new Set<string>();
  const lockedGroups = new Set<SaveGroup>();
  let readyMessage: string | undefined;

  // What the storage holds as far as this page knows: key -> text, and the values the
  // texts were made from, so unchanged slices and records are not serialised again.
  const storedTexts = new Map<string, string>();
  const lastValues = new Map<string, unknown>();
  let lastToken: string | null = null;

  let unsubscribeStore: (() => void) | null = null;
  let pending: Subscription | null = null;
  let saving: Promise<void> | null = null;
  let again = false;

  let resolveRehydrated!: () => void;
  const rehydrated = new Promise<void>((resolve) => (resolveRehydrated = resolve));

  const setReady = () => status$.next({ state: 'ready', readOnly, message: readyMessage });

  async function readWithRetry(): Promise<Map<string, string> | null> {
    for (;;) {
      try {
        return await options.storage.readAll();
      } catch (error) {
        if (stopped) return null;
        if (error instanceof StorageError && error.kind === 'blocked') {
          status$.next({ state: 'blocked', message: texts.blocked });
          await new Promise<void>((resolve) => scheduler.schedule(() => resolve(), blockedRetry));
          continue;
        }
        log.error('saved state could not be read', error);
        return null;
      }
    }
  }

  async function start(): Promise<void> {
    const lockPromise = options.writerLock ? options.writerLock.acquire().catch(() => false) : Promise.resolve(true);
    const entries = await readWithRetry();
    if (stopped) return;

    let token = '';
    let tokenFailure: string | null = null;
    try {
      token = await options.credentials.getToken();
    } catch (error) {
      credentialsSafe = false;
      tokenFailure = error instanceof StorageError ? error.message : CREDENTIAL_MESSAGES.read;
      log.warn('the stored sign-in could not be read', error);
    }
    registerSecret(token);

    let restored: Restored;
    if (entries === null) {
      restored = { payload: {}, texts: new Map(), unreadable: [], failedGroups: new Set() };
      readyMessage = texts.unreadable;
    } else {
      restored = restoreEntries(entries, options.checks);
    }
    for (const [key, text] of restored.texts) storedTexts.set(key, text);
    noteStoredKeys();
    for (const group of restored.failedGroups) lockedGroups.add(group);
    for (const key of restored.unreadable) lockedKeys.add(key);

    const holdsLock = await lockPromise;
    readOnly = !holdsLock;
    canWrite = entries !== null && holdsLock;

    // A damaged entry, or every entry of a group that could not be taken in, is copied
    // aside before anything may replace it; until that copy has landed, none is written.
    const groupKeys = new Map<SaveGroup, string[]>();
    for (const group of restored.failedGroups) {
      groupKeys.set(
        group,
        [...restored.texts.keys()].filter((key) => specForKey(key)?.group === group),
      );
    }
    const singles = restored.unreadable.filter((key) => {
      const group = specForKey(key)?.group;
      return !group || !restored.failedGroups.has(group);
    });
    if (canWrite && (singles.length > 0 || groupKeys.size > 0)) {
      const stamp = now();
      const set: Record<string, string> = {};
      for (const key of singles) set[`${BACKUP_PREFIX}${key}@${stamp}`] = restored.texts.get(key) ?? '';
      for (const [group, keys] of groupKeys) {
        set[`${BACKUP_PREFIX}${group}@${stamp}`] = JSON.stringify(
          Object.fromEntries(keys.map((key) => [key, restored.texts.get(key) ?? ''])),
        );
      }
      try {
        await options.storage.commit({ set });
        for (const key of restored.unreadable) lockedKeys.delete(key);
        for (const group of groupKeys.keys()) lockedGroups.delete(group);
        if (singles.length > 0) readyMessage = texts.entriesBackedUp;
        if (groupKeys.has('projects')) readyMessage = texts.projectsBackedUp;
        log.warn('damaged entries were backed up', Object.keys(set).length);
      } catch (error) {
        log.error('damaged entries could not be backed up; they stay untouched', error);
      }
    }
    if (lockedGroups.has('projects')) readyMessage = texts.projectsUnreadable;
    if (readOnly) readyMessage = texts.readOnly;

    const payload = { ...restored.payload } as Record<string, unknown>;
    payload.auth = { ...(payload.auth as object | undefined), token };
    lastToken = token;
    // Without a token nobody is signed in, whatever the saved slices say: a token kept only
    // in memory (a plain-http page), sealed bytes that no longer open, a deleted key or a
    // write that failed last time would otherwise show "Hello…" beside guards asking for a
    // sign-in. Where a sign-in was there and could not be read, the user is told.
    if (token === '') {
      const global = payload.global;
      const customer = payload.customer;
      const wasSignedIn =
        (isRecord(global) && global.isAuth === true) || (isRecord(customer) && customer.data !== null && customer.data !== undefined);
      if (isRecord(global)) payload.global = { ...global, isAuth: false };
      if (customer !== undefined) payload.customer = null;
      if ((tokenFailure !== null || wasSignedIn) && readyMessage === undefined) readyMessage = tokenFailure ?? texts.signInUnreadable;
    }

    store.dispatch({ type: REHYDRATE, payload });
    setReady();
    resolveRehydrated();

    options.storage.requestPersistence().catch(() => false);
    unsubscribeStore = store.subscribe(() => {
      schedule();
      // A tab that may not write still lets go of the token when the user signs out here:
      // otherwise the other tab's next start would sign them in again.
      if (!canWrite && !stopped) {
        const current = (store.getState() as { auth?: { token?: unknown } }).auth?.token;
        if (current === '' && lastToken !== '') void saveToken('');
      }
    });
    // Whatever the reducers changed while taking the saved state in is saved too.
    schedule();
  }

  function schedule(): void {
    if (stopped || !canWrite || pending) return;
    pending = scheduler.schedule(() => {
      pending = null;
      void save();
    }, saveDelay);
  }

  // The slice objects as last written whole: an unchanged slice is not looked into again,
  // so one line edit costs the same however many projects there are.
  const savedSliceValues = new Map<string, unknown>();
  // Which stored keys hold each record slice's records, for finding deleted ones.
  const storedRecordKeys = new Map<string, Set<string>>();
  const keyCache = new Map<string, Map<string, string>>();

  const recordKeysOf = (slice: string) => {
    let keys = storedRecordKeys.get(slice);
    if (!keys) storedRecordKeys.set(slice, (keys = new Set()));
    return keys;
  };
  const cachedRecordKey = (spec: RecordEntrySlice, id: string) => {
    let cache = keyCache.get(spec.slice);
    if (!cache) keyCache.set(spec.slice, (cache = new Map()));
    let key = cache.get(id);
    if (key === undefined) cache.set(id, (key = recordKey(spec, id)));
    return key;
  };

  function noteStoredKeys(): void {
    for (const spec of savedSlices) {
      if (spec.kind !== 'records') continue;
      const keys = recordKeysOf(spec.slice);
      for (const key of storedTexts.keys()) if (recordId(spec, key) !== null) keys.add(key);
    }
  }

  interface Collected {
    changes: StorageChanges;
    values: Map<string, unknown>;
    slices: Map<string, unknown>;
  }

  function collectChanges(state: Record<string, unknown>, skipped?: ReadonlySet<string>): Collected {
    const set: Record<string, string> = {};
    const remove: string[] = [];
    const values = new Map<string, unknown>();
    const slices = new Map<string, unknown>();
    const put = (key: string, value: unknown) => {
      if (lockedKeys.has(key)) return;
      if (lastValues.get(key) === value && storedTexts.has(key)) return;
      const text = encodeEntry(value);
      values.set(key, value);
      if (storedTexts.get(key) !== text) set[key] = text;
    };
    for (const spec of savedSlices) {
      if (spec.group && lockedGroups.has(spec.group)) continue;
      if (skipped?.has(spec.slice)) continue;
      const value = state[spec.slice];
      if (value === undefined || savedSliceValues.get(spec.slice) === value) continue;
      slices.set(spec.slice, value);
      if (spec.kind === 'single') {
        put(spec.key, value);
      } else {
        const records = (value ?? {}) as Record<string, unknown>;
        const live = new Set<string>();
        for (const id of Object.keys(records)) {
          const key = cachedRecordKey(spec, id);
          live.add(key);
          put(key, records[id]);
        }
        for (const key of recordKeysOf(spec.slice)) {
          if (!live.has(key) && !lockedKeys.has(key)) remove.push(key);
        }
      }
    }
    if (!storedTexts.has(META_KEY) && (Object.keys(set).length > 0 || remove.length > 0)) {
      set[META_KEY] = JSON.stringify({ v: SCHEMA_VERSION });
    }
    return { changes: { set, remove }, values, slices };
  }

  function noteCommitted({ changes, values, slices }: Collected): void {
    for (const [key, text] of Object.entries(changes.set ?? {})) {
      storedTexts.set(key, text);
      const spec = specForKey(key);
      if (spec?.kind === 'records') recordKeysOf(spec.slice).add(key);
    }
    for (const key of changes.remove ?? []) {
      storedTexts.delete(key);
      lastValues.delete(key);
      const spec = specForKey(key);
      if (spec?.kind === 'records') recordKeysOf(spec.slice).delete(key);
    }
    for (const [key, value] of values) lastValues.set(key, value);
    for (const [slice, value] of slices) savedSliceValues.set(slice, value);
  }

  /** False when the token could not be written: the session slices then wait for it. */
  async function saveToken(token: string): Promise<boolean> {
    if (token === lastToken) return true;
    if (!credentialsSafe && token === '') return true; // never wipe a sign-in we could not read
    try {
      await options.credentials.setToken(token);
      registerSecret(token);
      lastToken = token;
      credentialsSafe = true;
      return true;
    } catch (error) {
      log.error('the sign-in could not be kept', error);
      return false;
    }
  }

  async function save(): Promise<void> {
    if (saving) {
      again = true;
      return saving;
    }
    saving = (async () => {
      do {
        again = false;
        const state = store.getState() as Record<string, unknown>;
        const token = (state.auth as { token?: unknown } | undefined)?.token;
        const tokenKept = typeof token === 'string' ? await saveToken(token) : true;
        // A token that could not be written leaves the session slices as they were stored,
        // so the next start agrees with the token it finds; they are tried again next save.
        const collected = collectChanges(store.getState() as Record<string, unknown>, tokenKept ? undefined : SESSION_SLICES);
        const { changes } = collected;
        const count = Object.keys(changes.set ?? {}).length + (changes.remove?.length ?? 0);
        if (count === 0) {
          noteCommitted(collected);
          continue;
        }
        try {
          await options.storage.commit(changes);
          noteCommitted(collected);
          if (status$.value.state === 'save-failed') setReady();
        } catch (error) {
          // Nothing is marked as saved, so the next change or flush tries again.
          log.error('save failed', error);
          status$.next({ state: 'save-failed', message: describe(error) });
          if (!stopped && !pending) {
            pending = scheduler.schedule(() => {
              pending = null;
              void save();
            }, retryDelay);
          }
          break;
        }
      } while (again && !stopped);
    })().finally(() => {
      saving = null;
    });
    return saving;
  }

  const started = start().catch((error) => {
    log.error('persistence could not start', error);
  });

  return {
    status$,
    rehydrated,
    async flush() {
      await started;
      if (!canWrite) return;
      pending?.unsubscribe();
      pending = null;
      await save();
    },
    stop() {
      stopped = true;
      pending?.unsubscribe();
      unsubscribeStore?.();
    },
  };
}
