// The cost of one dispatch through the whole store and effect runtime, beside the same
// loop through a bare store with the same reducers and no effects.
import { performance } from 'node:perf_hooks';
import { filter, ignoreElements } from 'rxjs';
import { legacy_createStore as createStore } from 'redux';
import type { AppNamedEffect } from '../app/store/effects';
import { withViteModule } from './viteLoad';
import { median } from './median';

// The app's modules are loaded only inside the measurement, through Vite.
type StoreModules = {
  configureStore: typeof import('../app/store/configureStore').configureStore;
  rootEffects: typeof import('../app/store/effects').rootEffects;
  EFFECT_ORDER: typeof import('../app/store/order').EFFECT_ORDER;
  rootReducer: typeof import('../app/store/slices').rootReducer;
  setLogSink: typeof import('../app/core/log').setLogSink;
};

async function loadStore(): Promise<StoreModules> {
  const [{ configureStore }, { rootEffects }, { rootReducer }, { setLogSink }, { EFFECT_ORDER }] = await Promise.all([
    import('../app/store/configureStore'),
    import('../app/store/effects'),
    import('../app/store/slices'),
    import('../app/core/log'),
    import('../app/store/order'),
  ]);
  return { configureStore, rootEffects, rootReducer, setLogSink, EFFECT_ORDER };
}

// Every effect of the full app, in list order (the store's own list). Those not built yet are
// stood in for by an effect that filters on one action type, which is what every real one does first.

function fullEffectList(rootEffects: readonly AppNamedEffect[], order: readonly string[]): AppNamedEffect[] {
  const built = new Map(rootEffects.map((e) => [e.name, e]));
  return order.map(
    (name, i) =>
      built.get(name) ?? {
        name,
        effect: (action$) =>
          action$.pipe(
            filter((a) => a.type === `Bench/STAND_IN_${i}`),
            ignoreElements(),
          ),
      },
  );
}

// A mix like a session's: connectivity, loading, app state, navigation, and actions that
// nothing answers.
const MIX = [
  { type: 'GO_ONLINE' },
  { type: 'START_LOADING', payload: { text: 'Loading' } },
  { type: 'STOP_LOADING' },
  { type: 'APP_STATE', payload: 'active' },
  { type: 'Navigation/NAVIGATE', routeName: 'Catalog' },
  { type: 'Navigation/BACK' },
  { type: 'CATALOG_SEARCH', payload: 'timber' },
  { type: 'PROJECT_TOGGLE_ITEM', payload: 'x' },
  { type: 'GO_OFFLINE' },
  { type: 'BANNER_DISMISS' },
];

function timeLoop(dispatch: (a: any) => unknown, count: number): number {
  const start = performance.now();
  for (let i = 0; i < count; i++) dispatch(MIX[i % MIX.length]);
  return performance.now() - start;
}

/** Measured where the app's modules resolve as in the app (see runDispatchBench). */
export async function measureDispatch(count = 20_000, rounds = 9) {
  const { configureStore, rootEffects, rootReducer, setLogSink, EFFECT_ORDER } = await loadStore();
  setLogSink(() => {}, { debug: false });
  const effects = fullEffectList(rootEffects, EFFECT_ORDER);
  const { store } = configureStore({}, { persist: false, effects });
  const bare = createStore(rootReducer);
  // Warm both paths before measuring.
  timeLoop(store.dispatch, count);
  timeLoop(bare.dispatch, count);
  const full: number[] = [];
  const plain: number[] = [];
  for (let r = 0; r < rounds; r++) {
    full.push(timeLoop(store.dispatch, count));
    plain.push(timeLoop(bare.dispatch, count));
  }
  const fullNs = (median(full) / count) * 1e6;
  const bareNs = (median(plain) / count) * 1e6;
  return [
    { name: `dispatch with ${effects.length} effects (${rootEffects.length} built)`, value: fullNs, unit: 'ns/action' },
    { name: 'dispatch through a bare store, no effects', value: bareNs, unit: 'ns/action' },
    { name: 'ratio full / bare', value: fullNs / bareNs, unit: 'x' },
  ];
}

export async function runDispatchBench() {
  return withViteModule<{ measureDispatch(): ReturnType<typeof measureDispatch> }, Awaited<ReturnType<typeof measureDispatch>>>(
    import.meta.url,
    (mod) => mod.measureDispatch(),
  );
}
