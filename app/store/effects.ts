import { catchError, defer, EMPTY, merge, type Observable } from 'rxjs';
import type { Action } from '../core/types';
import type { Effect, EffectDependencies, EffectEntry, NamedEffect, StoreApi } from '../core/dependencies';
import { effectHandIns } from '../features';
import { defaultEffectErrorHandler, type EffectErrorHandler } from './runtime';
import type { AppState } from './slices';
import { EFFECT_ORDER, inOrder } from './order';

export type AppEffect = Effect<AppState, EffectDependencies>;
export type AppNamedEffect = NamedEffect<AppState, EffectDependencies>;

/**
 * The effect list, in the order of the store's effect list: each effect's standing filter
 * is set up in this order at start, so an action reaches them in this order.
 */
export const rootEffects: ReadonlyArray<AppNamedEffect> = inOrder<EffectEntry<AppState>>('effect', EFFECT_ORDER, effectHandIns);

/**
 * The root effect: every effect of the list, started with one and the same dependencies
 * record, outputs merged. An error that escapes one effect is reported and ends that
 * effect only.
 */
export function createRootEpic(
  deps: EffectDependencies,
  effects: ReadonlyArray<AppNamedEffect> = rootEffects,
  onError: EffectErrorHandler = defaultEffectErrorHandler,
) {
  return (action$: Observable<Action>, store: StoreApi<AppState>): Observable<Action> =>
    merge(
      ...effects.map(({ name, effect }) =>
        defer(() => effect(action$, store, deps)).pipe(
          catchError((error) => {
            onError(error, name);
            return EMPTY;
          }),
        ),
      ),
    );
}
