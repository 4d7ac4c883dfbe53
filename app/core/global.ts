// The `global` slice: the app-wide flags (connection, signed-in flag, loading overlay, intro,
// rehydration, the page last opened in the browser and the last app state).
import { actionTypes, REHYDRATE, type CoreAction } from './actions';
import { withoutQuery } from './paths';
import type { Action } from './types';
import { isRecord } from './records';

export interface GlobalState {
  isOnline: boolean;
  isAuth: boolean;
  isLoading: boolean;
  loadingText: string;
  /** false: no intro completed; true: an intro before version 2; otherwise the version completed. */
  introSeen: boolean | number;
  dataReydrated: boolean;
  /** The page last opened in the browser (without its query), until the app is active again. */
  visiting: string | null;
  state: string | null;
}

export const initialGlobalState: GlobalState = {
  isOnline: true,
  isAuth: false,
  isLoading: false,
  loadingText: 'Loading',
  introSeen: false,
  dataReydrated: false,
  visiting: null,
  state: null,
};

function visitedAddress(address: unknown): string | null {
  return typeof address === 'string' && address !== '' ? withoutQuery(address) : null;
}

function rehydrate(state: GlobalState, payload: unknown): GlobalState {
  const saved = isRecord(payload) && isRecord(payload.global) ? payload.global : undefined;
  if (!saved) return { ...state, isLoading: false, dataReydrated: true };
  // The connection is whatever the device reports now: a saved "offline" from the last run
  // would otherwise hold until the next change event, which may never come.
  const { isOnline: _staleReading, ...restored } = saved as Partial<GlobalState>;
  const next: GlobalState = { ...state, ...restored, isLoading: false, dataReydrated: true };
  if ('visiting' in restored) next.visiting = visitedAddress(restored.visiting);
  return next;
}

export function GlobalReducer(state: GlobalState = initialGlobalState, received: Action): GlobalState {
  // Every action passes through; only the core's own are read, and only by their type.
  const action = received as CoreAction;
  switch (action.type) {
    case REHYDRATE:
      return rehydrate(state, action.payload);
    case actionTypes.GO_ONLINE:
      return { ...state, isOnline: true };
    case actionTypes.GO_OFFLINE:
      return { ...state, isOnline: false };
    case actionTypes.AUTHENTICATE:
      return { ...state, isAuth: true };
    case actionTypes.DEAUTHENTICATE:
      return { ...state, isAuth: false };
    case actionTypes.START_LOADING:
      return { ...state, isLoading: true, loadingText: action.payload?.text ?? initialGlobalState.loadingText };
    case actionTypes.STOP_LOADING:
      return { ...state, isLoading: false };
    case actionTypes.COMPLETE_INTRO:
      return { ...state, introSeen: action.payload?.introVersion || true };
    case actionTypes.OPEN_SAFARI_VIEW_CONTROLLER:
      // The checkout page's address carries a session token in its query; the slice is saved.
      return { ...state, visiting: visitedAddress(action.payload?.ios) };
    case actionTypes.APP_STATE:
      return { ...state, state: action.payload ?? null };
    case actionTypes.APP_STATE_ACTIVE:
      return { ...state, visiting: null, state: 'active' };
    default:
      return state;
  }
}
