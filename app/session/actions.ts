// The session's action vocabulary: the "Auth/…" types of the sign-in road and the guard,
// and the "Customer/…" types of the customer record.
import type { Credentials, CustomerRecord } from '../core/shopTypes';
import type { Action } from '../core/types';

/**
 * These strings are what reducers and effects match on, so two actions must not share one. The
 * literal types also let a check of action.type narrow the payload.
 */
export const AUTH_TOKEN_FETCH = 'Auth/TOKEN_FETCH' as const;
export const AUTH_TOKEN_FULFILLED = 'Auth/TOKEN_FULFILLED' as const;
export const AUTH_TOKEN_LOADING = 'Auth/TOKEN_LOADING' as const;
export const AUTH_TOKEN_CANCEL = 'Auth/TOKEN_CANCEL' as const;
export const AUTH_TOKEN_FETCH_FAILURE = 'Auth/TOKEN_FETCH_FAILURE' as const;
export const AUTH_TOKEN_REVOKE = 'Auth/TOKEN_REVOKE' as const;
export const AUTH_SHOW_MODAL = 'Auth/SHOW_MODAL' as const;
export const AUTH_PROCESS_COMPLETE = 'Auth/AUTH_PROCESS_COMPLETE' as const;
export const AUTH_SESSION_TOKEN_ERROR = 'Auth/SESSION_TOKEN_ERROR' as const;

/**
 * The same strings under shorter keys, so matching through this object or through the constants
 * gives the same result.
 */
export const authActionTypes = {
  TOKEN_FETCH: AUTH_TOKEN_FETCH,
  TOKEN_FULFILLED: AUTH_TOKEN_FULFILLED,
  TOKEN_LOADING: AUTH_TOKEN_LOADING,
  TOKEN_CANCEL: AUTH_TOKEN_CANCEL,
  TOKEN_FETCH_FAILURE: AUTH_TOKEN_FETCH_FAILURE,
  TOKEN_REVOKE: AUTH_TOKEN_REVOKE,
  SHOW_MODAL: AUTH_SHOW_MODAL,
  AUTH_PROCESS_COMPLETE,
  SESSION_TOKEN_ERROR: AUTH_SESSION_TOKEN_ERROR,
} as const;

/** The customer's types are the bare names under "Customer/". */
export function createName<N extends string>(name: N): `Customer/${N}` {
  // The template return type keeps the exact text: 'DATA_FETCH_CANCEL' is typed as
  // 'Customer/DATA_FETCH_CANCEL', where a plain string type would stop narrowing by type.
  return `Customer/${name}`;
}

export const CUSTOMER_DATA_FETCH_FULFILLED = createName('DATA_FETCH_FULFILLED');
export const CUSTOMER_DATA_FETCH_CANCEL = createName('DATA_FETCH_CANCEL');

export const customerActionTypes = {
  DATA_FETCH_FULFILLED: CUSTOMER_DATA_FETCH_FULFILLED,
  DATA_FETCH_CANCEL: CUSTOMER_DATA_FETCH_CANCEL,
} as const;

/**
 * Each alias ties one type string to its payload, so a creator below that returns the wrong
 * payload fails to compile.
 */
export type TokenFetchAction = Action<typeof AUTH_TOKEN_FETCH, Credentials>;
export type ReceiveTokenAction = Action<typeof AUTH_TOKEN_FULFILLED, string>;
export type AuthLoadingAction = Action<typeof AUTH_TOKEN_LOADING, boolean>;
export type TokenFailureAction = Action<typeof AUTH_TOKEN_FETCH_FAILURE, string>;
export type ShowSignInModalAction = Action<typeof AUTH_SHOW_MODAL, Action[]>;
export type AuthProcessCompleteAction = Action<typeof AUTH_PROCESS_COMPLETE, Action[]>;
export type SessionTokenErrorAction = Action<typeof AUTH_SESSION_TOKEN_ERROR, string>;
export type CustomerFulfilledAction = Action<typeof CUSTOMER_DATA_FETCH_FULFILLED, CustomerRecord>;

/** Starts the sign-in road with what the customer typed. */
export function tokenFetch(credentials: Credentials): TokenFetchAction {
  return { type: AUTH_TOKEN_FETCH, payload: credentials };
}

/**
 * The payload is the bare token string, not an object around it.
 */
export function receiveToken(token: string): ReceiveTokenAction {
  return { type: AUTH_TOKEN_FULFILLED, payload: token };
}

/**
 * One type covers both start and end; the boolean payload tells them apart.
 */
export function authLoading(loading: boolean): AuthLoadingAction {
  return { type: AUTH_TOKEN_LOADING, payload: loading };
}

export function cancelToken(): Action<typeof AUTH_TOKEN_CANCEL> {
  return { type: AUTH_TOKEN_CANCEL };
}

/**
 * Reduces whatever was thrown to text: a string is kept, an object gives its message if that is a
 * string, and the rest, null and undefined included, gives an empty string. So an Error with
 * 'Timed out' gives 'Timed out', and { message: 404 } gives ''.
 */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** The road's error action; it carries the failure's message only, never the failure itself. */
export function tokenFailure(error: unknown): TokenFailureAction {
  return { type: AUTH_TOKEN_FETCH_FAILURE, payload: messageOf(error) };
}

export function tokenRevoke(): Action<typeof AUTH_TOKEN_REVOKE> {
  return { type: AUTH_TOKEN_REVOKE };
}

/** Asks for the sign-in, carrying the actions to dispatch again once signed in. */
export function showSignInModal(repeatActions: Action[] = []): ShowSignInModalAction {
  // The default makes the payload an empty array when no actions are given, so a reader can loop
  // over it without a check.
  return { type: AUTH_SHOW_MODAL, payload: repeatActions };
}

/**
 * Takes the follow-up actions in the order given; with none, the payload is an empty list and not
 * undefined.
 */
export function authProcessComplete(next: Action[] = []): AuthProcessCompleteAction {
  return { type: AUTH_PROCESS_COMPLETE, payload: next };
}

/**
 * Cuts the error down through messageOf as tokenFailure does, but under its own type, so a
 * listener can tell a session token error from a failed token fetch.
 */
export function sessionTokenError(error: unknown): SessionTokenErrorAction {
  return { type: AUTH_SESSION_TOKEN_ERROR, payload: messageOf(error) };
}

/**
 * The record goes into the payload as the same object, not a copy, so a later change to it would
 * show in the action too.
 */
export function customerDataFetchFulFilled(customer: CustomerRecord): CustomerFulfilledAction {
  return { type: CUSTOMER_DATA_FETCH_FULFILLED, payload: customer };
}

/**
 * Has no payload, so listeners can go by the type alone.
 */
export function customerDataFetchCancel(): Action<typeof CUSTOMER_DATA_FETCH_CANCEL> {
  return { type: CUSTOMER_DATA_FETCH_CANCEL };
}

/** Every action this feature's creators make. */
export type SessionAction =
  | ReturnType<typeof tokenFetch>
  | ReturnType<typeof receiveToken>
  | ReturnType<typeof authLoading>
  | ReturnType<typeof cancelToken>
  | ReturnType<typeof tokenFailure>
  | ReturnType<typeof tokenRevoke>
  | ReturnType<typeof showSignInModal>
  | ReturnType<typeof authProcessComplete>
  | ReturnType<typeof sessionTokenError>
  | ReturnType<typeof customerDataFetchFulFilled>
  | ReturnType<typeof customerDataFetchCancel>;
