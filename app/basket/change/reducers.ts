// The three slices of a change while its body is open; none is saved.
import { isRecord } from '../../core/records';
import type { Action } from '../../core/types';
import { basketChangeActionTypes as T, branchChangeActionTypes as B } from './actions';
import {
  initialBasketChangeDirect,
  initialBranchSearch,
  readStockLines,
  type BasketChangeDirectState,
  type BranchSearchState,
} from './records';

/**
 * A payload that is not a record gives an undefined type, which matches neither 'direct' nor
 * 'collect', so the slices stay as they are.
 */
function requestOf(action: Action): { type?: unknown; repeatActions: Action[] } {
  const payload = isRecord(action.payload) ? action.payload : {};
  return { type: payload.type, repeatActions: Array.isArray(payload.repeatActions) ? (payload.repeatActions as Action[]) : [] };
}

/**
 * A missing postcode becomes '' and not undefined. Spread over the state, it therefore wipes the
 * postcode of an earlier text search when a position search succeeds.
 */
function searchResult(payload: unknown): Pick<BranchSearchState, 'branches' | 'postcode'> {
  const result = isRecord(payload) ? payload : {};
  return {
    branches: Array.isArray(result.branches) ? (result.branches as BranchSearchState['branches']) : [],
    postcode: typeof result.postcode === 'string' ? result.postcode : '',
  };
}

/**
 * A shallow merge without a check of the fields: the payload must hold slice fields of the right
 * type, and an array in it replaces the old one whole.
 */
function merged(state: BranchSearchState, payload: unknown): BranchSearchState {
  return isRecord(payload) ? { ...state, ...(payload as Partial<BranchSearchState>) } : state;
}

export function basketChangeDirectReducer(
  state: BasketChangeDirectState = initialBasketChangeDirect,
  action: Action,
): BasketChangeDirectState {
  switch (action.type) {
    case T.CHANGE_BASKET_TYPE: {
      const request = requestOf(action);
      // Both basket type slices see this action, and each takes the repeat actions for its own
      // type alone.
      return request.type === 'direct' ? { ...state, repeatActions: request.repeatActions } : state;
    }
    case T.DIRECT_LOADING:
      return { ...state, loading: action.payload === true };
    case T.CHANGE_BASKET_TYPE_SUCCESS:
      return { ...state, items: readStockLines(action.payload) };
    default:
      return state;
  }
}

export function basketChangeCollectReducer(state: BranchSearchState = initialBranchSearch, action: Action): BranchSearchState {
  switch (action.type) {
    case T.CHANGE_BASKET_TYPE: {
      const request = requestOf(action);
      return request.type === 'collect' ? { ...state, repeatActions: request.repeatActions } : state;
    }
    case T.COLLECT_LOADING:
      return { ...state, loading: action.payload === true };
    case T.COLLECT_RESET:
      // CHANGE_BASKET_TYPE stores the repeat actions just before this reset, so dropping them here
      // would lose what is to run after the change.
      return { ...initialBranchSearch, repeatActions: state.repeatActions };
    case T.COLLECT_SUBMIT_ADDRESS:
      return { ...state, branches: [], postcode: '' };
    case T.COLLECT_SET_DATA:
      return merged(state, action.payload);
    case T.COLLECT_SUBMIT_ADDRESS_SUCCESS:
      return { ...state, ...searchResult(action.payload) };
    default:
      return state;
  }
}

/**
 * BRANCH_CHANGE itself has no case, so the repeat actions reach this slice through SET_DATA.
 */
export function branchChangeReducer(state: BranchSearchState = initialBranchSearch, action: Action): BranchSearchState {
  switch (action.type) {
    case B.LOADING:
      return { ...state, loading: action.payload === true };
    case B.SET_DATA:
      return merged(state, action.payload);
    case B.RESET:
    case B.SUBMIT_ADDRESS:
      // Unlike the collect reset, this leaves loading, productIds and showWarnings alone; the flag
      // goes off through LOADING.
      return { ...state, branches: [], postcode: '' };
    case B.SUBMIT_ADDRESS_SUCCESS:
      return { ...state, ...searchResult(action.payload) };
    default:
      return state;
  }
}
