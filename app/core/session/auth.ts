import type { Action } from '../types';
import { REHYDRATE } from '../actions';

// The `auth` slice as far as start-up needs it: the token that persistence keeps in
// credential storage. The sign-in road adds its own actions here.

export const AUTH_TOKEN_FULFILLED = 'Auth/TOKEN_FULFILLED';
export const AUTH_TOKEN_REVOKE = 'Auth/TOKEN_REVOKE';

export interface AuthState {
  loading: boolean;
  loadingText: string;
  token: string;
  repeatActions: Action[];
}

export const initialAuthState: AuthState = {
  loading: false,
  loadingText: 'Signing you in, please wait...',
  token: '',
  repeatActions: [],
};

export const receiveToken = (token: string): Action => ({ type: AUTH_TOKEN_FULFILLED, payload: token });
export const tokenRevoke = (): Action => ({ type: AUTH_TOKEN_REVOKE });

export function authReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  switch (action.type) {
    case REHYDRATE: {
      const saved = (action.payload as { auth?: { token?: unknown } } | undefined)?.auth;
      // Only the token comes back; a repeat list never survives a restart.
      const token = typeof saved?.token === 'string' ? saved.token : state.token;
      return { ...state, token, repeatActions: [] };
    }
    case AUTH_TOKEN_FULFILLED:
      return { ...state, token: typeof action.payload === 'string' ? action.payload : '' };
    case AUTH_TOKEN_REVOKE:
      return { ...state, token: '' };
    default:
      return state;
  }
}
