import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import type { Action } from '../core/types';
import { createEffectRuntime, defaultEffectErrorHandler, type EffectErrorHandler } from './runtime';
import { groupChecks, rootReducer, type AppState } from './slices';
import { createRootEpic, rootEffects, type AppNamedEffect } from './effects';
import { getDependencies, type StartupMembers } from './dependencies';
import type { EffectDependencies } from '../core/dependencies';
import { startPersistence, type PersistenceHandle, type PersistenceOptions } from './persistence/persistence';

export type AppStore = Store<AppState, Action>;

export interface ConfigureOptions {
  persist: boolean;
  /** Facilities for persistence; required when `persist` is true. */
  persistence?: PersistenceOptions;
  /** The default members of the dependencies record; start-up members replace them. */
  defaults?: Partial<EffectDependencies>;
  effects?: ReadonlyArray<AppNamedEffect>;
  onEffectError?: EffectErrorHandler;
  preloadedState?: Partial<AppState>;
}

export interface ConfiguredStore {
  store: AppStore;
  deps: EffectDependencies;
  persistence: PersistenceHandle | null;
}

/**
 * Builds the store over the slice table with the effect runtime, starts every effect so
 * that every later action (the rehydration one included) reaches them, then starts
 * persistence when asked to.
 */
export function configureStore(members: StartupMembers, options: ConfigureOptions): ConfiguredStore {
  const onError = options.onEffectError ?? defaultEffectErrorHandler;
  const runtime = createEffectRuntime<AppState>(onError);
  const store = createStore(
    rootReducer,
    options.preloadedState as AppState | undefined,
    applyMiddleware(runtime.middleware),
  ) as unknown as AppStore;
  const deps = getDependencies(options.defaults ?? {}, members);
  runtime.run(createRootEpic(deps, options.effects ?? rootEffects, onError));
  let persistence: PersistenceHandle | null = null;
  if (options.persist) {
    if (!options.persistence) throw new Error('persist needs its storage facilities');
    persistence = startPersistence(store, { checks: groupChecks, ...options.persistence });
  }
  return { store, deps, persistence };
}
