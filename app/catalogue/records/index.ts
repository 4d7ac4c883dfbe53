export { flatten, flattenCategories, type CategoryTreeNode, type FlatCategoryRecord, type SkipTest } from './categories';
export { getAttribute, isInitialCatalog } from './catalogueText';
export { decorateProduct, getThumbnailUri, getThumbnailUriPath, type ImageBearing } from './productImages';
// The product page reads repeated codes the other way round (the last entry wins), with the
// code first; the first-wins reading above is the one snapshots and lists use.
export { getAttribute as getPageAttribute } from './products';
export {
  emptyProduct,
  cleanProduct,
  createItem,
  hasProductId,
  getAttributes,
  getImages,
  getPrice,
  getAvailability,
  canAddToBasket,
  availabilityOf,
  websiteForDisplay,
  getProductAttributes,
  type StoredProduct,
  type PriceRecord,
  type AvailabilityMarks,
  type SpecificationRow,
} from './products';
export * from './filters';
