// The catalogue's requests to the web shop: the category tree, a category's products, the
// two-stage search, the attribute set and the availability of products. Each yields one
// value and completes; unsubscribing abandons the request in flight and any not yet sent.
import { catchError, concatMap, from, map, reduce, switchMap, throwError, type Observable } from 'rxjs';
import { endpoints as appEndpoints } from '../core/endpoints';
import { serialize } from '../core/queryString';
import { errors } from '../core/texts';
import { isRecord } from '../core/records';
import { getCatchableAuthError, getCatchableGenericError, rxError } from '../core/effectSupport';
import type { HttpFunctions } from '../core/http.types';
import type { AttributeMetadata, AvailabilityRequest, ProductRecord } from '../core/shopTypes';
import { hasProductId, type CategoryTreeNode } from './records';

/**
 * Only the three functions used here, so a test can pass a small object instead of the whole HTTP
 * layer.
 */
export type CatalogueDependencies = Pick<HttpFunctions, 'getJSON' | 'postJSON' | 'ajaxAuthService'>;

const { BASE_URL, BASE_DOMAIN, CATEGORIES, PRODUCTS, ATTRIBUTES_URL } = appEndpoints;

export const PRODUCT_AVAILABILITY_SIGNED_IN = BASE_DOMAIN + '/webapi/product/availabilityIn';
export const PRODUCT_AVAILABILITY_SIGNED_OUT = BASE_DOMAIN + '/webapi/product/availabilityOut';
/**
 * Upper limit of ids in one id request; a search with more matches is spread over several
 * requests.
 */
export const SEARCH_GROUP_SIZE = 500;

/**
 * Letters only, so the serialiser leaves it unchanged and the later replace can find it.
 */
const REPLACE_IDS = 'REPLACEIDS';

/** The category query: its root key is `searchCriteria`, unlike the search's. */
export function categoryQuery(categoryId: number | string): string {
  return serialize({
    searchCriteria: { filter_groups: [{ filters: [{ field: 'category_id', value: categoryId }] }] },
    fields: 'items[id,sku,name,price,custom_attributes]',
  });
}

/**
 * The term goes in untrimmed and with its capitals kept; the serialiser does the encoding.
 */
export function searchQuery(term: string): string {
  return serialize({
    search_criteria: {
      filter_groups: [{ filters: [{ field: 'search_term', value: term }] }],
      requestName: 'quick_search_container',
    },
  });
}

/**
 * The id query of one group. The shop wants the ids joined by plain commas, which the
 * serialiser would encode: a placeholder is serialised and then replaced. Only whole
 * numbers travel, so nothing a shop answer holds can add a parameter of its own.
 */
export function productQuery({ items }: { items: ReadonlyArray<unknown> }): string {
  // Drops whatever is not a whole number: from 1, "2&fields=x", 3.5 and 4 only 1 and 4 remain. If
  // nothing remains, the id value is left empty.
  const ids = items.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
  // `replace` with a text changes the first match only, which is enough because the placeholder
  // occurs once. The ids go in after encoding, which is what keeps their commas plain.
  return serialize({
    search_criteria: {
      filter_groups: [{ filters: [{ field: 'entity_id', value: REPLACE_IDS, condition_type: 'in' }] }],
    },
    fields: 'items[id,sku,name,custom_attributes,price]',
  }).replace(REPLACE_IDS, ids.join(','));
}

/** Consecutive groups of `size`, the last one shorter. */
export function createGroupedArray<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  // `i` jumps by `size`, and slice stops at the end of the list: five entries by 2 start at 0, 2
  // and 4, and the last group holds one. `size` must be above zero, or `i` would never advance.
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size));
  return groups;
}

export interface GroupedSearch {
  term: string;
  items: number[][];
}

/**
 * Carries the name, kind and status of a transport failure, so code that sorts errors by `kind`
 * can treat a misshapen answer like one. The status is 200 because the request itself succeeded.
 */
function badData(): Error {
  return Object.assign(new Error('The search answer is not a search result.'), { name: 'HttpFailure', kind: 'bad-data', status: 200 });
}

/** The echoed term and the matching ids, in groups; fails on an answer of another shape. */
export function transformSearchResults(answer: unknown, size = SEARCH_GROUP_SIZE): GroupedSearch {
  // Thrown inside `map`, this becomes an error of the stream. A missing `items` fails here,
  // whereas `itemsOf` accepts it in the second stage.
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw badData();
  const ids: number[] = [];
  for (const item of answer.items) {
    // Stage-1 ids enter the id query only as whole numbers.
    if (isRecord(item) && typeof item.id === 'number' && Number.isSafeInteger(item.id)) ids.push(item.id);
  }
  const criteria = answer.search_criteria;
  // The optional chain covers answers without any filter; those give an empty term instead of
  // failing the search.
  const echoed = isRecord(criteria) ? (criteria as any).filter_groups?.[0]?.filters?.[0]?.value : undefined;
  // The term is the one the shop echoed, not the one typed, so the two may differ.
  return { term: typeof echoed === 'string' ? echoed : '', items: createGroupedArray(ids, size) };
}

/**
 * First the ids that matched, then the records found for them. The second list can be shorter, as
 * records without a usable id are dropped.
 */
export type SearchPair = [{ term: string; items: number[] }, { items: Partial<ProductRecord>[] }];

export function getSearchProductListAjax(_term: string, group: readonly number[], deps: CatalogueDependencies): Observable<unknown> {
  return deps.getJSON(BASE_URL + '/product/list?' + productQuery({ items: group }));
}

