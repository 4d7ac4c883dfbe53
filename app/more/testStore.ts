// A store for the More stack's tests: the slices its screens read, the real effect
// runtime, and a record of every action dispatched, effects' included.
import { merge } from 'rxjs';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { GlobalReducer, initialGlobalState, type GlobalState } from '../core/global';
import { authReducer, customerReducer, initialAuthState, initialCustomerState, type AuthState, type CustomerState } from '../session';
import type { Action } from '../core/types';
import { bannerReducer, sharedModalReducer, type BannersState, type SharedModalState } from '../overlays';
import { createKeyGenerator, createNavStateReducer, type NavState } from '../tabs';
import { createEffectRuntime, type Effect } from '../store/runtime';
import { combineSlices } from '../store/slices';
import type { EffectDependencies } from '../core/dependencies';

/**
 * The keys must match the slice names listed in createMoreTestStore, since selectors read the
 * state by them.
 */
export interface MoreTestState {
  global: GlobalState;
  navState: NavState;
  banners: BannersState;
  customer: CustomerState;
  auth: AuthState;
  sharedModal: SharedModalState;
}

export interface MoreTestStore extends Store<MoreTestState, Action> {
  /**
   * The live array itself, not a copy: it keeps growing as actions arrive.
   */
  readonly seen: Action[];
  /** The types seen, in order. */
  types(): string[];
}

/**
 * The slice options are partial and are laid over the initial state, so a case names only the
 * fields it cares about.
 */
export interface MoreTestOptions {
  global?: Partial<GlobalState>;
  auth?: Partial<AuthState>;
  customer?: Partial<CustomerState>;
  effects?: Effect<MoreTestState, EffectDependencies>[];
  deps?: Partial<EffectDependencies>;
}

export function createMoreTestStore(options: MoreTestOptions = {}): MoreTestStore {
  const seen: Action[] = [];
  const runtime = createEffectRuntime<MoreTestState>();
  const reducer = combineSlices<MoreTestState>([
    ['global', GlobalReducer],
    ['navState', createNavStateReducer(createKeyGenerator())],
    ['banners', bannerReducer],
    ['customer', customerReducer],
    ['auth', authReducer],
    ['sharedModal', sharedModalReducer],
  ]);
  // Placed ahead of the effect runtime in the middleware chain, so an action is logged before any
  // effect can respond to it. The log therefore reads cause first, as in Auth/TOKEN_REVOKE and
  // then DEAUTHENTICATE.
  const record = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    seen.push(action as Action);
    return next(action);
  };
  // navState, banners and sharedModal are left out and start from their reducers' defaults, which
  // is why the cast is needed.
  const preloaded = {
    global: { ...initialGlobalState, dataReydrated: true, ...options.global },
    auth: { ...initialAuthState, ...options.auth },
    customer: { ...initialCustomerState, ...options.customer },
  } as MoreTestState;
  const store = createStore(reducer, preloaded, applyMiddleware(record, runtime.middleware)) as unknown as Store<MoreTestState, Action>;
  // Empty unless the case supplies some, so an effect that reads a dependency must have it passed
  // in.
  const deps = (options.deps ?? {}) as EffectDependencies;
  const effects = options.effects ?? [];
  // Started only once the store exists with the runtime's middleware installed. With no effects,
  // merge yields a stream that completes at once.
  runtime.run((action$, api) => merge(...effects.map((effect) => effect(action$, api, deps))));
  // Adds the log to the store object itself; types maps it on each call, so it includes whatever
  // has been dispatched by then.
  return Object.assign(store, { seen, types: () => seen.map((action) => action.type) });
}
