// The basket-type change ("BasketChange/direct/…", the collection ones included) and the
// branch change ("BranchChange/…"). The two requests that start them are declared with the
// basket's own actions, where the basket header finds them.
import type { Action } from '../../core/types';
import { BRANCH_CHANGE, CHANGE_BASKET_TYPE } from '../actions';
import type { BranchRecord } from '../../core/shopTypes';
import type { BranchSearchState, StockLine } from './records';

/**
 * The type parameter keeps the exact name, so `createName('DIRECT_LOADING')` has the type
 * 'BasketChange/direct/DIRECT_LOADING'. Were it plain `string`, the creators' `typeof T.…` return
 * types would no longer tell one action from another.
 */
const createName = <N extends string>(name: N) => `BasketChange/direct/${name}` as const;
const branchName = <N extends string>(name: N) => `BranchChange/${name}` as const;

/**
 * Works as the basket actions' helper of the same name, which is not exported; a change in how
 * failures are worded has to be made in both.
 */
function messageOf(error: unknown): string {
  // The optional chaining lets null and undefined through as a missing message.
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The first entry is imported, not built, yet its string has the same prefix as the rest. The
 * collection types carry 'direct' in theirs too: `COLLECT_RESET` is
 * 'BasketChange/direct/COLLECT_RESET', so the prefix does not tell the two kinds apart.
 */
export const basketChangeActionTypes = {
  CHANGE_BASKET_TYPE,
  DIRECT_LOADING: createName('DIRECT_LOADING'),
  CHANGE_BASKET_TYPE_SUCCESS: createName('CHANGE_BASKET_TYPE_SUCCESS'),
  CHANGE_BASKET_TYPE_ERROR: createName('CHANGE_BASKET_TYPE_ERROR'),
  CHANGE_BASKET_DIRECT: createName('CHANGE_BASKET_DIRECT'),
  COLLECT_LOADING: createName('COLLECT_LOADING'),
  CHANGE_BASKET_COLLECT_SELECT_BRANCH: createName('CHANGE_BASKET_COLLECT_SELECT_BRANCH'),
  COLLECT_SUBMIT_ADDRESS: createName('COLLECT_SUBMIT_ADDRESS'),
  COLLECT_SUBMIT_GEO: createName('COLLECT_SUBMIT_GEO'),
  COLLECT_RESET: createName('COLLECT_RESET'),
  COLLECT_SET_DATA: createName('COLLECT_SET_DATA'),
  COLLECT_SUBMIT_ADDRESS_SUCCESS: createName('COLLECT_SUBMIT_ADDRESS_SUCCESS'),
  COLLECT_SUBMIT_ADDRESS_ERROR: createName('COLLECT_SUBMIT_ADDRESS_ERROR'),
} as const;

/**
 * Mirrors the collection types above without the COLLECT_ part: `RESET` here is
 * 'BranchChange/RESET'. The two searches share payload types but not action types, so resetting
 * one does not match the other's.
 */
export const branchChangeActionTypes = {
  BRANCH_CHANGE,
  LOADING: branchName('LOADING'),
  BRANCH_CHANGE_CONFIRM: branchName('BRANCH_CHANGE_CONFIRM'),
  SUBMIT_ADDRESS: branchName('SUBMIT_ADDRESS'),
  SUBMIT_GEO: branchName('SUBMIT_GEO'),
  RESET: branchName('RESET'),
  SET_DATA: branchName('SET_DATA'),
  SUBMIT_ADDRESS_SUCCESS: branchName('SUBMIT_ADDRESS_SUCCESS'),
  SUBMIT_ADDRESS_ERROR: branchName('SUBMIT_ADDRESS_ERROR'),
} as const;

/**
 * The short aliases serve as values and, through `typeof T.…`, in the return types below.
 */
const T = basketChangeActionTypes;
const B = branchChangeActionTypes;

/**
 * Shared by the collection choice and the branch confirmation. The ids are strings only, whereas
 * the requests that start a change carry product ids that may be numbers.
 */
export interface BranchSelection {
  branch: BranchRecord;
  itemIds: string[];
}

/**
 * `postcode` may be absent, so a reader must not count on one coming with the branches.
 */
export interface BranchSearchResult {
  branches: BranchSearchState['branches'];
  postcode?: string;
}

export function changeBasketDirectLoading(loading: boolean): Action<typeof T.DIRECT_LOADING, boolean> {
  return { type: T.DIRECT_LOADING, payload: loading };
}
/**
 * Carries stock lines, not a basket response, so it cannot be handled like the basket's own
 * answers.
 */
export function changeBasketTypeSuccess(items: StockLine[]): Action<typeof T.CHANGE_BASKET_TYPE_SUCCESS, StockLine[]> {
  return { type: T.CHANGE_BASKET_TYPE_SUCCESS, payload: items };
}
export function changeBasketTypeError(error: unknown): Action<typeof T.CHANGE_BASKET_TYPE_ERROR, string> {
  return { type: T.CHANGE_BASKET_TYPE_ERROR, payload: messageOf(error) };
}
/**
 * Needs no payload, while its collection counterpart below must name a branch and the items.
 */
export function changeBasketDirect(): Action<typeof T.CHANGE_BASKET_DIRECT> {
  return { type: T.CHANGE_BASKET_DIRECT };
}
export function changeBasketCollectLoading(loading: boolean): Action<typeof T.COLLECT_LOADING, boolean> {
  return { type: T.COLLECT_LOADING, payload: loading };
}
export function changeBasketCollectSelectBranch(
  branch: BranchRecord,
  itemIds: string[],
): Action<typeof T.CHANGE_BASKET_COLLECT_SELECT_BRANCH, BranchSelection> {
  return { type: T.CHANGE_BASKET_COLLECT_SELECT_BRANCH, payload: { branch, itemIds } };
}
export function changeBasketCollectAddress(text: string): Action<typeof T.COLLECT_SUBMIT_ADDRESS, string> {
  return { type: T.COLLECT_SUBMIT_ADDRESS, payload: text };
}
/**
 * No position is passed, so the code that answers must obtain it itself. The table has no separate
 * success or error type for this search.
 */
export function changeBasketCollectSubmitGeo(): Action<typeof T.COLLECT_SUBMIT_GEO> {
  return { type: T.COLLECT_SUBMIT_GEO };
}
export function changeBasketCollectReset(): Action<typeof T.COLLECT_RESET> {
  return { type: T.COLLECT_RESET };
}
/**
 * Takes any subset of the search state: `{ postcode }`-style partial objects are meant to be
 * merged, since replacing the state with one would lose the fields left out.
 */
export function changeBasketCollectSetData(
  fields: Partial<BranchSearchState>,
): Action<typeof T.COLLECT_SET_DATA, Partial<BranchSearchState>> {
  return { type: T.COLLECT_SET_DATA, payload: fields };
}
export function changeBasketCollectSuccess(
  result: BranchSearchResult,
): Action<typeof T.COLLECT_SUBMIT_ADDRESS_SUCCESS, BranchSearchResult> {
  return { type: T.COLLECT_SUBMIT_ADDRESS_SUCCESS, payload: result };
}
/**
 * The payload is a text, empty if the failure had no message, so judge the failure by the action's
 * type and not by whether the text is filled.
 */
export function changeBasketCollectError(error: unknown): Action<typeof T.COLLECT_SUBMIT_ADDRESS_ERROR, string> {
  return { type: T.COLLECT_SUBMIT_ADDRESS_ERROR, payload: messageOf(error) };
}

export function branchChangeLoading(loading: boolean): Action<typeof B.LOADING, boolean> {
  return { type: B.LOADING, payload: loading };
}
/**
 * Packs its arguments into the same `BranchSelection` as `changeBasketCollectSelectBranch`; only
 * the type says which change is confirmed.
 */
export function branchChangeConfirm(branch: BranchRecord, itemIds: string[]): Action<typeof B.BRANCH_CHANGE_CONFIRM, BranchSelection> {
  return { type: B.BRANCH_CHANGE_CONFIRM, payload: { branch, itemIds } };
}
export function branchChangeSubmitAddress(text: string): Action<typeof B.SUBMIT_ADDRESS, string> {
  return { type: B.SUBMIT_ADDRESS, payload: text };
}
export function branchChangeSubmitGeo(): Action<typeof B.SUBMIT_GEO> {
  return { type: B.SUBMIT_GEO };
}
export function branchChangeReset(): Action<typeof B.RESET> {
  return { type: B.RESET };
}
/**
 * As with the collection search, a field left out means no new value for it, not an empty one.
 */
export function branchChangeSetData(fields: Partial<BranchSearchState>): Action<typeof B.SET_DATA, Partial<BranchSearchState>> {
  return { type: B.SET_DATA, payload: fields };
}
export function branchChangeSuccess(result: BranchSearchResult): Action<typeof B.SUBMIT_ADDRESS_SUCCESS, BranchSearchResult> {
  return { type: B.SUBMIT_ADDRESS_SUCCESS, payload: result };
}
export function branchChangeError(error: unknown): Action<typeof B.SUBMIT_ADDRESS_ERROR, string> {
  return { type: B.SUBMIT_ADDRESS_ERROR, payload: messageOf(error) };
}

/**
 * Leaves out the two starting requests, `changeBasketType` and `branchChange`, which belong to
 * `BasketAction`. A reducer that handles a change from its start needs both unions, and a new
 * creator here must be added by hand.
 */
export type BasketChangeAction =
  | ReturnType<typeof changeBasketDirectLoading>
  | ReturnType<typeof changeBasketTypeSuccess>
  | ReturnType<typeof changeBasketTypeError>
  | ReturnType<typeof changeBasketDirect>
  | ReturnType<typeof changeBasketCollectLoading>
  | ReturnType<typeof changeBasketCollectSelectBranch>
  | ReturnType<typeof changeBasketCollectAddress>
  | ReturnType<typeof changeBasketCollectSubmitGeo>
  | ReturnType<typeof changeBasketCollectReset>
  | ReturnType<typeof changeBasketCollectSetData>
  | ReturnType<typeof changeBasketCollectSuccess>
  | ReturnType<typeof changeBasketCollectError>
  | ReturnType<typeof branchChangeLoading>
  | ReturnType<typeof branchChangeConfirm>
  | ReturnType<typeof branchChangeSubmitAddress>
  | ReturnType<typeof branchChangeSubmitGeo>
  | ReturnType<typeof branchChangeReset>
  | ReturnType<typeof branchChangeSetData>
  | ReturnType<typeof branchChangeSuccess>
  | ReturnType<typeof branchChangeError>;
