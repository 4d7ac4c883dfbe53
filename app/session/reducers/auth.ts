// The `auth` slice: the bearer token, whether a sign-in is running, and the actions to
// dispatch again after a successful sign-in. Only the token survives a restart, and it
// lives in credential storage, never in the saved state.
import type { Action } from '../../core/types';
import { REHYDRATE } from '../../core/actions';
import { HIDE_SHARED_MODAL } from '../../overlays';
import {
  AUTH_SHOW_MODAL,
  AUTH_TOKEN_CANCEL,
  AUTH_TOKEN_FETCH,
  AUTH_TOKEN_FETCH_FAILURE,
  AUTH_TOKEN_FULFILLED,
  AUTH_TOKEN_LOADING,
  AUTH_TOKEN_REVOKE,
} from '../actions';
import { isRecord } from '../../core/records';

export { AUTH_TOKEN_FULFILLED, AUTH_TOKEN_REVOKE, receiveToken, tokenRevoke } from '../actions';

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

function actionList(value: unknown): Action[] {
  return Array.isArray(value) ? value.filter((a): a is Action => isRecord(a) && typeof a.type === 'string') : [];
}

export function authReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  switch (action.type) {
    case REHYDRATE: {
      const saved = (action.payload as { auth?: { token?: unknown } } | undefined)?.auth;
      // Only the token comes back; a repeat list never survives a restart.
      const token = typeof saved?.token === 'string' ? saved.token : state.token;
      return { ...state, token, repeatActions: [] };
    }
    case AUTH_TOKEN_FETCH:
      // The credentials stay in the action: nothing of them is kept in the slice.
      return { ...state, loading: true };
    case AUTH_TOKEN_FULFILLED:
      return { ...state, token: typeof action.payload === 'string' ? action.payload : '' };
    case AUTH_TOKEN_LOADING:
      return { ...state, loading: action.payload === true };
    case AUTH_TOKEN_CANCEL:
    case AUTH_TOKEN_FETCH_FAILURE:
      // The list is kept, so a second try in the still-open sign-in repeats the same actions.
      return { ...initialAuthState, repeatActions: state.repeatActions };
    case AUTH_TOKEN_REVOKE:
      return { ...state, token: '' };
    case AUTH_SHOW_MODAL:
      return { ...state, repeatActions: actionList(action.payload) };
    case HIDE_SHARED_MODAL:
      return state.repeatActions.length === 0 ? state : { ...state, repeatActions: [] };
    default:
      return state;
  }
}
