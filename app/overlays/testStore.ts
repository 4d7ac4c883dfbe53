// A store for the overlays' tests: the global slice and the overlays' own, with the real
// effect runtime, so a test dispatches as the app does and reads what the effects emit.
import { merge } from 'rxjs';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { GlobalReducer, initialGlobalState, type GlobalState } from '../core/global';
import type { Action } from '../core/types';
import { createEffectRuntime, type Effect } from '../store/runtime';
import { combineSlices } from '../store/slices';
import type { EffectDependencies } from '../core/dependencies';
import { bannerReducer, type BannersState } from './reducers/banners';
import { sharedModalReducer, type SharedModalState } from './reducers/sharedModal';

export interface OverlayTestState {
  global: GlobalState;
  banners: BannersState;
  sharedModal: SharedModalState;
}

export interface OverlayTestStore extends Store<OverlayTestState, Action> {
  /** Every action dispatched, in order, effects' included. */
  readonly seen: Action[];
}

export function createOverlayTestStore(
  options: {
    global?: Partial<GlobalState>;
    effects?: Effect<OverlayTestState, EffectDependencies>[];
    deps?: Partial<EffectDependencies>;
  } = {},
): OverlayTestStore {
  const seen: Action[] = [];
  const runtime = createEffectRuntime<OverlayTestState>();
  const reducer = combineSlices<OverlayTestState>([
    ['global', GlobalReducer],
    ['banners', bannerReducer],
    ['sharedModal', sharedModalReducer],
  ]);
  const record = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    seen.push(action as Action);
    return next(action);
  };
  const store = createStore(
    reducer,
    { global: { ...initialGlobalState, ...options.global } } as OverlayTestState,
    applyMiddleware(record, runtime.middleware),
  ) as unknown as Store<OverlayTestState, Action>;
  const deps = (options.deps ?? {}) as EffectDependencies;
  const effects = options.effects ?? [];
  runtime.run((action$, api) => merge(...effects.map((effect) => effect(action$, api, deps))));
  return Object.assign(store, { seen });
}
