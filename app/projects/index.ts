// The projects feature's public names: records and rules, actions, the seven slices with
// their places in the slice table, and the effects with their places in the effect list.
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
export * from './reducers';
// The effects under one name: the quantity modal's effect shares its name with its creator.
export * as projectEffects from './effects';
export { projectEffectRows } from './effects';

/**
 * The project rows of the slice table with their places in it. `projectLists` must stay
 * before `projectItems`: an add from the catalogue writes its snapshots only once the
 * project records have taken its lines in.
 */
export const projectSliceRows = [
  { slot: 9, row: ['projectIndex', projectIndexReducer] },
  { slot: 10, row: ['projectLists', projectReducer] },
  { slot: 11, row: ['projectItems', projectItemsReducer] },
  { slot: 12, row: ['projectDetail', projectDetailReducer] },
  { slot: 34, row: ['picker', pickerReducer] },
  { slot: 35, row: ['gallery', galleryReducer] },
  { slot: 36, row: ['editItem', editItemReducer] },
] as const;
