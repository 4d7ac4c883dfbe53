// The session's public names: the `auth` and `customer` slices, the sign-in road and its
// guard, the session requests and the signed-in test.
import { effectEntry, sliceEntry } from '../core/dependencies';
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

/** The session's slices: `customer` (restored without its loading flag and messages) and `auth` (its token only). */
export const sessionSlices = [sliceEntry('customer', customerReducer), sliceEntry('auth', authReducer)] as const;

export const sessionEffects = [
  effectEntry('authTokenFetch', authTokenFetch),
  effectEntry('authTokenFetchAfter', authTokenFetchAfter),
  effectEntry('authTokenRevoke', authTokenRevoke),
  effectEntry('showAuthModalEffect', showAuthModalEffect),
] as const;
