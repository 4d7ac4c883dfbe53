/*
 * Checks how a category tree becomes a flat list, both in full and cut down to the menu. The main
 * cases share one fixture tree and compare ids, so a wrong order or a branch that slipped through
 * shows at once. Others cover missing trees and child lists, an unchanged input and extreme depth.
 */
import { describe, expect, it } from 'vitest';
import { DEALS_CATEGORY_NAME } from '../../core/texts';
import { flatten, flattenCategories, type CategoryTreeNode } from './categories';

/**
 * The flags are spread last, so a case can override any default, even with a field the type leaves
 * open. The parent id stays 0 throughout because flattening follows children_data alone.
 */
function cat(id: number, name: string, children: CategoryTreeNode[] = [], flags: Partial<CategoryTreeNode> = {}): CategoryTreeNode {
  return { id, parent_id: 0, name, is_active: true, include_in_menu: true, product_count: 3, children_data: children, ...flags };
}

/**
 * Categories 20 and 40 each hold a child that would pass by itself, which shows whether a skip
 * takes the whole branch. Category 30 has both flags off and can stay only by its name.
 */
const tree = cat(6, 'Root', [
  cat(10, 'Timber', [cat(11, 'Sawn', [cat(111, 'Treated')]), cat(12, 'Sheet')]),
  cat(20, 'Hidden', [cat(21, 'Below hidden')], { include_in_menu: false }),
  cat(30, DEALS_CATEGORY_NAME, [], { is_active: false, include_in_menu: false }),
  cat(40, 'Inactive', [cat(41, 'Below inactive')], { is_active: false }),
  cat(50, 'Tools', [cat(51, 'Not in menu', [], { include_in_menu: false })]),
]);

describe('flatten', () => {
  it('lists every category below the root depth first, each parent before its own', () => {
    expect(flatten(tree).map((c) => c.id)).toEqual([10, 11, 111, 12, 20, 21, 30, 40, 41, 50, 51]);
  });

  it('gives a parent its children ids and an emptied tree, and a leaf empty children and products', () => {
    const list = flatten(tree);
    const timber = list.find((c) => c.id === 10)!;
    expect(timber).toEqual({ ...cat(10, 'Timber'), children_data: [], children: [11, 12] });
    // toEqual ignores keys whose value is undefined, so the absence of products needs its own
    // check.
    expect(timber).not.toHaveProperty('products');
    expect(list.find((c) => c.id === 12)).toEqual({ ...cat(12, 'Sheet'), children_data: [], children: [], products: [] });
  });

  it('passes unread fields through and leaves the tree as it was', () => {
    const withExtras = cat(1, 'Root', [{ ...cat(2, 'A'), thumbnail: 'a.png', level: 2 }]);
    const before = JSON.stringify(withExtras);
    expect(flatten(withExtras)[0]).toMatchObject({ thumbnail: 'a.png', level: 2 });
    expect(JSON.stringify(withExtras)).toBe(before);
  });

  it.each([
    ['no tree', undefined],
    ['null', null],
    ['a root without children', cat(6, 'Root')],
    ['a root whose children are missing', { ...cat(6, 'Root'), children_data: undefined }],
  ])('gives an empty list for %s', (_name, input) => {
    expect(flatten(input as CategoryTreeNode)).toEqual([]);
  });

  it('treats a child with a missing children list as a leaf', () => {
    const root = cat(1, 'Root', [{ ...cat(2, 'A'), children_data: null }]);
    expect(flatten(root)[0]).toMatchObject({ id: 2, children: [], products: [] });
  });

  it('copes with a very deep tree', () => {
    // Built from the leaf upwards: 20,000 wrappers and the leaf make 20,001 entries. A recursive
    // walk could exhaust the call stack here.
    let node = cat(100_000, 'leaf');
    for (let i = 0; i < 20_000; i += 1) node = cat(i, `c${i}`, [node]);
    expect(flatten(cat(-1, 'Root', [node]))).toHaveLength(20_001);
  });
});

describe('flattenCategories', () => {
  it('keeps the special offers whatever their flags and skips hidden or inactive categories with all below them', () => {
    expect(flattenCategories(tree).map((c) => c.id)).toEqual([10, 11, 111, 12, 30, 50]);
  });

  it('lists a category whose children are all hidden with those children ids', () => {
    const tools = flattenCategories(tree).find((c) => c.id === 50)!;
    // The ids are taken from the tree before the skip test reaches the child, so 51 is named here
    // though it has no entry in the list.
    expect(tools.children).toEqual([51]);
    expect(tools).not.toHaveProperty('products');
  });
});
