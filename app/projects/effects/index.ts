// The project effects and their places in the effect list.
import type { Effect } from '../../core/dependencies';
import type { EffectDependencies } from '../../core/dependencies';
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
import type { ProjectsStateView } from './shared';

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
export { deleteManyImages, imageFileNames, type ImageDeletionReport, type ImageFiles, type ProjectFileSystem } from './fileSystem';

type ProjectEffect = Effect<ProjectsStateView, EffectDependencies>;

const row = (slot: number, name: string, effect: unknown) => ({ slot, name, effect: effect as ProjectEffect });

/**
 * The rows of the effect list these effects take, with their slot numbers. Order matters:
 * the existing-project banners (29, 30) come before the new-project ones (31, 32), so the
 * new-project banner is the one left standing; the confirmation (26) comes before the
 * deletion banners (33, 34), so a deletion's banner shows before edit mode ends.
 */
export const projectEffectRows = [
  row(25, 'projectAddToCalendarEpic', projectAddToCalendarEpic),
  row(26, 'deleteItemsConfirmEffect', deleteItemsConfirmEffect),
  row(28, 'projectShareEffect', projectShareEffect),
  row(29, 'copyItemToExistingListEpic', copyItemToExistingListEpic),
  row(30, 'moveItemToExistingListEpic', moveItemToExistingListEpic),
  row(31, 'moveItemToNewListEpic', moveItemToNewListEpic),
  row(32, 'copyItemToNewListEpic', copyItemToNewListEpic),
  row(33, 'deleteKavroItemFromListEpic', deleteKavroItemFromListEpic),
  row(34, 'deleteCustomItemFromListEpic', deleteCustomItemFromListEpic),
  row(35, 'promptForProjectNameEpic', promptForProjectNameEpic),
  row(39, 'deleteImagesWhenProjectDeleted', deleteImagesWhenProjectDeleted),
  row(75, 'editKavroItemQuantity', editKavroItemQuantity),
] as const;
