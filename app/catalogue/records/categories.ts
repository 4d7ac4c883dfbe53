import type { CategoryRecord } from '../../core/shopTypes';
import { DEALS_CATEGORY_NAME } from '../../core/texts';

/** A category tree node as the shop sends it; fields the app does not read pass through. */
export type CategoryTreeNode = Omit<CategoryRecord, 'children_data'> & {
  children_data?: CategoryTreeNode[] | null;
  [field: string]: unknown;
};

/**
 * One entry of the flat category list: the category's own fields, its children's ids in
 * `children`, `products` (empty) on a category without children, and `children_data` emptied.
 */
export type FlatCategoryRecord = Omit<CategoryTreeNode, 'children_data'> & {
  children_data: [];
  children: number[];
  products?: [];
};

export type SkipTest = (category: CategoryTreeNode) => boolean;

/** Every category below the root, depth first, each parent directly before its own list. */
export function flatten(tree: CategoryTreeNode | null | undefined, skip: SkipTest = () => false): FlatCategoryRecord[] {
  const out: FlatCategoryRecord[] = [];
  // An explicit stack: the shop decides how deep the tree goes, not the call stack.
  const pending: CategoryTreeNode[] = [...childrenOf(tree)].reverse();
  while (pending.length > 0) {
    const category = pending.pop() as CategoryTreeNode;
    if (skip(category)) continue;
    const children = childrenOf(category);
    if (children.length === 0) {
      out.push({ ...category, children_data: [], children: [], products: [] });
      continue;
    }
    out.push({ ...category, children_data: [], children: children.map((child) => child.id) });
    for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]);
  }
  return out;
}

/** The menu's categories: active and in the menu, or the special offers whatever their flags. */
export function flattenCategories(tree: CategoryTreeNode | null | undefined): FlatCategoryRecord[] {
  return flatten(tree, (category) => category.name !== DEALS_CATEGORY_NAME && !(category.is_active && category.include_in_menu));
}

function childrenOf(category: CategoryTreeNode | null | undefined): CategoryTreeNode[] {
  const children = category?.children_data;
  return Array.isArray(children) ? children : [];
}
