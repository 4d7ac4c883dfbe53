// The product add: one product from the product page, into the basket by the type its
// availability and the basket allow. Its opening request is declared with the basket's own
// actions, where the product page finds it.
import type { BranchRecord } from '../../core/shopTypes';
import type { Action } from '../../core/types';
import { PRODUCT_ADD } from '../actions';
import type { ProductAddItem, ProductAddLine } from './records';

/**
 * The opening request's type is taken from the basket's actions, so both places dispatch and match
 * the same string.
 */
export const productAddActionTypes = {
  PRODUCT_ADD,
  PRODUCT_ADD_WITH_REFRESH: 'ProductAdd/PRODUCT_ADD_WITH_REFRESH',
  RESET: 'ProductAdd/RESET',
  SET_ITEM: 'ProductAdd/SET_ITEM',
  ADD_DIRECT: 'ProductAdd/ADD_DIRECT',
  ADD_COLLECT: 'ProductAdd/ADD_COLLECT',
  SELECT_COLLECT: 'ProductAdd/SELECT_COLLECT',
  BRANCH_CHOICE: 'ProductAdd/BRANCH_CHOICE',
} as const;

const T = productAddActionTypes;

/**
 * Carries the whole item, not just a line: the availability request needs the product id, and the
 * add that follows needs the quantity.
 */
export function productAddWithRefresh(item: ProductAddItem): Action<typeof T.PRODUCT_ADD_WITH_REFRESH, ProductAddItem> {
  return { type: T.PRODUCT_ADD_WITH_REFRESH, payload: item };
}
export function productAddReset(): Action<typeof T.RESET> {
  return { type: T.RESET };
}
/**
 * The reducer reads the payload again before holding it, so an item without a positive whole
 * product id is held as null.
 */
export function productAddSetItem(item: ProductAddItem): Action<typeof T.SET_ITEM, ProductAddItem> {
  return { type: T.SET_ITEM, payload: item };
}
export function productAddDirect(line: ProductAddLine): Action<typeof T.ADD_DIRECT, ProductAddLine> {
  return { type: T.ADD_DIRECT, payload: line };
}
/**
 * The line is nested under `item` beside the branch code, whereas the courier add's payload is the
 * line itself.
 */
export function productAddCollect(
  line: ProductAddLine,
  branchCode: string,
): Action<typeof T.ADD_COLLECT, { item: ProductAddLine; branch_code: string }> {
  return { type: T.ADD_COLLECT, payload: { item: line, branch_code: branchCode } };
}
/**
 * Leads to the branch choice; nothing is added until a branch is chosen.
 */
export function selectCollect(line: ProductAddLine): Action<typeof T.SELECT_COLLECT, ProductAddLine> {
  return { type: T.SELECT_COLLECT, payload: line };
}
/**
 * Carries only the branch, so the line added comes from the item set earlier.
 */
export function branchChoice(branch: BranchRecord): Action<typeof T.BRANCH_CHOICE, BranchRecord> {
  return { type: T.BRANCH_CHOICE, payload: branch };
}

/**
 * The opening request is not in this union, as its creator is declared with the basket's actions.
 */
export type ProductAddAction =
  | ReturnType<typeof productAddWithRefresh>
  | ReturnType<typeof productAddReset>
  | ReturnType<typeof productAddSetItem>
  | ReturnType<typeof productAddDirect>
  | ReturnType<typeof productAddCollect>
  | ReturnType<typeof selectCollect>
  | ReturnType<typeof branchChoice>;
