// The sign-in road, the replay of guarded actions, sign-out and the sign-in guard.
import {
  asyncScheduler,
  catchError,
  concat,
  concatMap,
  first,
  from,
  merge,
  mergeMap,
  of,
  share,
  switchMap,
  take,
  takeUntil,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import { signIn, signOut } from '../core/actions';
import { ajaxBlockers } from '../core/effectSupport/pacing';
import { catchableAlertUI } from '../core/effectSupport/errors';
import type { Credentials } from '../core/shopTypes';
import type { Action } from '../core/types';
import type { StoreApi } from '../core/dependencies';
import type { EffectDependencies } from '../core/dependencies';
import { HIDE_SHARED_MODAL, showSharedModal, type ShowSharedModalAction } from '../overlays';
import { basketFullAjax, basketFullFetchCancel, basketFullFetchFulfilled } from '../basket';
import {
  AUTH_PROCESS_COMPLETE,
  AUTH_SHOW_MODAL,
  AUTH_TOKEN_FETCH,
  AUTH_TOKEN_FETCH_FAILURE,
  AUTH_TOKEN_REVOKE,
  authLoading,
  authProcessComplete,
  cancelToken,
  customerDataFetchCancel,
  customerDataFetchFulFilled,
  receiveToken,
  showSignInModal,
  tokenFailure,
} from './actions';
import type { AuthState } from './reducers/auth';
import type { CustomerState } from './reducers/customer';
import { customerDataFetchAjax, getAuthTokenFromShopAPIAjax } from './services';
import { customerIsSignedIn, type SignedInState } from './records';
import { isRecord } from '../core/records';
import { ofType } from '../core/effectSupport';
import type { GlobalState } from '../core/global';

/** The slices the session's effects read. */
export interface SessionRootState {
  global: GlobalState;
  auth: AuthState;
  customer: CustomerState;
}

export type SessionEffect = (
  action$: Observable<Action>,
  store: StoreApi<SessionRootState>,
  deps: EffectDependencies,
) => Observable<Action>;

function credentialsOf(payload: unknown): Credentials {
  const record = isRecord(payload) ? payload : {};
  return {
    username: typeof record.username === 'string' ? record.username : '',
    password: typeof record.password === 'string' ? record.password : '',
  };
}

function repeatListOf(state: SessionRootState): Action[] {
  const list: unknown = state.auth?.repeatActions;
  return Array.isArray(list) ? list.filter((a): a is Action => isRecord(a) && typeof a.type === 'string') : [];
}

/**
 * The sign-in road: token, customer record and basket strictly one after the other, and
 * only then the signed-in state. The latest sign-in wins; a replaced road goes quietly.
 * Until the road completes, a navigation, going offline or hiding the modal abandons it.
 */
export const authTokenFetch: SessionEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(AUTH_TOKEN_FETCH),
    switchMap((action) => {
      const repeatActions = repeatListOf(store.getState());
      const credentials = credentialsOf(action.payload);

      // Set up before the first request, so the road's own AUTH_PROCESS_COMPLETE ends it
      // and nothing that is replayed afterwards can cancel anything. Its failure ends it
      // too: the request is over, and a cancel signal then (the debounced GO_OFFLINE of a
      // sign-in tried just offline, a navigation) would close the failure's alert before
      // it could be read. Once ended it stays ended: a road that completed at once must
      // not leave a fresh watch behind.
      const cancel$ = merge(ajaxBlockers(action$), action$.pipe(ofType(HIDE_SHARED_MODAL))).pipe(
        takeUntil(action$.pipe(ofType(AUTH_PROCESS_COMPLETE, AUTH_TOKEN_FETCH_FAILURE))),
        take(1),
        share({ resetOnComplete: false }),
      );

      // Each request counts by its first answer; one that ends without any is a failure
      // too, so the spinner never stays up with nothing running.
      const road$ = getAuthTokenFromShopAPIAjax(store.getState(), credentials, deps).pipe(
        first(),
        concatMap((token) => {
          // The new token stands in for the state: the store holds none until the end.
          const tokenState = { auth: { token } };
          return customerDataFetchAjax(tokenState, deps).pipe(
            first(),
            concatMap((customer) =>
              concat(
                of(customerDataFetchFulFilled(customer)),
                basketFullAjax(tokenState, deps).pipe(
                  first(),
                  concatMap((basket) =>
                    of(
                      basketFullFetchFulfilled(basket),
                      receiveToken(token),
                      signIn(),
                      authProcessComplete([...repeatActions, authLoading(false)]),
                    ),
                  ),
                ),
              ),
            ),
          );
        }),
        catchError((error: unknown) => concat(catchableAlertUI(deps, tokenFailure)(error), of(signOut(), authProcessComplete([])))),
      );

      return merge(
        road$.pipe(takeUntil(cancel$)),
        cancel$.pipe(mergeMap(() => of(cancelToken(), customerDataFetchCancel(), basketFullFetchCancel()))),
      );
    }),
  );

/**
 * Dispatches the actions a completed sign-in carries, in order, once the dispatch that
 * completed it has finished, so they see the signed-in state.
 */
export function authTokenFetchAfter(
  action$: Observable<Action>,
  _store: StoreApi<unknown>,
  _deps: unknown,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<Action> {
  return action$.pipe(
    ofType(AUTH_PROCESS_COMPLETE),
    mergeMap((action) => {
      const next: unknown = action.payload;
      if (!Array.isArray(next) || next.length === 0) return [];
      const actions = next.filter((a): a is Action => isRecord(a) && typeof a.type === 'string');
      return timer(0, scheduler).pipe(concatMap(() => from(actions)));
    }),
  );
}

/** Signing out asks nothing of the shop: the token goes, and the signed-in state with it. */
export const authTokenRevoke = (action$: Observable<Action>): Observable<Action> =>
  action$.pipe(
    ofType(AUTH_TOKEN_REVOKE),
    mergeMap(() => of(signOut())),
  );

/** The sign-in body, full screen, in the shared modal host. */
export function launchSignInModalAction(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: 'SignInModalConnected', title: 'Sign In', fullScreen: true });
}

export const showAuthModalEffect = (action$: Observable<Action>): Observable<Action> =>
  action$.pipe(
    ofType(AUTH_SHOW_MODAL),
    mergeMap(() => of(launchSignInModalAction())),
  );

/**
 * The guard: while nobody is signed in, the action goes into a sign-in request to be
 * dispatched again afterwards; otherwise the handler deals with it now.
 */
export function requiresAuth<S extends SignedInState, A extends Action, D>(
  state: S,
  action: A,
  handler: (state: S, action: A, deps: D) => Observable<Action>,
  deps: D,
): Observable<Action> {
  if (!customerIsSignedIn(state)) return of(showSignInModal([action]));
  return handler(state, action, deps);
}
