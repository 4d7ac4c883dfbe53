// The project picker's request while it is open; a new request replaces the last one whole.
import type { Action } from '../../core/types';
import { HIDE_PICKER, SHOW_PICKER, type PickerRequest } from '../actions';
import { isListMode, KAVRO_ITEM_LIST } from '../records';
import { isRecord } from '../../core/records';

export interface PickerState extends PickerRequest {
  visible: boolean;
}

export const initialPicker: PickerState = {
  visible: false,
  itemIds: [],
  items: [],
  selected: [],
  options: [],
  list_id: '',
  listMode: KAVRO_ITEM_LIST,
  contextType: 'copy',
  preSelected: undefined,
};

/** Each field may be absent; a field that is there has its own kind. */
function isRequest(request: unknown): request is Record<string, unknown> {
  if (!isRecord(request)) return false;
  const { itemIds, selected, options, items, list_id, listMode, contextType } = request;
  const listOrAbsent = (v: unknown) => v === undefined || Array.isArray(v);
  return (
    listOrAbsent(itemIds) &&
    listOrAbsent(selected) &&
    listOrAbsent(options) &&
    listOrAbsent(items) &&
    (list_id === undefined || typeof list_id === 'string') &&
    (listMode === undefined || isListMode(listMode)) &&
    (contextType === undefined || typeof contextType === 'string')
  );
}

export function pickerReducer(state: PickerState = initialPicker, action: Action): PickerState {
  switch (action?.type) {
    case SHOW_PICKER: {
      const request = action.payload;
      if (!isRequest(request)) return state;
      // A field the request lacks becomes absent, not its initial value.
      return {
        visible: true,
        options: request.options as PickerState['options'],
        itemIds: request.itemIds as PickerState['itemIds'],
        list_id: request.list_id as PickerState['list_id'],
        listMode: request.listMode as PickerState['listMode'],
        contextType: request.contextType as PickerState['contextType'],
        selected: request.selected as PickerState['selected'],
        items: request.items as PickerState['items'],
        preSelected: request.preSelected,
      };
    }
    case HIDE_PICKER:
      return state.visible ? { ...state, visible: false } : state;
    default:
      return state;
  }
}
