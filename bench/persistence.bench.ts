// What keeping projects on the device costs as they grow: the save after one line edit,
// the bytes that save writes, and the time from start to the rehydration reduced, at 10,
// 100 and 1,000 projects of 40 lines each. Everything runs through the real persistence
// code and the real project slices over the memory key-value storage, whose commits show
// what was written. A line edit rewrites one project's entry, so its cost should stay
// nearly flat as the number of projects grows.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { legacy_createStore as createStore } from 'redux';
import { REHYDRATE } from '../app/core/actions';
import { GlobalReducer } from '../app/core/global';
import { authReducer } from '../app/session/reducers/auth';
import { setLogSink } from '../app/core/log';
import type { Action } from '../app/core/types';
import { addList, addProductsToListSuccess, updateItem } from '../app/projects/actions';
import { projectIndexReducer, projectItemsReducer, projectReducer } from '../app/projects/reducers';
import type { ProductRecord } from '../app/core/shopTypes';
import { MemoryCredentialStorage } from '../app/platform/credentials/memory';
import { MemoryKeyValueStorage } from '../app/platform/storage/memory';
import type { StorageChanges } from '../app/platform/storage/types';
import { startPersistence } from '../app/store/persistence/persistence';

interface Row {
  name: string;
  value: number;
  unit: string;
}

const SIZES = [10, 100, 1000] as const;
const LINES = 40;
const PRODUCTS = 400;
const EDITS = 60;
const WARMUP_EDITS = 10;
const STARTS = 7;

const rows = [
  ['global', GlobalReducer],
  ['auth', authReducer],
  ['projectIndex', projectIndexReducer],
  ['projectLists', projectReducer],
  ['projectItems', projectItemsReducer],
] as const;

