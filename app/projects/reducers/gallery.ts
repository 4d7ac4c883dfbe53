// The photo viewer and the gallery's selection. Any navigation closes the viewer and
// ends the selection.
import { NAVIGATE, RESET_ROUTE } from '../../core/actions';
import type { Action } from '../../core/types';
import {
  GALLERY_CLOSE,
  GALLERY_OPEN,
  GALLERY_SET_EDITING,
  GALLERY_TOGGLE_IMAGE,
  PROJECT_LIST_IMAGES_ADD,
  PROJECT_LIST_IMAGES_DELETE,
  PROJECT_LIST_IMAGES_MAKE_COVER,
} from '../actions';
import { isId, readImages } from './validate';
import { isRecord } from '../../core/records';

/**
 * `open`, `imagePaths` and `initialPage` serve the viewer, while `editing` and `selected` serve
 * the selection; closing the viewer resets only the first group.
 */
export interface GalleryState {
  open: boolean;
  initialPage: number;
  imagePaths: unknown[];
  editing: boolean;
  selected: string[];
}

export const initialGallery: GalleryState = { open: false, initialPage: 0, imagePaths: [], editing: false, selected: [] };

export function galleryReducer(state: GalleryState = initialGallery, action: Action): GalleryState {
  switch (action?.type) {
    case NAVIGATE:
    case RESET_ROUTE:
      // Handing back the shared constant makes a second navigation in a row no change at all.
      return initialGallery;
    case GALLERY_OPEN: {
      const payload = action.payload;
      if (!isRecord(payload) || !Array.isArray(payload.imagePaths)) return state;
      // A missing page means the first one. A negative or fractional page refuses the whole
      // request.
      const page = payload.initialPage === undefined ? 0 : payload.initialPage;
      if (typeof page !== 'number' || !Number.isInteger(page) || page < 0) return state;
      return { ...state, open: true, imagePaths: payload.imagePaths, initialPage: page };
    }
    case GALLERY_CLOSE:
      return { ...state, open: false, imagePaths: [], initialPage: 0 };
    case GALLERY_SET_EDITING:
      // Entering and leaving edit mode both empty the selection, so ids picked earlier don't carry
      // over.
      return typeof action.payload === 'boolean' ? { ...state, editing: action.payload, selected: [] } : state;
    case GALLERY_TOGGLE_IMAGE: {
      const id = action.payload;
      if (!isId(id)) return state;
      const selected = state.selected.includes(id) ? state.selected.filter((s) => s !== id) : [...state.selected, id];
      return { ...state, selected };
    }
    case PROJECT_LIST_IMAGES_MAKE_COVER:
    case PROJECT_LIST_IMAGES_ADD:
      // When nothing is selected and editing is off there is nothing to end, so the same object
      // goes back.
      if (!isRecord(action.payload) || (!state.editing && state.selected.length === 0)) return state;
      return { ...state, selected: [], editing: false };
    case PROJECT_LIST_IMAGES_DELETE: {
      const reading = readImages(action.payload);
      if (!reading) return state;
      const gone = new Set(reading.images.map((image) => image.id));
      // Only image ids are compared, not the project id: with i1 and i2 selected, deleting i1
      // leaves i2. Without an overlap the state keeps its identity.
      if (!state.selected.some((id) => gone.has(id))) return state;
      return { ...state, selected: state.selected.filter((id) => !gone.has(id)) };
    }
    default:
      return state;
  }
}
