// The project effects.
import { effectEntry } from '../../core/dependencies';
import { projectAddToCalendarEpic } from './calendar';
import { deleteItemsConfirmEffect, editKavroItemQuantity } from './deletion';
import { deleteImagesWhenProjectDeleted } from './images';
import {
  copyItemToExistingListEpic,
  copyItemToNewListEpic,
  deleteCustomItemFromListEpic,
  deleteKavroItemFromListEpic,
  moveItemToExistingListEpic,
  moveItemToNewListEpic,
  promptForProjectNameEpic,
} from './items';
import { projectShareEffect } from './share';
import { customItemNavigateEffect, kavroItemNavigateEffect } from './navigation';
import { deletePromptEffect, navigateToGalleryEffect, openPickerEffect } from './photos';
import { projectEditNavigateEffect } from './infoEdit';
import { addProductToExistingListEffect, addProductToNewListEffect, pickerCTAEffect } from './picker';
import { createQuoteNavigateEffect, generateQuoteEffect } from '../quotes/effects';
import { sendListToBranchEpic, sendToBranchEpic } from '../sendToBranch/effects';

export { projectAddToCalendarEpic, CALENDAR_ALERT_TITLE, CALENDAR_ADDED_TEXT } from './calendar';
export {
  deleteItemsConfirmEffect,
  editKavroItemQuantity,
  launchEditKavroItemQuantityModal,
  EDIT_KAVRO_ITEM_QUANTITY_BODY,
} from './deletion';
export { deleteImagesWhenProjectDeleted } from './images';
export {
  copyItemToExistingListEpic,
  copyItemToNewListEpic,
  deleteCustomItemFromListEpic,
  deleteKavroItemFromListEpic,
  moveItemToExistingListEpic,
  moveItemToNewListEpic,
  promptForProjectNameEpic,
} from './items';
export { projectShareEffect, shareMailUrl } from './share';
export { customItemNavigateEffect, kavroItemNavigateEffect } from './navigation';
export { deletePromptEffect, navigateToGalleryEffect, openPickerEffect } from './photos';
export { projectEditNavigateEffect, PROJECT_INFO_EDIT_ROUTE } from './infoEdit';
export { imageExtension, photoNames } from './photoFiles';
export { addProductToExistingListEffect, addProductToNewListEffect, pickerCTAEffect, moveFromBasketObservable } from './picker';
export { deleteManyImages, imageFileNames, type ImageDeletionReport, type ImageFiles, type ProjectFileSystem } from './fileSystem';

/**
 * The project effects under their names in the effect list. The list's order matters:
 * see the store's order lists.
 */
export const projectEffects = [
  effectEntry('projectAddToCalendarEpic', projectAddToCalendarEpic),
  effectEntry('deleteItemsConfirmEffect', deleteItemsConfirmEffect),
  effectEntry('projectShareEffect', projectShareEffect),
  effectEntry('copyItemToExistingListEpic', copyItemToExistingListEpic),
  effectEntry('moveItemToExistingListEpic', moveItemToExistingListEpic),
  effectEntry('moveItemToNewListEpic', moveItemToNewListEpic),
  effectEntry('copyItemToNewListEpic', copyItemToNewListEpic),
  effectEntry('deleteKavroItemFromListEpic', deleteKavroItemFromListEpic),
  effectEntry('deleteCustomItemFromListEpic', deleteCustomItemFromListEpic),
  effectEntry('promptForProjectNameEpic', promptForProjectNameEpic),
  effectEntry('deleteImagesWhenProjectDeleted', deleteImagesWhenProjectDeleted),
  effectEntry('editKavroItemQuantity', editKavroItemQuantity),
  effectEntry('customItemNavigateEffect', customItemNavigateEffect),
  effectEntry('kavroItemNavigateEffect', kavroItemNavigateEffect),
  effectEntry('openPickerEffect', openPickerEffect),
  effectEntry('deletePromptEffect', deletePromptEffect),
  effectEntry('navigateToGalleryEffect', navigateToGalleryEffect),
  effectEntry('projectEditNavigateEffect', projectEditNavigateEffect),
  effectEntry('pickerCTAEffect', pickerCTAEffect),
  effectEntry('addProductToExistingListEffect', addProductToExistingListEffect),
  effectEntry('addProductToNewListEffect', addProductToNewListEffect),
  effectEntry('createQuoteNavigate', createQuoteNavigateEffect),
  effectEntry('generateQuoteEffect', generateQuoteEffect),
  effectEntry('sendToBranchEpic', sendToBranchEpic),
  effectEntry('sendListToBranchEpic', sendListToBranchEpic),
] as const;
