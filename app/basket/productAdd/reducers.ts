/*
 * Holds the one item being added; a payload that cannot be read as an item sets null instead of
 * leaving the earlier item there.
 */
import type { Action } from '../../core/types';
import { productAddActionTypes as T } from './actions';
import { initialProductAdd, readProductAddItem, type ProductAddState } from './records';

export function productAddReducer(state: ProductAddState = initialProductAdd, action: Action): ProductAddState {
  switch (action.type) {
    case T.RESET:
      return { item: null };
    case T.SET_ITEM:
      return { item: readProductAddItem(action.payload) };
    default:
      return state;
  }
}
