/*
 * Drives the eight catalogue reducers directly, with no store around them: an action goes in and
 * the returned state is compared. Passing undefined as the state makes a reducer start from its
 * own default, while the table cases fold a list of actions over an exported initial state. Most
 * actions come from the real creators, so these cases also hold the payload shapes that the
 * creators and reducers must agree on. The first case checks something else, the positions of the
 * slices in the store's order table.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../core/types';
import {
  attributeSetReducer,
  cacheReducer,
  cachedAt,
  catalogReducer,
  categoriesReducer,
  categoryProductsReducer,
  initialAttributes,
  initialCatalog,
  initialProductList,
  productListReducer,
  productReducer,
  productViewReducer,
} from './reducers';
import { catalogueSlices } from './index';
import {
  catalogSearch,
  catalogSearchDismissed,
  catalogSearchFulfilled,
  catalogSearchRejected,
  catalogSearchTermFulfilled,
  fetchCategoriesFulfilled,
  fetchCategoriesRejected,
  fetchCategoryFulfilled,
  fetchCategoryRejected,
  fetchProductFulfilled,
  fetchProductRejected,
  toggleFilters,
} from './actions';
import { SLICE_ORDER } from '../store/order';

/**
 * Only the route name is filled in, as the reducers under test read nothing else from a
 * navigation; hence the cast.
 */
const nav = (routeName: string): Action => ({ type: 'Navigation/NAVIGATE', routeName }) as Action;
/**
 * Mirrors the one-entry list the reducers write on a failure, so a test needs to name just the
 * message.
 */
const error = (message: string) => [{ type: 'error', message }];

describe('the slices', () => {
  it('take their places in the slice table', () => {
    // The numbers are positions in SLICE_ORDER. Moving a slice in either list changes them, and a
    // name absent from the table would show as -1.
    expect(catalogueSlices.map((s) => SLICE_ORDER.indexOf(s.name))).toEqual([2, 3, 4, 5, 6, 17, 20, 21]);
  });
});

describe('categoriesReducer', () => {
  // Root 6 has one child, 10. Only the child is expected among the flattened items.
  const tree = { id: 6, name: 'Root', children_data: [{ id: 10, parent_id: 6, name: 'A', is_active: true, include_in_menu: true }] };
  it('keeps the items and time when a later fetch fails', () => {
    let state = categoriesReducer(undefined, fetchCategoriesFulfilled(tree as never, 100));
    // The failure is applied to the filled state, not a new one, so the time 100 and category 10
    // have something to survive.
    state = categoriesReducer(state, fetchCategoriesRejected({ message: 'no' }));
    expect(state).toMatchObject({ timestamp: 100, errors: error('no') });
    expect(state.items.map((c) => c.id)).toEqual([10]);
    expect(categoriesReducer(state, fetchCategoriesFulfilled(tree as never, 200)).errors).toEqual([]);
  });
});

describe('productListReducer', () => {
  // One failed state serves every row below. The reducer copies instead of changing its input, so
  // the rows cannot affect each other.
  const failed = productListReducer(initialProductList, fetchCategoryRejected({ message: 'no' }));
  it.each([
    ['a back', { type: 'Navigation/BACK' }, []],
    ['a reset', { type: 'Navigation/RESET', actions: [] }, []],
    ['a navigation to another product list', nav('ProductList'), []],
    ['a navigation elsewhere', nav('Product'), error('no')],
    ['a good fetch', fetchCategoryFulfilled({ items: [] }, 1, 1), []],
  ])('after %s has errors %j', (_name, action, errors) => {
    expect(productListReducer(failed, action as Action).errors).toEqual(errors);
  });
});

