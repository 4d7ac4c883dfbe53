// A banner goes by itself: after 3000 ms, or at the first navigation or offline signal,
// whichever comes first. A newer banner replaces the wait of the older one.
import { filter, map, merge, switchMap, take, takeUntil, timer, type Observable } from 'rxjs';
import { actionTypes } from '../core/actions';
import { ajaxBlockers } from '../core/effectSupport/pacing';
import type { Action } from '../core/types';
import { dismissBanner } from './actions';

export const BANNER_TIMEOUT_MS = 3000;

export function bannerEpic(action$: Observable<Action>): Observable<Action> {
  return action$.pipe(
    filter((action) => action.type === actionTypes.BANNER_ADD),
    switchMap(() =>
      merge(timer(BANNER_TIMEOUT_MS), ajaxBlockers(action$)).pipe(
        take(1),
        map(() => dismissBanner()),
        // Dismissed some other way first (swiped, its button): the wait ends without a word.
        takeUntil(action$.pipe(filter((action) => action.type === actionTypes.BANNER_DISMISS))),
      ),
    ),
  );
}
