// The catalogue's action creators and its action union. The types live in the global table
// (`core/actions`): the product page's fetch types are shared with the projects feature,
// whose creators the catalogue reuses.
import {
  ATTRIBUTE_SET_FETCH,
  ATTRIBUTE_SET_FETCH_FULFILLED,
  ATTRIBUTE_SET_FETCH_LOADING,
  ATTRIBUTE_SET_FETCH_REJECTED,
  CATALOG_SEARCH,
  CATALOG_SEARCH_DISMISS,
  CATALOG_SEARCH_FULFILLED,
  CATALOG_SEARCH_LOADING,
  CATALOG_SEARCH_REJECTED,
  CATALOG_SEARCH_TERM_FULFILLED,
  CATEGORIES_FETCH_FULFILLED,
  CATEGORIES_FETCH_LOADING,
  CATEGORIES_FETCH_REJECTED,
  CATEGORY_FETCH_FULFILLED,
  CATEGORY_FETCH_LOADING,
  CATEGORY_FETCH_REJECTED,
  PRODUCT_FETCH_FULFILLED,
  PRODUCT_FETCH_LOADING,
  PRODUCT_FETCH_REJECTED,
  TOGGLE_FILTERS,
} from '../core/actions';
import type { AttributeMetadata, ProductRecord } from '../core/shopTypes';
import type { Action } from '../core/types';
import type { CategoryTreeNode } from './records';

/**
 * A failure whose payload is just its text, marked by `error: true`. Only the two category
 * rejections carry the marker; the attribute, search and product rejections are plain actions, so
 * a check on `error` alone misses them.
 */
export type ErrorAction<T extends string> = Action<T, string> & { error: true };

