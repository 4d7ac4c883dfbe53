// Saving the settings. The slice already holds the new values when the save action has
// been reduced (persistence writes them); what the user sees is a short "Saving..." so
// the press visibly did something, then the keyboard closes.
import { asyncScheduler, concat, filter, ignoreElements, mergeMap, of, timer, type Observable, type SchedulerLike } from 'rxjs';
import { blurInputsObservable } from '../core/effectSupport/device';
import { timings } from '../core/texts';
import type { Action } from '../core/types';
import { SETTINGS_UPDATE_BULK, settingsLoading } from './actions';

/** Every save runs to its end: a second press does not cut the first one's overlay short. */
export function createUpdateBulkEpic(scheduler: SchedulerLike = asyncScheduler) {
  return function updateBulkEpic(action$: Observable<Action>): Observable<Action> {
    return action$.pipe(
      filter((action) => action.type === SETTINGS_UPDATE_BULK),
      mergeMap(() =>
        concat(
          of(settingsLoading(true)),
          timer(timings.minimumTimeout, scheduler).pipe(ignoreElements()),
          blurInputsObservable,
          of(settingsLoading(false)),
        ),
      ),
    );
  };
}

export const updateBulkEpic = createUpdateBulkEpic();
