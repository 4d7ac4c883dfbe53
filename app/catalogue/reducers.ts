// The eight catalogue slices. None is saved: each starts empty at every start.
import { PersistentMap } from '../core/persistentMap';
import { actionTypes } from '../core/actions';
import type { AttributeMetadata } from '../core/shopTypes';
import type { Action, NavigateAction } from '../core/types';
import { isRecord } from '../core/records';
import { createItem, cleanProduct, flattenCategories, hasProductId, type FlatCategoryRecord, type StoredProduct } from './records';

const t = actionTypes;

/**
 * Screens test the length of an error list to know of a failure and show the message of its first
 * entry.
 */
export interface ErrorEntry {
  type: 'error';
  message: string;
}

/**
 * The list is built anew, so a second failure replaces the first. A payload that is not text still
 * gives one entry, with an empty message, so the failure itself is not lost.
 */
function errorList(payload: unknown): ErrorEntry[] {
  return [{ type: 'error', message: typeof payload === 'string' ? payload : '' }];
}

export interface CategoriesState {
  timestamp: number;
  items: FlatCategoryRecord[];
  errors: ErrorEntry[];
  loading: boolean;
}

export const initialCategories: CategoriesState = { timestamp: 0, items: [], errors: [], loading: false };

/**
 * Loading, items and errors change independently: the loading action touches only its flag, and
 * neither a success nor a failure resets it. The flag goes down only when a loading action arrives
 * with a payload other than true.
 */
export function categoriesReducer(state: CategoriesState = initialCategories, action: Action): CategoriesState {
  switch (action.type) {
    case t.CATEGORIES_FETCH_LOADING:
      return { ...state, loading: action.payload === true };
    case t.CATEGORIES_FETCH_FULFILLED: {
      const payload = action.payload as { resp?: unknown; timestamp?: unknown } | undefined;
      // A success replaces the whole list. An answer that is not a record empties the items, and a
      // missing time becomes 0.
      return {
        ...state,
        timestamp: typeof payload?.timestamp === 'number' ? payload.timestamp : 0,
        items: isRecord(payload?.resp) ? flattenCategories(payload.resp as never) : [],
        errors: [],
      };
    }
    // Items and timestamp stay, so the last good tree outlives a failed refresh.
    case t.CATEGORIES_FETCH_REJECTED:
      return { ...state, errors: errorList(action.payload) };
    default:
      return state;
  }
}

/**
 * The fields are unknown on purpose: each reducer checks the ones it reads before use.
 */
interface FulfilledItems {
  items?: unknown;
  query?: unknown;
  timestamp?: unknown;
}

/**
 * Both categoryProductsReducer and productReducer take their items from here. For a category
 * answer, the ids listed are therefore the ids stored, and an item without a usable id is in
 * neither.
 */
function payloadItems(action: Action): Array<Record<string, unknown> & { id: number | string }> {
  const items = (action.payload as FulfilledItems | undefined)?.items;
  return Array.isArray(items) ? items.filter(hasProductId) : [];
}

/**
 * Product ids by category id as text. The records themselves live once in the products slice,
 * whichever categories list them.
 */
export type CategoryProductsState = Readonly<Record<string, Array<number | string>>>;

export function categoryProductsReducer(state: CategoryProductsState = {}, action: Action): CategoryProductsState {
  if (action.type !== t.CATEGORY_FETCH_FULFILLED) return state;
  const query = (action.payload as FulfilledItems | undefined)?.query;
  // Without a category to file them under, the ids are ignored, though productReducer still stores
  // the products of the same action.
  if (typeof query !== 'number' && typeof query !== 'string') return state;
  // The category's old list is replaced, not extended. Items 2 and 1 for category 11 give { '11':
  // [2, 1] }, and an answer with no usable items leaves an empty list, which differs from having
  // no entry.
  return { ...state, [String(query)]: payloadItems(action).map((item) => item.id) };
}

export interface ProductListState {
  errors: ErrorEntry[];
  loading: boolean;
}

export const initialProductList: ProductListState = { errors: [], loading: false };

/**
 * Holds only the progress and failure of the list fetch; the ids and records of the same answer go
 * to categoryProductsReducer and productReducer.
 */
