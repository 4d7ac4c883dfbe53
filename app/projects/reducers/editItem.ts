// The merchant line whose quantity the "Update Quantity" modal edits.
import type { Action } from '../../core/types';
import { PROJECT_EDIT_KAVRO_ITEM_QUANTITY } from '../actions';
import type { ProjectProductLine } from '../records';
import { isId } from './validate';
import { isRecord } from '../../core/records';

/**
 * Both fields are null until the first accepted edit request, and after that they change only
 * together.
 */
export interface EditItemState {
  list_id: string | null;
  item: ProjectProductLine | null;
}

export const initialEditItem: EditItemState = { list_id: null, item: null };

export function editItemReducer(state: EditItemState = initialEditItem, action: Action): EditItemState {
  if (action?.type !== PROJECT_EDIT_KAVRO_ITEM_QUANTITY) return state;
  const payload = action.payload;
  // A request missing either half is ignored whole, so the stored line can't end up paired with
  // another project's id.
  if (!isRecord(payload) || !isId(payload.list_id) || !isRecord(payload.item)) return state;
  return { list_id: payload.list_id, item: payload.item as unknown as ProjectProductLine };
}
