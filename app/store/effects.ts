import { catchError, defer, EMPTY, merge, type Observable } from 'rxjs';
import type { Action } from '../core/types';
import { defaultEffectErrorHandler, type Effect, type EffectErrorHandler, type NamedEffect, type StoreApi } from './runtime';
import type { AppState } from './slices';
import type { EffectDependencies } from './dependencies';
import { blurInputsEffect, openUrls } from '../core/urlEffects';
import { bannerEpic } from '../overlays/bannerEpic';
import { updateBulkEpic } from '../core/settings';
import { authTokenFetch, authTokenFetchAfter, authTokenRevoke, showAuthModalEffect } from '../core/session';

export type AppEffect = Effect<AppState, EffectDependencies>;
export type AppNamedEffect = NamedEffect<AppState, EffectDependencies>;

/**
 * The effect list, in delivery order: each effect's standing filter is set up in this
 * order at start, so an action reaches them in this order. A feature adds its row at
 * its own place when it lands.
 */
export const rootEffects: ReadonlyArray<AppNamedEffect> = [
  { name: 'openUrls', effect: openUrls as AppEffect },
  { name: 'blurInputsEffect', effect: blurInputsEffect as AppEffect },
  { name: 'authTokenFetch', effect: authTokenFetch as AppEffect },
  { name: 'authTokenFetchAfter', effect: authTokenFetchAfter as AppEffect },
  { name: 'authTokenRevoke', effect: authTokenRevoke as AppEffect },
  { name: 'updateBulkEpic', effect: updateBulkEpic as AppEffect },
  { name: 'bannerEpic', effect: bannerEpic as AppEffect },
  { name: 'showAuthModalEffect', effect: showAuthModalEffect as AppEffect },
];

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
