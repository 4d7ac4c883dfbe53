// The `branchFinder` and `stock` slices. Neither is saved: both start empty at every start.
import { isOfType } from '../core/effectSupport/ofType';
import { isRecord } from '../core/records';
import type { Action } from '../core/types';
import {
  BRANCH_FINDER_CANCELLED,
  BRANCH_FINDER_LOADING,
  BRANCH_FINDER_VIA_ADDRESS,
  BRANCH_FINDER_VIA_ADDRESS_ERROR,
  BRANCH_FINDER_VIA_ADDRESS_FULFILLED,
  BRANCH_FINDER_VIA_GEO,
  BRANCH_FINDER_VIA_GEO_ERROR,
  BRANCH_FINDER_VIA_GEO_FULFILLED,
  STOCK_CHECK_LOADING,
  STOCK_CHECK_SHOW,
  STOCK_CHECK_VIA_ADDRESS,
  STOCK_CHECK_VIA_ADDRESS_ERROR,
  STOCK_CHECK_VIA_ADDRESS_FULFILLED,
  STOCK_CHECK_VIA_GEO,
  STOCK_CHECK_VIA_GEO_ERROR,
  STOCK_CHECK_VIA_GEO_FULFILLED,
  type BranchesAction,
} from './actions';
import {
  errorMessages,
  initialBranchFinderState,
  initialStockState,
  textOf,
  type BranchFinderState,
  type FoundBranch,
  type StockProduct,
  type StockState,
} from './records';

// Results come from the effects, which build them from checked answers; a list is still
// required, so a damaged action cannot leave something else where the cards read a list.
function branchList(value: unknown): FoundBranch[] {
  // Anything but an array becomes an empty list, and entries that fail `isRecord` are dropped
  // while the rest keep their order. The fields of the remaining entries are not checked; the cast
  // only tells the compiler to treat them as branches.
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as FoundBranch[]) : [];
}

function messageText(value: unknown): string {
  return textOf(value);
}

/**
 * The gate in front of the finder's switch. A new action type needs an entry here as well as a
 * case below: without the entry the reducer returns the old state before it reaches the switch.
 */
const BRANCH_FINDER_TYPES = [
  BRANCH_FINDER_LOADING,
  BRANCH_FINDER_VIA_ADDRESS,
  BRANCH_FINDER_VIA_GEO,
  BRANCH_FINDER_VIA_ADDRESS_ERROR,
  BRANCH_FINDER_VIA_GEO_ERROR,
  BRANCH_FINDER_CANCELLED,
  BRANCH_FINDER_VIA_ADDRESS_FULFILLED,
  BRANCH_FINDER_VIA_GEO_FULFILLED,
] as const;

const STOCK_TYPES = [
  STOCK_CHECK_SHOW,
  STOCK_CHECK_LOADING,
  STOCK_CHECK_VIA_ADDRESS,
  STOCK_CHECK_VIA_GEO,
  STOCK_CHECK_VIA_ADDRESS_ERROR,
  STOCK_CHECK_VIA_GEO_ERROR,
  STOCK_CHECK_VIA_ADDRESS_FULFILLED,
  STOCK_CHECK_VIA_GEO_FULFILLED,
] as const;

/**
 * An action outside the finder's list returns the very same state object, so selectors on the
 * slice see no change. Starting, failing and cancelling replace the slice whole, while results and
 * the loading flag are laid over the old state.
 */
export function branchFinderReducer(state: BranchFinderState = initialBranchFinderState, action: Action): BranchFinderState {
  if (!isOfType<BranchesAction>(action, ...BRANCH_FINDER_TYPES)) return state;
  switch (action.type) {
    case BRANCH_FINDER_LOADING:
      // Only a real `true` turns the flag on; a truthy payload such as 1 turns it off.
      return { ...state, loading: action.payload === true };
    case BRANCH_FINDER_VIA_ADDRESS:
    case BRANCH_FINDER_VIA_GEO:
      // The search itself raises the flag and drops the previous branches at once, so old results
      // are never on show beside a running search.
      return { loading: true, results: [], messages: [], postcode: '' };
    case BRANCH_FINDER_VIA_ADDRESS_ERROR:
    case BRANCH_FINDER_VIA_GEO_ERROR:
      // A failure ends the loading here, with no separate loading action needed.
      return { loading: false, results: [], messages: errorMessages(messageText(action.payload)), postcode: '' };
    case BRANCH_FINDER_CANCELLED:
      return { loading: false, results: [], messages: [], postcode: '' };
    case BRANCH_FINDER_VIA_ADDRESS_FULFILLED: {
      // A payload that is no record is read as an empty one, so `branches` is undefined and the
      // result is an empty list instead of an exception.
      const payload: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
      // `loading` is carried over from the old state: a result does not end it, so a loading
      // action has to follow.
      return { ...state, results: branchList(payload.branches), postcode: textOf(payload.postcode), messages: [] };
    }
    case BRANCH_FINDER_VIA_GEO_FULFILLED:
      // Here the payload is the list itself, not an object around it. A position search has no
      // postcode, so one left by an earlier address search is cleared.
      return { ...state, results: branchList(action.payload), messages: [], postcode: '' };
    default:
      return state;
  }
}

/**
 * Differs from the finder in who owns the spinner: apart from opening a check, only the loading
 * action changes `loading`. Searches, results and errors all keep it, along with `visible` and
 * `product`.
 */
export function stockReducer(state: StockState = initialStockState, action: Action): StockState {
  if (!isOfType<BranchesAction>(action, ...STOCK_TYPES)) return state;
  switch (action.type) {
    case STOCK_CHECK_SHOW:
      // No spread of the old state: opening a check for a second product must not show the
      // branches, message or postcode found for the first.
      return {
        visible: true,
        // The product comes from another feature's screen; the body reads its fields one by one.
        product: (isRecord(action.payload) ? action.payload : {}) as StockProduct,
        results: [],
        messages: [],
        loading: false,
        postcode: '',
      };
    case STOCK_CHECK_LOADING:
      return { ...state, loading: action.payload === true };
    case STOCK_CHECK_VIA_ADDRESS:
    case STOCK_CHECK_VIA_GEO:
      return { ...state, results: [], messages: [], postcode: '' };
    case STOCK_CHECK_VIA_ADDRESS_ERROR:
    case STOCK_CHECK_VIA_GEO_ERROR:
      // Unlike the finder's error case this leaves `loading` as it was, so the flag needs its own
      // action after a failure too.
      return { ...state, results: [], messages: errorMessages(messageText(action.payload)), postcode: '' };
    case STOCK_CHECK_VIA_ADDRESS_FULFILLED: {
      const payload: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
      // The list sits under `results` here but under `branches` in the finder's payload. Mixing up
      // the keys gives an empty list, not an error.
      return { ...state, results: branchList(payload.results), postcode: textOf(payload.postcode), messages: [] };
    }
    case STOCK_CHECK_VIA_GEO_FULFILLED:
      return { ...state, results: branchList(action.payload), messages: [], postcode: '' };
    default:
      return state;
  }
}
