// The app error record and the mapping of failures to error actions, sign-out and alerts.
import { concat, of, throwError, type Observable } from 'rxjs';
import { signOut } from '../actions';
import { __text, errors } from '../texts';
import type { Action } from '../types';
import { isHttpFailure, type TransportFailureKind } from '../http';

/** A failure whose message may be shown to the user; `_authError` marks a sign-in that is no longer valid. */
export interface AppError extends Error {
  readonly _kavroError: true;
  readonly _authError: boolean;
}

function makeAppError(message: string, authError: boolean): AppError {
  return Object.assign(new Error(message), { name: 'AppError', _kavroError: true as const, _authError: authError });
}

export function rxError(message: string): AppError {
  return makeAppError(message, false);
}

export function isAppError(error: unknown): error is AppError {
  return error !== null && typeof error === 'object' && (error as { _kavroError?: unknown })._kavroError === true;
}

export function isAuthError(error: unknown): error is AppError {
  return isAppError(error) && error._authError === true;
}

/** The title and message of the alert that follows an enforced sign-out. */
export const authErrorArgs = [__text('auth.signed-out.title'), __text('auth.signed-out.message')] as const;

/** The kind of a transport failure; anything else (an app error, a thrown value) has none. */
export function failureKind(failure: unknown): TransportFailureKind | undefined {
  return isHttpFailure(failure) ? failure.kind : undefined;
}

/**
 * The failure mapping of every bearer-token request, for `catchError`: an unauthorized
 * answer means the token is no longer accepted, which is an auth error; any other kind of
 * failure gets the caller's text.
 */
export function getCatchableAuthError(message: string): (failure: unknown) => Observable<never> {
  return (failure) => {
    switch (failureKind(failure)) {
      case 'unauthorized':
        return throwError(() => makeAppError(errors.AUTH_TOKEN_FETCH_FAILURE_GENERIC, true));
      default:
        return throwError(() => rxError(message));
    }
  };
}

/** For `catchError`: an app error keeps its own text; any other failure gets the caller's. */
export function getCatchableGenericError(message: string): (failure: unknown) => Observable<never> {
  return (failure) => throwError(() => (isAppError(failure) ? failure : rxError(message)));
}

/** Builds a feature's error action from a failure; as a rule it carries the failure's `message`. */
export type ErrorActionCreator<A extends Action = Action> = (error: any) => A;

/** What the alerting end of a chain needs: the one-button alert. */
export interface AlertDependencies {
  noActionAlertObservable(title: string, message?: string): Observable<never>;
}

/**
 * The usual end of an effect's request chain, for `catchError`. The stream ends only when
 * the alert is closed, so whatever the effect emits after it waits for the user.
 */
export function catchableAlertUI<A extends Action>(
  deps: AlertDependencies,
  errorCreator: ErrorActionCreator<A>,
): (error: unknown) => Observable<A | ReturnType<typeof signOut>> {
  return (error) => {
    if (isAuthError(error)) {
      return concat(of(errorCreator(error), signOut()), deps.noActionAlertObservable(...authErrorArgs));
    }
    if (isAppError(error)) {
      return concat(of(errorCreator(error)), deps.noActionAlertObservable(__text('alert.title'), error.message));
    }
    // Not an app error: its message was never meant for the user.
    return of(errorCreator(error));
  };
}

/** `catchableAlertUI` without the alerts: an auth error still signs the customer out. */
export function catchableAuthError<A extends Action>(
  errorCreator: ErrorActionCreator<A>,
): (error: unknown) => Observable<A | ReturnType<typeof signOut>> {
  return (error) => (isAuthError(error) ? of(errorCreator(error), signOut()) : of(errorCreator(error)));
}
