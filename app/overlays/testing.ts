// A store for the overlays' tests: the global slice and the overlays' own.
import { GlobalReducer, initialGlobalState, type GlobalState } from '../core/global';
import { sliceEntry, type Effect, type EffectDependencies } from '../core/dependencies';
import { createTestStore, type TestStore } from '../store/testing';
import { bannerReducer, type BannersState } from './reducers/banners';
import { sharedModalReducer, type SharedModalState } from './reducers/sharedModal';

/**
 * The keys must match the slice names handed to createTestStore below.
 */
export interface OverlayTestState {
  global: GlobalState;
  banners: BannersState;
  sharedModal: SharedModalState;
}

export type OverlayTestStore = TestStore<OverlayTestState>;

export function createOverlayTestStore(
  options: {
    global?: Partial<GlobalState>;
    effects?: Effect<OverlayTestState, EffectDependencies>[];
    deps?: Partial<EffectDependencies>;
  } = {},
): OverlayTestStore {
  // Only `global` is preloaded. The defaults are spread first, so a field given by the test wins;
  // the merge is shallow, so a nested object given there replaces the default one whole.
  return createTestStore<OverlayTestState>({
    slices: [sliceEntry('global', GlobalReducer), sliceEntry('banners', bannerReducer), sliceEntry('sharedModal', sharedModalReducer)],
    preloaded: { global: { ...initialGlobalState, ...options.global } },
    effects: options.effects,
    deps: options.deps,
  });
}
