export { flatten, flattenCategories, type CategoryTreeNode, type FlatCategoryRecord, type SkipTest } from './categories';
export { getAttribute, isInitialCatalog } from './catalogueText';
export { decorateProduct, getThumbnailUri, getThumbnailUriPath, type ImageBearing } from './productImages';