export function productListReducer(state: ProductListState = initialProductList, action: Action): ProductListState {
  switch (action.type) {
    case t.NAVIGATE:
      // A fresh list must not show the failure of the one before it.
      return (action as NavigateAction).routeName === 'ProductList' && state.errors.length ? { ...state, errors: [] } : state;
    // Going back or resetting clears the failure whatever the route. With no errors the same
    // object is returned, so selectors see no change.
    case t.POP_ROUTE:
    case t.RESET_ROUTE:
      return state.errors.length ? { ...state, errors: [] } : state;
    case t.CATEGORY_FETCH_LOADING:
      return { ...state, loading: action.payload === true };
    case t.CATEGORY_FETCH_FULFILLED:
      return { ...state, errors: [] };
    case t.CATEGORY_FETCH_REJECTED:
      return { ...state, errors: errorList(action.payload) };
    default:
      return state;
  }
}

/**
 * Keys are ids as text, so the id 2 and the id '2' share one record.
 */
export type ProductsState = Readonly<Record<string, StoredProduct>>;

export function productReducer(state: ProductsState = {}, action: Action): ProductsState {
  switch (action.type) {
    case t.PRODUCT_FETCH_FULFILLED: {
      if (!hasProductId(action.payload)) return state;
      // Only the prices are cleaned here; fields the shop left out stay absent instead of being
      // filled from the empty product. The stored record is replaced whole.
      return { ...state, [String(action.payload.id)]: cleanProduct(action.payload) as StoredProduct };
    }
    case t.CATEGORY_FETCH_FULFILLED:
    case t.CATALOG_SEARCH_FULFILLED: {
      const items = payloadItems(action);
      if (items.length === 0) return state;
      // One copy is made and then filled, so the previous state stays untouched. If an id occurs
      // twice in the answer, the later item wins.
      const next: Record<string, StoredProduct> = { ...state };
      // The new record is built from the list item alone. Anything an earlier product fetch had
      // stored, such as availability, is gone unless the item carries it too.
      for (const item of items) next[String(item.id)] = createItem(item);
      return next;
    }
    default:
      return state;
  }
}

export interface ProductViewState {
  loading: boolean;
  errors: ErrorEntry[];
}

export const initialProductView: ProductViewState = { loading: false, errors: [] };

/**
 * Keeps only the progress and failure of a product fetch. The product itself is stored by
 * productReducer on the same fulfilled action.
 */
export function productViewReducer(state: ProductViewState = initialProductView, action: Action): ProductViewState {
  switch (action.type) {
    case t.PRODUCT_FETCH_LOADING:
      return { ...state, loading: action.payload === true };
    case t.PRODUCT_FETCH_REJECTED:
      return { ...state, errors: errorList(action.payload) };
    case t.PRODUCT_FETCH_FULFILLED:
      return { ...state, errors: [] };
    default:
      return state;
  }
}

export interface CatalogState {
  searchTerm: string;
  /**
   * Result ids by search term, kept apart from searchTerm, the text now being searched; an empty
   * searchTerm means the overlay is closed.
   */
  searchTerms: Readonly<Record<string, Array<number | string>>>;
  errors: ErrorEntry[];
  loading: boolean;
}

export const initialCatalog: CatalogState = { searchTerm: '', searchTerms: {}, errors: [], loading: false };

export function catalogReducer(state: CatalogState = initialCatalog, action: Action): CatalogState {
  switch (action.type) {
    case t.CATALOG_SEARCH:
      // The term is stored exactly as typed, spaces included, and the last search's failure is
      // dropped at once instead of waiting for an answer.
      return { ...state, searchTerm: typeof action.payload === 'string' ? action.payload : '', errors: [] };
    case t.CATALOG_SEARCH_LOADING:
      return { ...state, loading: action.payload === true };
    // Only the term goes; the results already gathered stay under their own terms.
    case t.CATALOG_SEARCH_DISMISS:
      return { ...state, searchTerm: '' };
    case t.CATALOG_SEARCH_TERM_FULFILLED: {
      const payload = action.payload as { term?: unknown; items?: unknown } | undefined;
      if (typeof payload?.term !== 'string') return state;
      const items = Array.isArray(payload.items) ? payload.items.filter((id) => typeof id === 'number' || typeof id === 'string') : [];
      // Results are filed under the term the answer carries, not the current one. If the answer
      // for 'a' arrives after the user has moved on to 'b', it cannot overwrite the results of
      // 'b'.
      return { ...state, searchTerms: { ...state.searchTerms, [payload.term]: items } };
    }
    case t.CATALOG_SEARCH_FULFILLED:
      return { ...state, errors: [] };
    // Results of every term are dropped together, not just those of the failed one, while
    // searchTerm stays as it was.
    case t.CATALOG_SEARCH_REJECTED:
      return {
        ...state,
        searchTerms: {},
        errors: errorList('CATALOG_SEARCH_TERM_REJECTED rejected: ' + (typeof action.payload === 'string' ? action.payload : '')),
      };
    default:
      return state;
  }
}