// The slice table's combining rule (the app's own module pulls in every screen's reducer):
// every reducer sees every action, and the state object stays the same when no slice changed.
function combine(table: typeof rows) {
  return (state: Record<string, unknown> | undefined, action: Action) => {
    const previous = state ?? {};
    let changed = state === undefined;
    const next: Record<string, unknown> = {};
    for (const [key, reducer] of table) {
      next[key] = (reducer as (s: unknown, a: Action) => unknown)(previous[key], action);
      if (next[key] !== previous[key]) changed = true;
    }
    return changed ? next : previous;
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const encoder = new TextEncoder();
function bytesOf(commit: StorageChanges): number {
  let bytes = 0;
  for (const [key, text] of Object.entries(commit.set ?? {})) bytes += encoder.encode(key).length + encoder.encode(text).length;
  for (const key of commit.remove ?? []) bytes += encoder.encode(key).length;
  return bytes;
}

function product(n: number): ProductRecord {
  return {
    id: 10_000 + n,
    sku: `SKU${n}`,
    name: `Product ${n}, 2.4m length`,
    price: '1,249.00',
    price_inc_vat: '1,498.80',
    custom_attributes: [{ attribute_code: 'thumbnail', value: `/p/${n}.jpg` }],
  } as ProductRecord;
}

function boot(storage: MemoryKeyValueStorage, credentials: MemoryCredentialStorage) {
  const store = createStore(combine(rows) as never) as any;
  // Saves only when asked, so each measured save is exactly one edit's.
  const handle = startPersistence(store, { storage, credentials, saveDelayMs: 3_600_000, now: () => 1_700_000_000_000 });
  return { store, handle };
}

/** A storage holding `count` projects of 40 lines, written by the persistence code itself. */
async function seed(count: number) {
  const storage = new MemoryKeyValueStorage();
  const credentials = new MemoryCredentialStorage();
  const { store, handle } = boot(storage, credentials);
  await handle.rehydrated;
  let line = 0;
  for (let p = 0; p < count; p++) {
    const listId = `project-${p}`;
    store.dispatch(addList({ name: `Project ${p}`, timestamp: 1_700_000_000_000 + p }, listId) as Action);
    const items = Array.from({ length: LINES }, (_, i) => ({ product: product((p * 7 + i) % PRODUCTS), qty: 1 + (i % 5) }));
    const ids = items.map(() => `line-${line++}`);
    store.dispatch(addProductsToListSuccess({ items, listId, timestamp: 1_700_000_000_000 + p, ids }) as Action);
  }
  await handle.flush();
  handle.stop();
  const state = store.getState();
  if (state.projectIndex.length !== count) throw new Error(`seeded ${state.projectIndex.length} projects, not ${count}`);
  return { storage, credentials };
}

async function measure(count: number) {
  const { storage, credentials } = await seed(count);

  // Start to REHYDRATE reduced: read every entry, decode, check and take in the projects.
  const starts: number[] = [];
  let app!: ReturnType<typeof boot>;
  for (let s = 0; s < STARTS; s++) {
    app?.handle.stop();
    let reducedAt = 0;
    const started = performance.now();
    app = boot(storage, credentials);
    const unsubscribe = app.store.subscribe(() => {
      if (!reducedAt && app.store.getState().global.dataReydrated) reducedAt = performance.now();
    });
    await app.handle.rehydrated;
    unsubscribe();
    starts.push(reducedAt - started);
  }
  const restored = app.store.getState();
  if (restored.projectIndex.length !== count) throw new Error(`restored ${restored.projectIndex.length} projects, not ${count}`);

  // One line edit, then its save.
  const saves: number[] = [];
  const bytes: number[] = [];
  const entries: number[] = [];
  let seedRandom = 12345;
  const next = () => (seedRandom = (seedRandom * 1103515245 + 12345) % 2 ** 31);
  for (let e = 0; e < WARMUP_EDITS + EDITS; e++) {
    const listId = restored.projectIndex[next() % count];
    const project = app.store.getState().projectLists[listId];
    const lineAt = next() % LINES;
    const target = project.list_items[lineAt];
    app.store.dispatch(updateItem(listId, { item_id: target.item_id, item_qty: target.item_qty + 1 }) as Action);
    const commitsBefore = storage.commits.length;
    const started = performance.now();
    await app.handle.flush();
    const took = performance.now() - started;
    if (storage.commits.length !== commitsBefore + 1) throw new Error('a line edit did not give exactly one save');
    if (e < WARMUP_EDITS) continue;
    const commit = storage.commits[storage.commits.length - 1];
    saves.push(took);
    bytes.push(bytesOf(commit));
    entries.push(Object.keys(commit.set ?? {}).length + (commit.remove?.length ?? 0));
  }
  // The same save with nothing changed: what the save costs before it writes anything, the
  // walk over every saved record to find what changed.
  const checks: number[] = [];
  for (let c = 0; c < EDITS; c++) {
    const started = performance.now();
    await app.handle.flush();
    checks.push(performance.now() - started);
  }
  app.handle.stop();
  return {
    check: median(checks),
    save: median(saves),
    bytes: median(bytes),
    entries: Math.max(...entries),
    start: median(starts),
    stored: storage.bytes,
  };
}

export async function runPersistenceBench(): Promise<Row[]> {
  setLogSink(() => {}, { debug: false });
  const results = new Map<number, Awaited<ReturnType<typeof measure>>>();
  for (const size of SIZES) results.set(size, await measure(size));
  const out: Row[] = [];
  const label = (n: number) => n.toLocaleString('en-GB');
  for (const size of SIZES)
    out.push({ name: `save after one line edit, ${label(size)} projects`, value: results.get(size)!.save, unit: 'ms' });
  for (const size of SIZES)
    out.push({ name: `save with nothing changed, ${label(size)} projects`, value: results.get(size)!.check, unit: 'ms' });
  for (const size of SIZES)
    out.push({ name: `bytes written per line edit, ${label(size)} projects`, value: results.get(size)!.bytes, unit: 'B' });
  for (const size of SIZES)
    out.push({ name: `entries written per line edit, ${label(size)} projects`, value: results.get(size)!.entries, unit: 'entries' });
  for (const size of SIZES)
    out.push({ name: `start to ${REHYDRATE} reduced, ${label(size)} projects`, value: results.get(size)!.start, unit: 'ms' });
  for (const size of SIZES)
    out.push({ name: `stored in all, ${label(size)} projects`, value: results.get(size)!.stored / 1024, unit: 'KiB' });
  const first = results.get(SIZES[0])!;
  const last = results.get(SIZES[SIZES.length - 1])!;
  out.push({ name: 'save after one line edit: growth 1,000 vs 10 projects', value: last.save / first.save, unit: 'x' });
  out.push({ name: 'bytes per line edit: growth 1,000 vs 10 projects', value: last.bytes / first.bytes, unit: 'x' });
  out.push({ name: `start to ${REHYDRATE}: growth 1,000 vs 10 projects`, value: last.start / first.start, unit: 'x' });
  return out;
}

// Run alone with `npx tsx bench/persistence.bench.ts`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runPersistenceBench().then(
    (result) => {
      for (const row of result)
        console.log(`${row.name.padEnd(64)} ${row.value.toFixed(row.unit === 'x' ? 2 : 3).padStart(12)} ${row.unit}`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
