// The branch finder's and the stock check's actions. Their types are bare names of the
// global table, each equal to its name. The stock check is opened by `stockCheckShow`,
// which the projects feature declares beside its other cross-feature requests.
import {
  BRANCH_FINDER_CANCELLED,
  BRANCH_FINDER_LOADING,
  BRANCH_FINDER_PROCESS_COMPLETE,
  BRANCH_FINDER_USER_CANCEL,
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
} from '../core/actions';
import type { Action } from '../core/types';
import { stockCheckShow } from '../projects';
import type { FoundBranch } from './records';

/**
 * Passed on so that the feature's own modules can take types and creators from one place,
 * `stockCheckShow` included, although it is declared elsewhere.
 */
export {
  BRANCH_FINDER_CANCELLED,
  BRANCH_FINDER_LOADING,
  BRANCH_FINDER_PROCESS_COMPLETE,
  BRANCH_FINDER_USER_CANCEL,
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
  stockCheckShow,
};

/** The message of a failure, whatever form it came in. */
function messageOf(error: unknown): string {
  // A string is kept as it is, and an Error or any object with a text `message` gives that text.
  // Everything else goes through String(): null becomes 'null', and { message: 42 } becomes
  // '[object Object]'.
  if (typeof error === 'string') return error;
  // The optional chaining matters because anything can be thrown, null and undefined included;
  // without it, reading the message would itself throw inside the error path.
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

// ---------------------------------------------------------------- branch finder

export function branchFinderViaAddress(address: string): Action<typeof BRANCH_FINDER_VIA_ADDRESS, string> {
  // The text goes on exactly as typed; nothing is trimmed or checked here, so an empty address
  // still makes a valid action.
  return { type: BRANCH_FINDER_VIA_ADDRESS, payload: address };
}

export function branchFinderViaGeo(): Action<typeof BRANCH_FINDER_VIA_GEO> {
  return { type: BRANCH_FINDER_VIA_GEO };
}

/**
 * A search by text carries its postcode along with the branches, so the two arrive in one action
 * and cannot get out of step.
 */
export interface BranchFinderAddressResult {
  branches: FoundBranch[];
  postcode: string;
}

export function branchFinderViaAddressFulFilled(
  result: BranchFinderAddressResult,
): Action<typeof BRANCH_FINDER_VIA_ADDRESS_FULFILLED, BranchFinderAddressResult> {
  return { type: BRANCH_FINDER_VIA_ADDRESS_FULFILLED, payload: result };
}

/**
 * The payload is the bare array, not an object as for the address search, because a search by
 * position has no postcode. A handler shared by both results has to tell the two shapes apart.
 */
export function branchFinderViaGeoFulFilled(branches: FoundBranch[]): Action<typeof BRANCH_FINDER_VIA_GEO_FULFILLED, FoundBranch[]> {
  return { type: BRANCH_FINDER_VIA_GEO_FULFILLED, payload: branches };
}

export function branchFinderViaAddressError(error: unknown): Action<typeof BRANCH_FINDER_VIA_ADDRESS_ERROR, string> {
  // The error is reduced to its text before it enters the action, so handlers get a plain string
  // and never the thrown object.
  return { type: BRANCH_FINDER_VIA_ADDRESS_ERROR, payload: messageOf(error) };
}

export function branchFinderViaGeoError(error: unknown): Action<typeof BRANCH_FINDER_VIA_GEO_ERROR, string> {
  return { type: BRANCH_FINDER_VIA_GEO_ERROR, payload: messageOf(error) };
}

/**
 * One type serves both the start and the end of loading; the boolean tells them apart. The stock
 * check has a type of its own, so neither feature switches the other's indicator.
 */
export function branchFinderSetLoading(loading: boolean): Action<typeof BRANCH_FINDER_LOADING, boolean> {
  return { type: BRANCH_FINDER_LOADING, payload: loading };
}

/**
 * Carries no payload, and is a different type from the cancelled action below: code that listens
 * for one does not react to the other.
 */
export function branchFinderUserCancel(): Action<typeof BRANCH_FINDER_USER_CANCEL> {
  return { type: BRANCH_FINDER_USER_CANCEL };
}

export function branchFinderCancelled(): Action<typeof BRANCH_FINDER_CANCELLED> {
  return { type: BRANCH_FINDER_CANCELLED };
}

export function branchFinderProcessComplete(): Action<typeof BRANCH_FINDER_PROCESS_COMPLETE> {
  return { type: BRANCH_FINDER_PROCESS_COMPLETE };
}

// ---------------------------------------------------------------- stock check

export function stockCheckLoading(loading: boolean): Action<typeof STOCK_CHECK_LOADING, boolean> {
  return { type: STOCK_CHECK_LOADING, payload: loading };
}

/**
 * The text search needs two values, hence an object; the search by position sends the sku alone as
 * its payload.
 */
export interface StockCheckAddressRequest {
  sku: string;
  address: string;
}

/**
 * Both arguments are strings, so the compiler does not notice when they are swapped: the sku comes
 * first.
 */
export function checkStockViaAddress(sku: string, address: string): Action<typeof STOCK_CHECK_VIA_ADDRESS, StockCheckAddressRequest> {
  return { type: STOCK_CHECK_VIA_ADDRESS, payload: { sku, address } };
}

export function checkStockViaGeo(sku: string): Action<typeof STOCK_CHECK_VIA_GEO, string> {
  return { type: STOCK_CHECK_VIA_GEO, payload: sku };
}

/**
 * The list is called `results` here but `branches` in the branch finder's result, so the two
 * payloads are not interchangeable even though they hold the same kind of record.
 */
export interface StockCheckAddressResult {
  results: FoundBranch[];
  postcode: string;
}

/**
 * Takes the two values separately and renames the first: ([b], 'BS1 4DJ') becomes { results: [b],
 * postcode: 'BS1 4DJ' }.
 */
export function checkStockViaAddressFulfilled(
  branches: FoundBranch[],
  postcode: string,
): Action<typeof STOCK_CHECK_VIA_ADDRESS_FULFILLED, StockCheckAddressResult> {
  return { type: STOCK_CHECK_VIA_ADDRESS_FULFILLED, payload: { results: branches, postcode } };
}

/**
 * As with the branch finder, a search by position answers with the bare array and no postcode.
 */
export function checkStockViaGeoFulfilled(branches: FoundBranch[]): Action<typeof STOCK_CHECK_VIA_GEO_FULFILLED, FoundBranch[]> {
  return { type: STOCK_CHECK_VIA_GEO_FULFILLED, payload: branches };
}

/**
 * The text and position searches fail under separate types, though both payloads are made by the
 * same `messageOf`.
 */
export function checkStockAddressError(error: unknown): Action<typeof STOCK_CHECK_VIA_ADDRESS_ERROR, string> {
  return { type: STOCK_CHECK_VIA_ADDRESS_ERROR, payload: messageOf(error) };
}

export function checkStockGeoError(error: unknown): Action<typeof STOCK_CHECK_VIA_GEO_ERROR, string> {
  return { type: STOCK_CHECK_VIA_GEO_ERROR, payload: messageOf(error) };
}

/** Every action this feature's creators make. */
export type BranchesAction =
  | ReturnType<typeof branchFinderViaAddress>
  | ReturnType<typeof branchFinderViaGeo>
  | ReturnType<typeof branchFinderViaAddressFulFilled>
  | ReturnType<typeof branchFinderViaGeoFulFilled>
  | ReturnType<typeof branchFinderViaAddressError>
  | ReturnType<typeof branchFinderViaGeoError>
  | ReturnType<typeof branchFinderSetLoading>
  | ReturnType<typeof branchFinderUserCancel>
  | ReturnType<typeof branchFinderCancelled>
  | ReturnType<typeof branchFinderProcessComplete>
  | ReturnType<typeof stockCheckShow>
  | ReturnType<typeof stockCheckLoading>
  | ReturnType<typeof checkStockViaAddress>
  | ReturnType<typeof checkStockViaGeo>
  | ReturnType<typeof checkStockViaAddressFulfilled>
  | ReturnType<typeof checkStockViaGeoFulfilled>
  | ReturnType<typeof checkStockAddressError>
  | ReturnType<typeof checkStockGeoError>;