describe('categoryProducts, products and cache', () => {
  // Id 2 stands before id 1 to show that nothing sorts the answer, and the last item has no id, so
  // it must be dropped from both the id list and the stored products.
  const answer = {
    items: [{ id: 2, sku: 'B', name: 'b', price: '1,234.50' }, { id: 1, sku: 'A', name: 'a', price: '' }, { name: 'no id' }],
  };
  const fulfilled = fetchCategoryFulfilled(answer as never, 11, 500);

  it('keeps the ids in the shop order under the category', () => {
    // The category 11 becomes the text key '11', while the product ids keep the type they came
    // with.
    expect(categoryProductsReducer(undefined, fulfilled)).toEqual({ '11': [2, 1] });
  });

  it('stores each record over the empty product without thousands commas, replacing it whole', () => {
    // The earlier record holds an availability that the new item lacks; its absence afterwards
    // proves that the records are not merged.
    const before = { '2': { id: 2, availability: { collect: {} } } } as never;
    const state = productReducer(before, fulfilled);
    expect(state['2']).toMatchObject({ id: 2, price: '1234.50', weight: '', custom_attributes: [] });
    expect(state['2']).not.toHaveProperty('availability');
    // The empty price is first removed by cleanProduct, then the empty product's own '' shows in
    // its place.
    expect(state['1']).toMatchObject({ price: '' });
  });

  it.each([
    ['a search with no items', catalogSearchFulfilled({ items: [] })],
    ['a product answer without an id', fetchProductFulfilled({ name: 'x' } as never)],
  ])('leaves the products alone for %s', (_name, action) => {
    const state = { '1': { id: 1 } } as never;
    // toBe asks for the very same object, not an equal one: an answer with nothing to store must
    // not look like a change to subscribers.
    expect(productReducer(state, action)).toBe(state);
  });

  it('stores a fetched product as it came, its prices cleaned', () => {
    const state = productReducer(undefined, fetchProductFulfilled({ id: 9, price: '1,000.00', price_inc_vat: '' } as never));
    // Unlike list items, a single product is not laid over the empty one. The empty price_inc_vat
    // is therefore gone, and no blank weight or options appear.
    expect(state['9']).toEqual({ id: 9, price: '1000.00' });
  });

  it('keeps the trigger time of each category as text in an immutable map', () => {
    const state = cacheReducer(undefined, fulfilled);
    expect(cachedAt(state, 11)).toBe(500);
    // The number 11 and the text '11' must reach the same entry, since both are turned into text
    // before the lookup.
    expect(cachedAt(state, '11')).toBe(500);
    expect(cachedAt(state, 12)).toBe(0);
    expect(state.getIn(['CATEGORY_FETCH_FULFILLED', '11'])).toBe(500);
  });
});

describe('productViewReducer', () => {
  it('records a failure and clears it on success', () => {
    const failed = productViewReducer(undefined, fetchProductRejected({ message: 'no' }));
    expect(failed.errors).toEqual(error('no'));
    expect(productViewReducer(failed, fetchProductFulfilled({ id: 1 } as never)).errors).toEqual([]);
  });
});

describe('catalogReducer', () => {
  it.each<[string, Action[], Partial<typeof initialCatalog>]>([
    ['a search sets the term', [catalogSearch(' Sand ')], { searchTerm: ' Sand ', errors: [] }],
    ['the close icon clears it', [catalogSearch('a'), catalogSearchDismissed()], { searchTerm: '' }],
    [
      'term results are kept by echoed term',
      [catalogSearchTermFulfilled({ term: 'a', items: [1] }), catalogSearchTermFulfilled({ term: 'b', items: [2] })],
      { searchTerms: { a: [1], b: [2] } },
    ],
    [
      'a failure empties every term',
      [catalogSearchTermFulfilled({ term: 'a', items: [1] }), catalogSearchRejected({ message: 'x' })],
      { searchTerms: {}, errors: error('CATALOG_SEARCH_TERM_REJECTED rejected: x') as never },
    ],
    ['SET_PARAMS leaves it', [catalogSearch('a'), { type: 'Navigation/SET_PARAMS' }], { searchTerm: 'a' }],
  ])('%s', (_name, actions, expected) => {
    // The actions run from left to right, each on the state the last one left. Only the fields
    // named in the row are compared.
    expect(actions.reduce(catalogReducer, initialCatalog)).toMatchObject(expected);
  });
});

describe('attributeSetReducer', () => {
  it.each<[string, Action[], boolean]>([
    ['toggled on', [toggleFilters()], true],
    ['toggled twice', [toggleFilters(), toggleFilters()], false],
    ['closed by a push or tab', [toggleFilters(), nav('Product')], false],
    ['closed by a back', [toggleFilters(), { type: 'Navigation/BACK' }], false],
  ])('filters %s', (_name, actions, visible) => {
    // The filters start hidden, so one toggle shows them and a second hides them again; the last
    // two rows open them first so that a navigation has something to close.
    expect(actions.reduce(attributeSetReducer, initialAttributes).filtersVisible).toBe(visible);
  });
});
