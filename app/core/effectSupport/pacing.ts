// Request pacing, the cancel signal of pending requests, and waiting for a route.
import { asyncScheduler, filter, map, take, timer, zip, type Observable, type SchedulerLike } from 'rxjs';
import { actionTypes } from '../actions';
import { timings } from '../texts';
import type { Action, NavigateAction } from '../types';

/**
 * Passes the request's first value on no sooner than 500 ms after subscription, so a fast
 * answer does not make the spinner flash; a slow one passes as soon as it comes. Later
 * values are dropped, a failure passes at once and an empty request ends at once.
 */
export function minimumTimeout<T>(request$: Observable<T>, scheduler: SchedulerLike = asyncScheduler): Observable<T> {
  // zip subscribes both at once, so the timer starts with the request; it ends as soon as
  // the request ends without a value, and fails as soon as the request fails.
  return zip(request$.pipe(take(1)), timer(timings.minimumTimeout, scheduler)).pipe(map(([value]) => value));
}

const blockerTypes: ReadonlySet<string> = new Set([
  actionTypes.NAVIGATE,
  actionTypes.POP_ROUTE,
  actionTypes.RESET_ROUTE,
  actionTypes.GO_OFFLINE,
]);

/** Every navigation (push, tab, back, reset) and going offline: pending requests stop at the first. */
export function ajaxBlockers<A extends Action>(action$: Observable<A>): Observable<A> {
  return action$.pipe(filter((action) => blockerTypes.has(action.type)));
}

export function onRouteNavigation(action$: Observable<Action>, routeName: string): Observable<NavigateAction> {
  return action$.pipe(
    filter(
      (action): action is NavigateAction => action.type === actionTypes.NAVIGATE && (action as NavigateAction).routeName === routeName,
    ),
  );
}
