/*
 * Sends requests to the shop that useShop supplies and checks the catalogue's answers: category
 * tree, lists, search, attributes, prices and availability. Expectations are tied to fixed
 * category and product ids, so changing the data behind those ids changes what must be asserted
 * here. The search case feeds the ids from its first answer into a second request. The
 * availability case starts signed out and must sign in before it asks availabilityIn.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryRecord, ProductRecord } from '../app/core/shopTypes';
import { CREDIT, categoryQuery, idQuery, searchQuery, useShop } from './testing';

/**
 * Depth-first search of a category and everything under it; gives undefined when the id is nowhere
 * below.
 */
function find(node: CategoryRecord, id: number): CategoryRecord | undefined {
  if (node.id === id) return node;
  for (const child of node.children_data) {
    const hit = find(child, id);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Undefined covers both a record without custom attributes and one that lacks this code.
 */
const attribute = (p: Partial<ProductRecord>, code: string) => p.custom_attributes?.find((a) => a.attribute_code === code)?.value;

describe('catalogue operations', () => {
  const t = useShop();

  it('answers the tree from the root, with default category 6 and the awkward categories', async () => {
    const tree: CategoryRecord = (await t.get('/webapi/category/tree')).body;
    expect(tree.children_data[0]).toMatchObject({ id: 6, parent_id: 1 });
    expect(tree.children_data[0].children_data.every((c) => c.parent_id === 6)).toBe(true);
    // Levels count from 0 at the root, so level 4 lies four steps below it.
    expect(find(tree, 62)).toMatchObject({ name: 'Special Offers', is_active: false, include_in_menu: false, level: 4 });
    // A count of 0 means no product in the category or in any descendant, and a leaf still carries
    // an empty children_data.
    expect(find(tree, 22)).toMatchObject({ product_count: 0, children_data: [] });
    expect(find(tree, 43)!.children_data.every((c) => !c.is_active || !c.include_in_menu)).toBe(true);
    expect(find(tree, 10)!.thumbnail).toBe('building-materials.png');
    // The key is left out altogether when a category has no thumbnail, rather than sent as null.
    expect(find(tree, 12)).not.toHaveProperty('thumbnail');
  });

  it('lists the 45 products of the paging category with only the asked fields', async () => {
    const res = await t.get(`/webapi/product/list?${categoryQuery(11)}`);
    expect(res.body.items).toHaveLength(45);
    expect(Object.keys(res.body.items[0]).sort()).toEqual(['custom_attributes', 'id', 'name', 'price', 'sku']);
    // An unknown category is an empty list, not an error.
    expect((await t.get(`/webapi/product/list?${categoryQuery(9999)}`)).body).toEqual({ items: [] });
  });

  it('searches in two stages: ids with the term echoed byte for byte, then records by ids with plain commas', async () => {
    // The blanks and capitals matter: trimming or lower-casing the echoed term would fail the
    // exact comparison below.
    const term = '  MM ';
    const stage1 = await t.get(`/webapi/product/search?${searchQuery(term)}`);
    expect(stage1.body.search_criteria.filter_groups[0].filters[0].value).toBe(term);
    const ids: number[] = stage1.body.items.map((i: { id: number }) => i.id);
    // The later slices need at least 501 ids, and a result this size also takes more than two
    // batches of 500 to fetch.
    expect(ids.length).toBeGreaterThanOrEqual(1001);
    const stage2 = await t.get(`/webapi/product/list?${idQuery(ids.slice(0, 500))}`);
    expect(stage2.body.items.map((p: ProductRecord) => p.id)).toEqual(ids.slice(0, 500));
    expect(stage2.body.items[0]).not.toHaveProperty('price_inc_vat');
    // 500 ids are accepted in one request; one more is refused.
    expect((await t.get(`/webapi/product/list?${idQuery(ids.slice(0, 501))}`)).status).toBe(400);
    expect((await t.get(`/webapi/product/search?${searchQuery('no such thing at all')}`)).body.items).toEqual([]);
  });

  it('answers attribute set 4 as a bare list with the four input kinds', async () => {
    const res = await t.get('/webapi/product/attributesByAttributeSet/attribute-set/4');
    expect(Array.isArray(res.body)).toBe(true);
    // Comparing sets ignores order and repeats: each of the four kinds must occur, and no other
    // may.
    expect(new Set(res.body.map((a: { frontend_input: string }) => a.frontend_input))).toEqual(
      new Set(['select', 'multiselect', 'boolean', 'text']),
    );
    expect((await t.get('/webapi/product/attributesByAttributeSet/attribute-set/9')).status).toBe(404);
  });

  it('writes prices over £1,000 with commas and keeps the special-price windows', async () => {
    const res = await t.get(`/webapi/product/list?${idQuery([1009, 1010, 1001, 1002, 1003, 1004])}`);
    // The ids are asked for out of ascending order, so this unpacking relies on the answer
    // following the request.
    const [bath, frame, active, expired, future, poa] = res.body.items;
    expect(bath.price).toBe('1,499.00');
    expect(frame.price).toBe('12,500.00');
    expect(attribute(active, 'special_to_date')).toBe('2099-12-31 23:59:59');
    expect(attribute(expired, 'special_to_date')).toBe('2000-12-31 23:59:59');
    expect(attribute(future, 'special_from_date')).toBe('2099-01-01 00:00:00');
    expect(attribute(poa, 'is_product_poa')).toBe('1');
  });

  it('answers availability as a bare list in request order, signed in or out', async () => {
    // 1006 comes before 1005 on purpose, so an answer sorted by id would fail.
    const out = await t.postJSON('/webapi/product/availabilityOut', { products: [1006, 1005] });
    expect(out.body.map((p: ProductRecord) => p.id)).toEqual([1006, 1005]);
    expect(out.body[0]).toMatchObject({
      price_inc_vat: '46.74',
      availability: { collect: { available: false, inStock: false, stock: 0 }, direct: { available: true, inStock: true, stock: 300 } },
    });
    expect(out.body[1].availability.direct).toEqual({ available: false, inStock: false, stock: 0 });
    expect(out.body[1].media_gallery_entries[0]).toMatchObject({ media_type: 'image', file: '/k/v/kv-sand-bulk.png' });
    const shopper = await t.signIn(CREDIT);
    // Collect stock: the named branch, else the sum over all branches.
    const at = await shopper.post('/webapi/product/availabilityIn', { products: [1016], branch_code: 'BTH-02' });
    // Product 1016 has 6 at this branch and 20 over all branches.
    expect(at.body[0].availability.collect).toEqual({ available: true, inStock: true, stock: 6 });
    const anywhere = await shopper.post('/webapi/product/availabilityIn', { products: [1016] });
    expect(anywhere.body[0].availability.collect.stock).toBe(20);
    const nowhere = await shopper.post('/webapi/product/availabilityIn', { products: [1016], branch_code: 'BRS-01' });
    // "available" tells whether the product is sold for collection, "inStock" whether the branch
    // has any, so a branch without stock leaves the first true.
    expect(nowhere.body[0].availability.collect).toEqual({ available: true, inStock: false, stock: 0 });
  });
});
