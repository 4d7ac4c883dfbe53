// A store for the More stack's tests: the slices its screens read.
import { GlobalReducer, initialGlobalState, type GlobalState } from '../core/global';
import { sliceEntry, type Effect, type EffectDependencies } from '../core/dependencies';
import { authReducer, customerReducer, initialAuthState, initialCustomerState, type AuthState, type CustomerState } from '../session';
import { bannerReducer, sharedModalReducer, type BannersState, type SharedModalState } from '../overlays';
import { createKeyGenerator, createNavStateReducer, type NavState } from '../tabs';
import { createTestStore, type TestStore } from '../store/testing';

/**
 * The keys must match the slice names handed to sliceEntry below, since the preloaded state is
 * laid out under the same keys.
 */
export interface MoreTestState {
  global: GlobalState;
  navState: NavState;
  banners: BannersState;
  customer: CustomerState;
  auth: AuthState;
  sharedModal: SharedModalState;
}

export type MoreTestStore = TestStore<MoreTestState>;

/**
 * The three Partial fields are spread one level deep, so a nested object given here replaces the
 * initial one whole instead of merging with it.
 */
export interface MoreTestOptions {
  global?: Partial<GlobalState>;
  auth?: Partial<AuthState>;
  customer?: Partial<CustomerState>;
  effects?: Effect<MoreTestState, EffectDependencies>[];
  deps?: Partial<EffectDependencies>;
}

/**
 * The global slice starts with dataReydrated true, so a screen that waits for saved state can draw
 * at once. Options are spread last, so a test can pass `global: { dataReydrated: false }` to get
 * the waiting state back. navState, banners and sharedModal get no preloaded value here.
 */
export function createMoreTestStore(options: MoreTestOptions = {}): MoreTestStore {
  return createTestStore<MoreTestState>({
    slices: [
      sliceEntry('global', GlobalReducer),
      sliceEntry('navState', createNavStateReducer(createKeyGenerator())),
      sliceEntry('banners', bannerReducer),
      sliceEntry('customer', customerReducer),
      sliceEntry('auth', authReducer),
      sliceEntry('sharedModal', sharedModalReducer),
    ],
    preloaded: {
      global: { ...initialGlobalState, dataReydrated: true, ...options.global },
      auth: { ...initialAuthState, ...options.auth },
      customer: { ...initialCustomerState, ...options.customer },
    },
    effects: options.effects,
    deps: options.deps,
  });
}