export const CACHE_KEY = 'CATEGORY_FETCH_FULFILLED';

/**
 * Two levels: CACHE_KEY leads to a map from category id, as text, to a time.
 */
export type CacheState = PersistentMap<PersistentMap<number>>;

export const initialCache: CacheState = PersistentMap.of({ [CACHE_KEY]: PersistentMap.of<number>() });

export function cacheReducer(state: CacheState = initialCache, action: Action): CacheState {
  if (action.type !== t.CATEGORY_FETCH_FULFILLED) return state;
  const payload = action.payload as FulfilledItems | undefined;
  // Both parts are required: an entry without a category has no key, and one without a numeric
  // time could not be compared for age.
  if ((typeof payload?.query !== 'number' && typeof payload?.query !== 'string') || typeof payload.timestamp !== 'number') return state;
  return state.setIn([CACHE_KEY, String(payload.query)], payload.timestamp);
}

/** The trigger time of the last successful fetch of a category's products, 0 when none. */
export function cachedAt(cache: CacheState | undefined, categoryId: unknown): number {
  // Text on both sides makes 11 and '11' the same category. A missing cache, a missing entry and a
  // value that is not a number all end as 0.
  const value = cache?.getIn([CACHE_KEY, String(categoryId)]);
  return typeof value === 'number' ? value : 0;
}

export interface AttributesState {
  items: AttributeMetadata[];
  timestamp: number;
  errors: ErrorEntry[];
  loading: boolean;
  /**
   * Whether the filter panel is open. It shares this slice with the attribute data, but fetches
   * leave it alone.
   */
  filtersVisible: boolean;
}

export const initialAttributes: AttributesState = { items: [], timestamp: 0, errors: [], loading: false, filtersVisible: false };

export function attributeSetReducer(state: AttributesState = initialAttributes, action: Action): AttributesState {
  switch (action.type) {
    case t.ATTRIBUTE_SET_FETCH_LOADING:
      return { ...state, loading: action.payload === true };
    case t.ATTRIBUTE_SET_FETCH_FULFILLED: {
      const payload = action.payload as { attributeSet?: unknown; timestamp?: unknown } | undefined;
      return {
        ...state,
        timestamp: typeof payload?.timestamp === 'number' ? payload.timestamp : 0,
        items: Array.isArray(payload?.attributeSet) ? (payload.attributeSet.filter(isRecord) as unknown as AttributeMetadata[]) : [],
      };
    }
    case t.ATTRIBUTE_SET_FETCH_REJECTED:
      return { ...state, errors: errorList(action.payload) };
    case t.TOGGLE_FILTERS:
      return { ...state, filtersVisible: !state.filtersVisible };
    // Moving to another route or going back closes the filters. When they are already closed the
    // same state is returned, so ordinary navigation causes no update here.
    case t.NAVIGATE:
    case t.POP_ROUTE:
      return state.filtersVisible ? { ...state, filtersVisible: false } : state;
    default:
      return state;
  }
}

/**
 * The keys are the names under which selectors find these slices in the store, so renaming one
 * means changing the screens that read it.
 */
export interface CatalogueState {
  categories: CategoriesState;
  categoryProducts: CategoryProductsState;
  productList: ProductListState;
  products: ProductsState;
  productView: ProductViewState;
  catalog: CatalogState;
  cache: CacheState;
  attributes: AttributesState;
}
