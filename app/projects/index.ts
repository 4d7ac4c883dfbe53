// The projects feature's public names: records and rules, actions, the seven slices and the
// effects.
import { sliceEntry } from '../core/dependencies';
import {
  editItemReducer,
  galleryReducer,
  pickerReducer,
  projectDetailReducer,
  projectIndexReducer,
  projectItemsReducer,
  projectReducer,
} from './reducers';

export * from './records';
export * from './actions';
export * from './photoActions';
export * from './reducers';
export * from './picker';
export * from './quotes';
export * from './sendToBranch';
import { createQuoteReducer } from './quotes';
import { sendToBranchReducer } from './sendToBranch';
export {
  projectEffects,
  projectAddToCalendarEpic,
  CALENDAR_ALERT_TITLE,
  CALENDAR_ADDED_TEXT,
  deleteItemsConfirmEffect,
  launchEditKavroItemQuantityModal,
  EDIT_KAVRO_ITEM_QUANTITY_BODY,
  deleteImagesWhenProjectDeleted,
  copyItemToExistingListEpic,
  copyItemToNewListEpic,
  deleteCustomItemFromListEpic,
  deleteKavroItemFromListEpic,
  moveItemToExistingListEpic,
  moveItemToNewListEpic,
  promptForProjectNameEpic,
  projectShareEffect,
  customItemNavigateEffect,
  kavroItemNavigateEffect,
  pickerCTAEffect,
  addProductToExistingListEffect,
  addProductToNewListEffect,
  moveFromBasketObservable,
  shareMailUrl,
  deleteManyImages,
  imageFileNames,
  type ImageDeletionReport,
  type ImageFiles,
  type ProjectFileSystem,
  deletePromptEffect,
  navigateToGalleryEffect,
  openPickerEffect,
  projectEditNavigateEffect,
  PROJECT_INFO_EDIT_ROUTE,
  imageExtension,
  photoNames,
} from './effects';

/** The project slices; the first three are restored together or not at all. */
export const projectSlices = [
  sliceEntry('projectIndex', projectIndexReducer),
  sliceEntry('projectLists', projectReducer),
  sliceEntry('projectItems', projectItemsReducer),
  sliceEntry('projectDetail', projectDetailReducer),
  sliceEntry('picker', pickerReducer),
  sliceEntry('gallery', galleryReducer),
  sliceEntry('editItem', editItemReducer),
] as const;

/** The slices of the screens that send work out of a project: not restored, and kept apart from the project group. */
export const projectOutgoingSlices = [
  sliceEntry('sendToBranch', sendToBranchReducer),
  sliceEntry('createQuote', createQuoteReducer),
] as const;
