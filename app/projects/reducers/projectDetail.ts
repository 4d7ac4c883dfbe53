// The project detail screen's selection, edit mode and shown list. They survive the editors
// the detail opens on top of itself, and go with any other navigation.
import { NAVIGATE, RESET_ROUTE } from '../../core/actions';
import type { Action, NavigateAction } from '../../core/types';
import {
  PROJECT_LIST_CUSTOM_ITEM_DELETE,
  PROJECT_LIST_ITEM_DELETE,
  PROJECT_SWITCH_LIST,
  PROJECT_TOGGLE_EDIT,
  PROJECT_TOGGLE_ITEM,
} from '../actions';
import { isListMode, KAVRO_ITEM_LIST, type ListMode } from '../records';
import { isId, readDeleteItems } from './validate';

export interface ProjectDetailState {
  selected: string[];
  editMode: boolean;
  listMode: ListMode;
}

export const initialProjectDetail: ProjectDetailState = { selected: [], editMode: false, listMode: KAVRO_ITEM_LIST };

/** Screens opened over the detail that keep its selection and edit mode. */
export const DETAIL_KEEPING_ROUTES: readonly string[] = ['ProjectInfoEdit', 'CustomItem', 'CreateQuote', 'SendToBranch'];

export function projectDetailReducer(state: ProjectDetailState = initialProjectDetail, action: Action): ProjectDetailState {
  switch (action?.type) {
    case NAVIGATE:
      // Action types without a case here, such as going back, fall to the default and keep
      // everything; a forward navigation must be listed in `DETAIL_KEEPING_ROUTES` to do so.
      return DETAIL_KEEPING_ROUTES.includes((action as NavigateAction).routeName) ? state : initialProjectDetail;
    case RESET_ROUTE:
      return initialProjectDetail;
    case PROJECT_TOGGLE_EDIT:
      // The selection is emptied in both directions, so entering edit mode starts with nothing
      // picked.
      return { ...state, editMode: !state.editMode, selected: [] };
    case PROJECT_TOGGLE_ITEM: {
      const id = action.payload;
      if (!isId(id)) return state;
      // A second toggle of the same id removes it, so the array holds no duplicates and keeps the
      // order of picking.
      const selected = state.selected.includes(id) ? state.selected.filter((s) => s !== id) : [...state.selected, id];
      return { ...state, selected };
    }
    case PROJECT_SWITCH_LIST:
      // Unlike the edit toggle, this keeps `selected`. Naming the list already shown still leaves
      // edit mode.
      return isListMode(action.payload) ? { ...state, listMode: action.payload, editMode: false } : state;
    case PROJECT_LIST_ITEM_DELETE:
    case PROJECT_LIST_CUSTOM_ITEM_DELETE: {
      const reading = readDeleteItems(action.payload);
      if (!reading) return state;
      // Both delete actions drop their ids from this one selection, since merchant lines and own
      // items share it. If none was selected the same state is returned.
      const gone = new Set(reading.itemsToDelete);
      if (!state.selected.some((id) => gone.has(id))) return state;
      return { ...state, selected: state.selected.filter((id) => !gone.has(id)) };
    }
    default:
      return state;
  }
}
