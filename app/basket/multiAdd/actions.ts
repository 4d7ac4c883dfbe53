// The multi-add: a project's merchant lines into the basket, by the type the basket has or
// one chosen for this add only. Its opening request is declared with the basket's own
// actions, where the project detail finds it.
import type { BranchRecord } from '../../core/shopTypes';
import type { Action } from '../../core/types';
import { MULTI_ADD } from '../actions';
import type { TempBasket } from './records';

/**
 * "as const" keeps each value as a literal type. The creators' return types rest on that, and so
 * does telling the members of MultiAddAction apart by their type field.
 */
export const multiAddActionTypes = {
  MULTI_ADD,
  LOADING: 'MultiAdd/LOADING',
  RESET: 'MultiAdd/RESET',
  AVAILABILITY_SUCCESS: 'MultiAdd/AVAILABILITY_SUCCESS',
  AVAILABILITY_ERROR: 'MultiAdd/AVAILABILITY_ERROR',
  TOGGLE_PRODUCTS: 'MultiAdd/TOGGLE_PRODUCTS',
  SELECT_COLLECT: 'MultiAdd/SELECT_COLLECT',
  SELECT_DIRECT: 'MultiAdd/SELECT_DIRECT',
  BRANCH_CHOICE: 'MultiAdd/BRANCH_CHOICE',
  SET_TEMP_BASKET: 'MultiAdd/SET_TEMP_BASKET',
} as const;

const T = multiAddActionTypes;

/**
 * Accepts a plain text or anything with a message. The optional chaining lets null and undefined
 * through, and a message that is not a string gives the empty string, so { message: 404 } becomes
 * ''.
 */
function messageOf(error: unknown): string {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function multiAddLoading(loading: boolean): Action<typeof T.LOADING, boolean> {
  return { type: T.LOADING, payload: loading };
}
/**
 * Clears the products and the temporary basket but leaves the ticked ids, as the reducer's test
 * shows. Hiding the modal is what clears the ticks too.
 */
export function availabilityReset(): Action<typeof T.RESET> {
  return { type: T.RESET };
}
export function availabilitySuccess(products: unknown[]): Action<typeof T.AVAILABILITY_SUCCESS, unknown[]> {
  return { type: T.AVAILABILITY_SUCCESS, payload: products };
}
/**
 * Only the text of the error goes into the action; the error object itself stays out of the store.
 */
export function availabilityError(error: unknown): Action<typeof T.AVAILABILITY_ERROR, string> {
  return { type: T.AVAILABILITY_ERROR, payload: messageOf(error) };
}
/**
 * A toggle, not a set: an id already ticked is removed and a new one is added at the end. Ids are
 * compared as text, so 1006 and '1006' are the same tick.
 */
export function toggleProducts(ids: Array<string | number>): Action<typeof T.TOGGLE_PRODUCTS, Array<string | number>> {
  return { type: T.TOGGLE_PRODUCTS, payload: ids };
}
export function selectCollect(productIds: Array<string | number>): Action<typeof T.SELECT_COLLECT, Array<string | number>> {
  return { type: T.SELECT_COLLECT, payload: productIds };
}
export function selectDirect(): Action<typeof T.SELECT_DIRECT> {
  return { type: T.SELECT_DIRECT };
}
export function branchChoice(branch: BranchRecord): Action<typeof T.BRANCH_CHOICE, BranchRecord> {
  return { type: T.BRANCH_CHOICE, payload: branch };
}
/**
 * The type for this add only: { type: 'direct' } for courier, or type 'collect' together with the
 * branch chosen.
 */
export function setTempBasket(record: TempBasket): Action<typeof T.SET_TEMP_BASKET, TempBasket> {
  return { type: T.SET_TEMP_BASKET, payload: record };
}

/**
 * The opening MULTI_ADD request is not a member, although its type is in the map above, because
 * its creator belongs to the basket's own actions.
 */
export type MultiAddAction =
  | ReturnType<typeof multiAddLoading>
  | ReturnType<typeof availabilityReset>
  | ReturnType<typeof availabilitySuccess>
  | ReturnType<typeof availabilityError>
  | ReturnType<typeof toggleProducts>
  | ReturnType<typeof selectCollect>
  | ReturnType<typeof selectDirect>
  | ReturnType<typeof branchChoice>
  | ReturnType<typeof setTempBasket>;