/** The message of a failure (an app error, an HTTP failure or a plain text), "" for anything else. */
export function messageOf(error: unknown): string {
  // A thrown string is its own message, so it is returned before the property lookup.
  if (typeof error === 'string') return error;
  // The optional chaining lets null and undefined through to the final "". `new Error('Nope')`
  // gives "Nope", while `{ message: 404 }` gives "" because the message is not a string.
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

export function fetchCategoriesLoading(loading: boolean): Action<typeof CATEGORIES_FETCH_LOADING, boolean> {
  return { type: CATEGORIES_FETCH_LOADING, payload: loading };
}

/**
 * The time is passed in by the caller, not read in the creator, so equal arguments make equal
 * actions and tests can fix the value.
 */
export interface CategoriesFulfilledPayload {
  resp: CategoryTreeNode;
  timestamp: number;
}

export function fetchCategoriesFulfilled(
  resp: CategoryTreeNode,
  timestamp: number,
): Action<typeof CATEGORIES_FETCH_FULFILLED, CategoriesFulfilledPayload> {
  return { type: CATEGORIES_FETCH_FULFILLED, payload: { resp, timestamp } };
}

export function fetchCategoriesRejected(error: unknown): ErrorAction<typeof CATEGORIES_FETCH_REJECTED> {
  // Only the text goes into the action. The stack, status or other details of the failure are gone
  // from here on, so log them before this call if they are needed.
  return { type: CATEGORIES_FETCH_REJECTED, payload: messageOf(error), error: true };
}

export function fetchCategoryLoading(loading: boolean): Action<typeof CATEGORY_FETCH_LOADING, boolean> {
  return { type: CATEGORY_FETCH_LOADING, payload: loading };
}

/**
 * `query` travels with the items, so whoever handles the answer can tell which request it belongs
 * to.
 */
export interface CategoryFulfilledPayload {
  items: Partial<ProductRecord>[];
  query: number | string;
  timestamp: number;
}

export function fetchCategoryFulfilled(
  answer: { items: Partial<ProductRecord>[] },
  query: number | string,
  timestamp: number,
): Action<typeof CATEGORY_FETCH_FULFILLED, CategoryFulfilledPayload> {
  // Picks `items` out of the answer, so other fields the answer object may carry do not reach the
  // action.
  return { type: CATEGORY_FETCH_FULFILLED, payload: { items: answer.items, query, timestamp } };
}

export function fetchCategoryRejected(error: unknown): ErrorAction<typeof CATEGORY_FETCH_REJECTED> {
  return { type: CATEGORY_FETCH_REJECTED, payload: messageOf(error), error: true };
}

/**
 * The set asked for when `fetchAttributes` is called without an argument.
 */
export const ATTRIBUTE_SET_ID = 4;

/**
 * The default applies to a missing or undefined argument only: `fetchAttributes()` carries `{
 * attributeSetId: 4 }` and `fetchAttributes(9)` carries 9.
 */
export function fetchAttributes(attributeSetId: number = ATTRIBUTE_SET_ID): Action<typeof ATTRIBUTE_SET_FETCH, { attributeSetId: number }> {
  return { type: ATTRIBUTE_SET_FETCH, payload: { attributeSetId } };
}

export function fetchAttributesLoading(loading: boolean): Action<typeof ATTRIBUTE_SET_FETCH_LOADING, boolean> {
  return { type: ATTRIBUTE_SET_FETCH_LOADING, payload: loading };
}

export interface AttributesFulfilledPayload {
  attributeSet: AttributeMetadata[];
  timestamp: number;
}

/**
 * Carries no set id, only the attributes and the time, so the answer alone does not say which
 * `attributeSetId` was requested.
 */
export function fetchAttributesFulfilled(
  attributeSet: AttributeMetadata[],
  timestamp: number,
): Action<typeof ATTRIBUTE_SET_FETCH_FULFILLED, AttributesFulfilledPayload> {
  return { type: ATTRIBUTE_SET_FETCH_FULFILLED, payload: { attributeSet, timestamp } };
}

export function fetchAttributesRejected(error: unknown): Action<typeof ATTRIBUTE_SET_FETCH_REJECTED, string> {
  // No `error` marker here, unlike the category rejections; the type is what tells this apart from
  // a success.
  return { type: ATTRIBUTE_SET_FETCH_REJECTED, payload: messageOf(error) };
}

/**
 * Has no payload, so the sender cannot ask for open or closed outright. Two dispatches in a row
 * are two separate toggles.
 */
export function toggleFilters(): Action<typeof TOGGLE_FILTERS> {
  return { type: TOGGLE_FILTERS };
}

export function catalogSearch(term: string): Action<typeof CATALOG_SEARCH, string> {
  // The term goes in exactly as given, with no trimming and no check for an empty text.
  return { type: CATALOG_SEARCH, payload: term };
}

export function catalogSearchLoading(loading: boolean): Action<typeof CATALOG_SEARCH_LOADING, boolean> {
  return { type: CATALOG_SEARCH_LOADING, payload: loading };
}

/**
 * `items` holds numbers here, while the `items` of `catalogSearchFulfilled` holds product records.
 * The two payloads look alike but cannot stand in for each other.
 */
export interface SearchTermResult {
  term: string;
  items: number[];
}

export function catalogSearchTermFulfilled(result: SearchTermResult): Action<typeof CATALOG_SEARCH_TERM_FULFILLED, SearchTermResult> {
  return { type: CATALOG_SEARCH_TERM_FULFILLED, payload: result };
}

export function catalogSearchFulfilled(result: {
  items: Partial<ProductRecord>[];
}): Action<typeof CATALOG_SEARCH_FULFILLED, { items: Partial<ProductRecord>[] }> {
  // Passes the result object on as it is, unlike `fetchCategoryFulfilled`, which builds a new
  // payload. The caller must not change the object afterwards.
  return { type: CATALOG_SEARCH_FULFILLED, payload: result };
}

export function catalogSearchRejected(error: unknown): Action<typeof CATALOG_SEARCH_REJECTED, string> {
  return { type: CATALOG_SEARCH_REJECTED, payload: messageOf(error) };
}

/**
 * Separate from a rejection: it carries no message, so there is nothing in it to show the user.
 */
export function catalogSearchDismissed(): Action<typeof CATALOG_SEARCH_DISMISS> {
  return { type: CATALOG_SEARCH_DISMISS };
}

// The product page's fetch. The projects feature makes the same three actions for its
// product re-add; the catalogue keeps its own creators, since the projects feature reads the
// catalogue's records and an import the other way would close a cycle.
export function fetchProductLoading(loading: boolean): Action<typeof PRODUCT_FETCH_LOADING, boolean> {
  return { type: PRODUCT_FETCH_LOADING, payload: loading };
}

/**
 * The payload is the product itself, with no wrapper and no timestamp, unlike the category and
 * attribute answers.
 */
export function fetchProductFulfilled(product: ProductRecord): Action<typeof PRODUCT_FETCH_FULFILLED, ProductRecord> {
  return { type: PRODUCT_FETCH_FULFILLED, payload: product };
}

export function fetchProductRejected(error: unknown): Action<typeof PRODUCT_FETCH_REJECTED, string> {
  // The same reduction to a text as in the other rejections; a failure without a string message
  // arrives as "".
  return { type: PRODUCT_FETCH_REJECTED, payload: messageOf(error) };
}

/** Every action this feature's creators make. */
export type CatalogueAction =
  | ReturnType<typeof fetchCategoriesLoading>
  | ReturnType<typeof fetchCategoriesFulfilled>
  | ReturnType<typeof fetchCategoriesRejected>
  | ReturnType<typeof fetchCategoryLoading>
  | ReturnType<typeof fetchCategoryFulfilled>
  | ReturnType<typeof fetchCategoryRejected>
  | ReturnType<typeof fetchAttributes>
  | ReturnType<typeof fetchAttributesLoading>
  | ReturnType<typeof fetchAttributesFulfilled>
  | ReturnType<typeof fetchAttributesRejected>
  | ReturnType<typeof toggleFilters>
  | ReturnType<typeof catalogSearch>
  | ReturnType<typeof catalogSearchLoading>
  | ReturnType<typeof catalogSearchTermFulfilled>
  | ReturnType<typeof catalogSearchFulfilled>
  | ReturnType<typeof catalogSearchRejected>
  | ReturnType<typeof catalogSearchDismissed>
  | ReturnType<typeof fetchProductLoading>
  | ReturnType<typeof fetchProductFulfilled>
  | ReturnType<typeof fetchProductRejected>;
