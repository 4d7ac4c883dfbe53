/*
 * Keeps the multi-add's state: the requested items, their availability records, the ticked ids and
 * the basket choice made for this add. List and choice payloads go through the readers in
 * `records`, so a malformed one is stored as an empty list or an empty choice.
 */
import { stringToggle } from '../../core/effectSupport/helpers';
import type { Action } from '../../core/types';
import { HIDE_SHARED_MODAL } from '../../overlays';
import { multiAddActionTypes as T } from './actions';
import { idText, initialMultiAdd, readMultiAddItems, readProducts, readTempBasket, type MultiAddState } from './records';

export function multiAddReducer(state: MultiAddState = initialMultiAdd, action: Action): MultiAddState {
  switch (action.type) {
    case T.MULTI_ADD:
      return { ...state, items: readMultiAddItems(action.payload) };
    case T.LOADING:
      return { ...state, loading: action.payload === true };
    // Items and ticks stay; the modal's hide drops the ticks too.
    case T.RESET:
      return { ...state, products: [], tempBasket: {} };
    case T.SET_TEMP_BASKET:
      return { ...state, tempBasket: readTempBasket(action.payload) };
    case T.AVAILABILITY_SUCCESS:
      return { ...state, products: readProducts(action.payload) };
    case T.TOGGLE_PRODUCTS: {
      // The number 1030 and the text "1030" become the same id.
      const ids = Array.isArray(action.payload) ? action.payload.map(idText).filter((id) => id !== '') : [];
      // Each id is toggled on the list the one before it left.
      return { ...state, selected: ids.reduce<string[]>((selected, id) => stringToggle(selected, id), state.selected) };
    }
    case HIDE_SHARED_MODAL:
      return { ...state, products: [], tempBasket: {}, selected: [] };
    default:
      return state;
  }
}
