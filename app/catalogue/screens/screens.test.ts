/*
 * Checks the plain functions behind the catalogue screens without drawing anything. Category
 * records are turned into rows and then into the scene a tap opens, a product and its projects
 * into a picker request, and stored search ids into overlay rows. The last group covers how
 * datasheet paths and web addresses are completed or turned down. Each case builds its own input,
 * so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DEALS_CATEGORY_NAME } from '../../core/texts';
import type { FlatCategoryRecord } from '../records';
import { categoryRows, sceneOf } from './CategoryList';
import { pickerRequest } from './Product';
import { createOverlayProducts } from '../components/SearchResultsList';
import { initialCatalog } from '../reducers';
import { fileAddress, pageAddress } from '../components/ProductParts';
import { FILES_PATH } from '../../core/endpoints';

/**
 * Defaults to a leaf with one product, so a case names only the fields it depends on.
 */
const cat = (id: number, parent_id: number, name: string, more: Partial<FlatCategoryRecord> = {}) =>
  ({ id, parent_id, name, product_count: 1, children: [], children_data: [], ...more }) as FlatCategoryRecord;

describe('categoryRows', () => {
  // The deals category sits under 61, outside category 6, and 11 lies one level deeper under 10.
  // For parent 6 the expected ids are therefore 62 and then 10, without 11.
  const deep = [cat(10, 6, 'A'), cat(62, 61, DEALS_CATEGORY_NAME), cat(11, 10, 'B')];
  it.each([
    ['the special offers first on the default category, wherever they sit', deep, 6, [62, 10]],
    ['no special offers below it', deep, 10, [11]],
    [
      'the special offers once when they are a child of the default category',
      [cat(10, 6, 'A'), cat(62, 6, DEALS_CATEGORY_NAME)],
      6,
      [62, 10],
    ],
  ])('%s', (_name, items, parent, ids) => {
    const rows = categoryRows(items, parent);
    expect(rows.map((r) => r.id)).toEqual(ids);
    // A deals row lifted from elsewhere must carry the default category as its parent, although
    // its record says 61. The condition skips the case for parent 10, which has no such row.
    if (ids[0] === 62) expect(rows[0].parent_id).toBe(6);
  });

  // The first case also has the default product count of 1, which shows that children take
  // precedence over products.
  it.each([
    ['a category with children opens its sub-list', cat(1, 6, 'A', { children: [2] }), 'CategoryList'],
    ['a leaf with products opens its products', cat(1, 6, 'A'), 'ProductList'],
    ['a leaf without products opens nothing', cat(1, 6, 'A', { product_count: 0 }), undefined],
  ])('%s', (_name, category, template) => {
    expect(sceneOf(category)?.template).toBe(template);
  });
});

describe('pickerRequest', () => {
  const product = { id: 1, name: 'x' } as never;
  it('preselects the newest project from a sorted copy and keeps the given order', () => {
    const options = [
      { label: 'old', value: 'a', updated_at: 1 },
      { label: 'new', value: 'b', updated_at: 9 },
    ];
    const request = pickerRequest(product, 3, options);
    expect(request).toMatchObject({ itemIds: [], selected: [], list_id: '', listMode: 'projectItems', contextType: 'add-items' });
    expect(request.items).toEqual([{ product, qty: 3 }]);
    expect(request.preSelected).toEqual(options[1]);
    // The options must still run old, new after the newest was picked; sorting the list in place
    // would turn them round.
    expect(request.options!.map((o) => o.value)).toEqual(['a', 'b']);
  });

  it('sends no preselection without a project', () => {
    // The key itself must be absent, not merely hold undefined.
    expect(pickerRequest(product, 1, [])).not.toHaveProperty('preSelected');
  });
});

describe('the overlay products', () => {
  // The term "a" matches ids 1 and 2, while the caller decides which of them have a record.
  const state = (products: Record<string, unknown>) => ({
    catalog: { ...initialCatalog, searchTerm: 'a', searchTerms: { a: [1, 2] } },
    products: products as never,
  });

  it('keeps an id without a record as an untappable "Loading" row keyed by that id, and gives the same list again', () => {
    const select = createOverlayProducts();
    const given = state({ '1': { id: 1, name: 'one' } });
    const first = select(given);
    expect(first.map((p) => [p.id, p.name, p.pending ?? false])).toEqual([
      [1, 'one', false],
      [2, 'Loading', true],
    ]);
    // The outer object is new but its two slices are the same, so the selector has to compare the
    // slices and return the very same array, not an equal one.
    expect(select({ ...given })).toBe(first);
  });

  it('is empty while the term has no entry', () => {
    const select = createOverlayProducts();
    expect(select({ catalog: { ...initialCatalog, searchTerm: 'b' }, products: {} })).toEqual([]);
  });
});

describe('datasheet and web addresses', () => {
  // Slashes between segments stay, while the blank becomes %20 and "&" becomes %26. Segments of
  // two dots are dropped, so the address stays below the files folder.
  it.each([
    ['each segment encoded', 'datasheets/kv 01&x.pdf', FILES_PATH + '/datasheets/kv%2001%26x.pdf'],
    ['no climbing out of the files folder', '../../etc/passwd', FILES_PATH + '/etc/passwd'],
    ['an empty path', '', undefined],
  ])('a file: %s', (_name, value, address) => {
    expect(fileAddress(value)).toBe(address);
  });

  it.each([
    ['https://www.example.com/', 'https://www.example.com/'],
    ['www.example.com', 'http://www.example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['mailto:a@b.c', undefined],
  ])('a page: %s', (value, address) => {
    expect(pageAddress(value)).toBe(address);
  });
});
