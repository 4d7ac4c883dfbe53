// The catalogue's logic: records and rules, actions, the eight slices, the services and the
// five fetch effects, with the hand-ins the store lays out by its order lists.
import { effectEntry, sliceEntry } from '../core/dependencies';
import {
  attributeSetReducer,
  cacheReducer,
  catalogReducer,
  categoriesReducer,
  categoryProductsReducer,
  productListReducer,
  productReducer,
  productViewReducer,
} from './reducers';
import { attributeSetFetchEffect, categoriesFetchEpic, categoryFetchEpic, getProductsFromSearchEpic, productFetchEffect } from './effects';

export * from './records';
export * from './actions';
export * from './reducers';
export * from './services';
export {
  attributeSetFetchEffect,
  categoriesFetchEpic,
  categoryFetchEpic,
  getProductsFromSearchEpic,
  productFetchEffect,
  isStale,
} from './effects';

/** The catalogue slices; none is saved. */
export const catalogueSlices = [
  sliceEntry('categories', categoriesReducer),
  sliceEntry('categoryProducts', categoryProductsReducer),
  sliceEntry('productList', productListReducer),
  sliceEntry('products', productReducer),
  sliceEntry('productView', productViewReducer),
  sliceEntry('catalog', catalogReducer),
  sliceEntry('cache', cacheReducer),
  sliceEntry('attributes', attributeSetReducer),
] as const;

export const catalogueEffects = [
  effectEntry('categoryFetchEpic', categoryFetchEpic),
  effectEntry('productFetchEffect', productFetchEffect),
  effectEntry('getProductsFromSearchEpic', getProductsFromSearchEpic),
  effectEntry('categoriesFetchEpic', categoriesFetchEpic),
  effectEntry('attributeSetFetchEffect', attributeSetFetchEffect),
] as const;
