// The seven project slices and their reducers.
export { projectIndexReducer, initialProjectIndex } from './projectIndex';
export { projectReducer, createProjectReducer, initialProjectLists, wasAddAccepted } from './projectLists';
export { projectItemsReducer, initialProjectItems, createProductSnapshot } from './projectItems';
export { projectDetailReducer, initialProjectDetail, DETAIL_KEEPING_ROUTES, type ProjectDetailState } from './projectDetail';
export { pickerReducer, initialPicker, type PickerState } from './picker';
export { galleryReducer, initialGallery, type GalleryState } from './gallery';
export { editItemReducer, initialEditItem, type EditItemState } from './editItem';
export { checkProjectSlices, readSavedProjects, type SavedProjects, type SavedReading } from './validate';
// The payload readers the reducers apply: an editor checks its payload with them before it
// saves and closes, so a refused edit is never a silent loss.
export {
  readAddList,
  readAddSuccess,
  readCopy,
  readCustomItem,
  readDeleteItems,
  readDeletedId,
  readImages,
  readInfo,
  readLineUpdate,
  readMakeCover,
  type AddListReading,
  type AddSuccessReading,
  type CopyReading,
  type CustomItemReading,
  type InfoFields,
  type LineUpdateReading,
  type ProductQuantityReading,
} from './validate';