function itemsOf(answer: unknown): Partial<ProductRecord>[] {
  // No `items` means that this group found nothing, and the other groups still count. A value that
  // is present but not a list fails the whole search.
  if (!isRecord(answer) || answer.items === undefined || answer.items === null) return [];
  if (!Array.isArray(answer.items)) throw badData();
  return answer.items.filter(hasProductId) as Partial<ProductRecord>[];
}

/** The whole search: stage 1, then one id request per group, one after another. */
export function getSearchFromTermAjax(term: string, deps: CatalogueDependencies): Observable<SearchPair> {
  // `concatMap` starts a group only after the one before has completed, so the records keep the
  // order of the ids and an error stops the later groups. `reduce` emits once at the end, hence no
  // partial result; without groups it emits its empty starting list, so a search with no match
  // still yields a pair. With 1,001 ids this makes one search request and three id requests.
  return deps.getJSON(BASE_URL + PRODUCTS + '/search?' + searchQuery(term)).pipe(
    map((answer) => transformSearchResults(answer)),
    switchMap(({ term: echoed, items: groups }) =>
      from(groups).pipe(
        concatMap((group) => getSearchProductListAjax(term, group, deps).pipe(map(itemsOf))),
        reduce((all, items) => all.concat(items), [] as Partial<ProductRecord>[]),
        map((items): SearchPair => [{ term: echoed, items: groups.flat() }, { items }]),
      ),
    ),
  );
}

export function getSearchTermAjax(term: string, deps: CatalogueDependencies): Observable<SearchPair> {
  return getSearchFromTermAjax(term, deps);
}

export function getAllCategoriesAjax(deps: CatalogueDependencies): Observable<CategoryTreeNode> {
  // `catchError` stands after `map`, so a failed request and a rejected shape leave with the same
  // text.
  return deps.getJSON(BASE_URL + CATEGORIES + '/tree').pipe(
    map((answer) => {
      // A numeric id is the only thing checked; the children are passed on as they came.
      if (!isRecord(answer) || typeof answer.id !== 'number') throw rxError(errors.CATEGORIES_FETCH_ERROR);
      return answer as CategoryTreeNode;
    }),
    catchError(() => throwError(() => rxError(errors.CATEGORIES_FETCH_ERROR))),
  );
}

export function getCategoryAjax(categoryId: number | string, deps: CatalogueDependencies): Observable<{ items: Partial<ProductRecord>[] }> {
  return deps.getJSON(BASE_URL + PRODUCTS + '/list?' + categoryQuery(categoryId)).pipe(
    map((answer) => {
      // A non-record answer, a missing list and records without an id all shrink to an empty list,
      // which the next line turns into an error. An empty category is thus never a successful
      // result.
      const items = isRecord(answer) && Array.isArray(answer.items) ? answer.items.filter(hasProductId) : [];
      if (items.length === 0) throw rxError(errors.CATEGORY_FETCH_ERROR);
      return { items: items as Partial<ProductRecord>[] };
    }),
    catchError(() => throwError(() => rxError(errors.CATEGORY_FETCH_ERROR))),
  );
}

/**
 * Has no `catchError`, unlike the category requests: the caller receives the original failure and
 * can look at its kind.
 */
export function getAttributesAjax(attributeSetId: number | string, deps: CatalogueDependencies): Observable<AttributeMetadata[]> {
  return deps.getJSON(ATTRIBUTES_URL(attributeSetId)).pipe(
    map((answer) => {
      if (!Array.isArray(answer)) throw badData();
      // Entries that are not records are dropped silently; the fields of the others are not
      // checked.
      return answer.filter(isRecord) as unknown as AttributeMetadata[];
    }),
  );
}

function availabilityList(answer: unknown): ProductRecord[] {
  // Checks only that the answer is a list, not what its entries hold.
  if (!Array.isArray(answer)) throw rxError(errors.PRODUCT_AVAILABILITY_GENERIC_ERROR);
  return answer as ProductRecord[];
}

export function productAvailabiltyWithAuthAjax(
  state: { auth?: { token?: string } },
  request: AvailabilityRequest,
  deps: CatalogueDependencies,
): Observable<ProductRecord[]> {
  // `catchError` comes before `map`, so only request failures go through the auth mapping. An
  // answer of the wrong shape throws after it and keeps the generic text.
  return deps
    .ajaxAuthService(state)
    .postJSON(PRODUCT_AVAILABILITY_SIGNED_IN, request)
    .pipe(catchError(getCatchableAuthError(errors.PRODUCT_AVAILABILITY_GENERIC_ERROR)), map(availabilityList));
}

export function productAvailabiltyNoAuthAjax(request: AvailabilityRequest, deps: CatalogueDependencies): Observable<ProductRecord[]> {
  // Needs no state, as no token is sent, and every failure ends in the generic text.
  return deps
    .postJSON(PRODUCT_AVAILABILITY_SIGNED_OUT, request)
    .pipe(catchError(getCatchableGenericError(errors.PRODUCT_AVAILABILITY_GENERIC_ERROR)), map(availabilityList));
}

/**
 * None of these functions uses `this`, so they work the same through the object as when imported
 * by name.
 */
export const CatalogueService = {
  getAllCategoriesAjax,
  getCategoryAjax,
  getSearchTermAjax,
  getAttributesAjax,
  searchQuery,
  transformSearchResults,
  createGroupedArray,
  productQuery,
  getSearchProductListAjax,
  getSearchFromTermAjax,
};

export const AvailabilityService = { productAvailabiltyWithAuthAjax, productAvailabiltyNoAuthAjax };
