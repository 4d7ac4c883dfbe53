// The session's public names: the `auth` and `customer` slices, the sign-in road and its
// guard, the session requests and the signed-in test. Registration rows are at the bottom.
import { authReducer } from './reducers/auth';
import { customerReducer } from './reducers/customer';
import { authTokenFetch, authTokenFetchAfter, authTokenRevoke, showAuthModalEffect } from './effects';

export * from './actions';
export { authReducer, initialAuthState, type AuthState } from './reducers/auth';
export { customerReducer, initialCustomerState, type CustomerState } from './reducers/customer';
export { customerIsSignedIn, getDisplayName, startCase, isCustomerRecord, isToken, type SignedInState } from './records';
export { getAuthTokenFromShopAPIAjax, customerDataFetchAjax, getSessionTokenAjax } from './services';
export {
  authTokenFetch,
  authTokenFetchAfter,
  authTokenRevoke,
  showAuthModalEffect,
  launchSignInModalAction,
  requiresAuth,
  type SessionEffect,
  type SessionRootState,
} from './effects';

/** Slice table rows: `customer` is slot 13, `auth` slot 14 (the `auth` row is already in). */
export const sessionSliceRows = {
  customer: ['customer', customerReducer],
  auth: ['auth', authReducer],
} as const;

/**
 * Effect list rows: `authTokenFetch` 8, `authTokenFetchAfter` 9, `authTokenRevoke` 10,
 * `showAuthModalEffect` 71.
 */
export const sessionEffectRows = {
  authTokenFetch: { name: 'authTokenFetch', effect: authTokenFetch },
  authTokenFetchAfter: { name: 'authTokenFetchAfter', effect: authTokenFetchAfter },
  authTokenRevoke: { name: 'authTokenRevoke', effect: authTokenRevoke },
  showAuthModalEffect: { name: 'showAuthModalEffect', effect: showAuthModalEffect },
} as const;
