import { catchError, defer, EMPTY, merge, type Observable } from 'rxjs';
import type { Action } from '../core/types';
import { defaultEffectErrorHandler, type Effect, type EffectErrorHandler, type NamedEffect, type StoreApi } from './runtime';
import type { AppState } from './slices';
import type { EffectDependencies } from './dependencies';
import { blurInputsEffect, openUrls } from '../core/urlEffects';
import { bannerEpic } from '../overlays/effects';
import { updateBulkEpic } from '../settings';
import { authTokenFetch, authTokenFetchAfter, authTokenRevoke, showAuthModalEffect } from '../session';
import { projectEffectRows } from '../projects/effects';

export type AppEffect = Effect<AppState, EffectDependencies>;
export type AppNamedEffect = NamedEffect<AppState, EffectDependencies>;

const projectEffect = (slot: number): AppNamedEffect => {
  const row = projectEffectRows.find((r) => r.slot === slot);
  if (!row) throw new Error(`no project effect in place ${slot}`);
  return { name: row.name, effect: row.effect as unknown as AppEffect };
};

/**
 * The effect list, in delivery order: each effect's standing filter is set up in this
 * order at start, so an action reaches them in this order (the numbers are the places of
 * the full app's list; effects of features not built yet are absent). A feature adds its
 * row at its place when it lands.
 */
export const rootEffects: ReadonlyArray<AppNamedEffect> = [
  { name: 'openUrls', effect: openUrls as AppEffect }, // 1
  { name: 'blurInputsEffect', effect: blurInputsEffect as AppEffect }, // 3
  { name: 'authTokenFetch', effect: authTokenFetch as AppEffect }, // 8
  { name: 'authTokenFetchAfter', effect: authTokenFetchAfter as AppEffect }, // 9
  { name: 'authTokenRevoke', effect: authTokenRevoke as AppEffect }, // 10
  { name: 'updateBulkEpic', effect: updateBulkEpic as AppEffect }, // 15
  projectEffect(25), // projectAddToCalendarEpic
  projectEffect(26), // deleteItemsConfirmEffect
  projectEffect(28), // projectShareEffect
  projectEffect(29), // copyItemToExistingListEpic
  projectEffect(30), // moveItemToExistingListEpic
  projectEffect(31), // moveItemToNewListEpic
  projectEffect(32), // copyItemToNewListEpic
  projectEffect(33), // deleteKavroItemFromListEpic
  projectEffect(34), // deleteCustomItemFromListEpic
  projectEffect(35), // promptForProjectNameEpic
  { name: 'bannerEpic', effect: bannerEpic as AppEffect }, // 37
  projectEffect(39), // deleteImagesWhenProjectDeleted
  { name: 'showAuthModalEffect', effect: showAuthModalEffect as AppEffect }, // 71
  projectEffect(75), // editKavroItemQuantity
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
