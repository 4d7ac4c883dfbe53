// The one way tests build a store: the slices and effects a test names, the real effect
// runtime, a record of every action dispatched (the effects' included), and a dependencies
// record made from the memory facilities with the members a test replaces.
import { catchError, EMPTY, merge } from 'rxjs';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import type { Action } from '../core/types';
import type { Effect, EffectDependencies, EffectEntry, SliceEntry } from '../core/dependencies';
import { createHttp } from '../core/http';
import { createEventsBus } from '../core/events';
import { createMemoryFacilities, type MemoryFacilities, type MemoryFacilityOptions } from '../platform/memory';
import { createDefaultDependencies, createPhotoMembers } from './defaults';
import { getDependencies } from './dependencies';
import { createEffectRuntime, defaultEffectErrorHandler } from './runtime';
import { combineSlices } from './slices';

export interface TestStore<S> extends Store<S, Action> {
  /** Every action dispatched, in order, the effects' included. */
  readonly seen: Action[];
  /** The types seen, in order. */
  types(): string[];
  /** The dependencies record the effects were started with. */
  readonly deps: EffectDependencies;
  /** Ends every effect, as a restart of the app would. */
  stop(): void;
}

export interface TestStoreOptions<S> {
  slices: ReadonlyArray<SliceEntry<string, any>>;
  effects?: ReadonlyArray<Effect<S, EffectDependencies> | EffectEntry<S>>;
  /** Members that replace the memory defaults (see `createTestDependencies`). */
  deps?: Partial<EffectDependencies>;
  preloaded?: Partial<S>;
  /** Called with every action before the reducers see it. */
  onDispatch?(action: Action): void;
}

export function createTestStore<S>(options: TestStoreOptions<S>): TestStore<S> {
  const seen: Action[] = [];
  const runtime = createEffectRuntime<S>();
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    seen.push(action as Action);
    options.onDispatch?.(action as Action);
    return next(action);
  };
  const store = createStore(
    combineSlices<S>(options.slices),
    options.preloaded as S | undefined,
    applyMiddleware(recorder, runtime.middleware),
  ) as unknown as Store<S, Action>;
  const deps = createTestDependencies(options.deps);
  const effects = (options.effects ?? []).map((e) => (typeof e === 'function' ? { name: e.name || 'effect', effect: e } : e));
  runtime.run((action$, api) =>
    merge(
      ...effects.map(({ name, effect }) =>
        effect(action$, api, deps).pipe(
          catchError((error) => {
            defaultEffectErrorHandler(error, name);
            return EMPTY;
          }),
        ),
      ),
    ),
  );
  return Object.assign(store, { seen, types: () => seen.map((a) => a.type), deps, stop: runtime.stop });
}

/** A fetch that refuses: a test that meant to make a request replaces the member it uses. */
const noNetwork = (input: unknown) => Promise.reject(new TypeError(`no request was expected in this test: ${String(input)}`));

/**
 * The dependencies record the app would build, on memory facilities and an HTTP layer with
 * no network, with the members a test hands in replacing the defaults. The memory
 * facilities are there as `facilities` for the test to steer.
 */
export function createTestDependencies(
  overrides: Partial<EffectDependencies> = {},
  options: { facilities?: MemoryFacilities; facilityOptions?: MemoryFacilityOptions; now?: () => number } = {},
): EffectDependencies & { facilities: MemoryFacilities } {
  const facilities = options.facilities ?? createMemoryFacilities(options.facilityOptions);
  const defaults = createDefaultDependencies({ ...facilities, http: createHttp(noNetwork as never), now: options.now ?? (() => 0) });
  const deps = getDependencies({ ...defaults, ...createPhotoMembers(facilities), events: createEventsBus() }, overrides);
  return Object.assign(deps, { facilities });
}
