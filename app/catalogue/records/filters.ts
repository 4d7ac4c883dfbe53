/*
 * Builds the filter panel's choices from products and attribute metadata, then keeps and applies
 * the chosen options. The counting step gathers product ids under each option; a list of that kind
 * is what an update stores as allowedProducts, and applying the filter keeps the products found in
 * every stored list. No state lives here: the current filter is passed in, and each update returns
 * a new array.
 */
import type { AttributeMetadata } from '../../core/shopTypes';
import { isRecord } from '../../core/records';

// The filter panel's content and the option filter the list screens keep.

export interface FilterOption {
  label: string;
  /**
   * Equals the length of products, since both grow together; a value of "12,12" would count its
   * product twice.
   */
  results: number;
  products: Array<number | string>;
  id: string;
}

export interface FilterAttribute {
  label: string;
  id: number | undefined;
  hasItems: boolean;
  /**
   * Keyed by the option value as text. Whole-number keys such as "34" and "12" are enumerated in
   * ascending order, whichever was added first.
   */
  items: Record<string, FilterOption>;
}

export type FilterInfo = Array<[string, FilterAttribute]>;

interface Filterable {
  id: number | string;
  custom_attributes?: unknown;
}

/** The filterable attributes of the metadata that the given products carry, with counts. */
export function getFilterableObject(
  products: ReadonlyArray<Filterable | null | undefined>,
  metadata: ReadonlyArray<Partial<AttributeMetadata>> | null | undefined,
): FilterInfo {
  // A Map keeps insertion order, so the result follows the metadata's order, not the products'.
  const registered = new Map<string, { entry: FilterAttribute; labels: Map<string, string> }>();
  for (const attribute of Array.isArray(metadata) ? metadata : []) {
    if (!isRecord(attribute) || attribute.is_filterable !== true || typeof attribute.attribute_code !== 'string') continue;
    // The first filterable definition of a code wins; a later one adds neither label nor options.
    if (registered.has(attribute.attribute_code)) continue;
    const labels = new Map<string, string>();
    for (const option of Array.isArray(attribute.options) ? attribute.options : []) {
      if (isRecord(option) && typeof option.label === 'string') labels.set(String(option.value), option.label);
    }
    registered.set(attribute.attribute_code, {
      entry: {
        label: typeof attribute.default_frontend_label === 'string' ? attribute.default_frontend_label : '',
        id: typeof attribute.attribute_id === 'number' ? attribute.attribute_id : undefined,
        hasItems: false,
        // No prototype: option values come from the shop and may be any text.
        items: Object.create(null) as Record<string, FilterOption>,
      },
      labels,
    });
  }
  for (const product of products) {
    if (!product || !Array.isArray(product.custom_attributes)) continue;
    for (const attribute of product.custom_attributes) {
      if (!isRecord(attribute) || typeof attribute.attribute_code !== 'string') continue;
      const known = registered.get(attribute.attribute_code);
      if (!known || attribute.value === undefined || attribute.value === null) continue;
      // A value of "12,34" counts the product under both options. Parts are matched exactly,
      // spaces included.
      for (const part of String(attribute.value).split(',')) {
        const label = known.labels.get(part);
        // Drops unknown options and those with an empty label, so neither can set hasItems.
        if (!label) continue;
        const option = known.entry.items[part];
        if (option) {
          option.results += 1;
          option.products.push(product.id);
        } else {
          known.entry.items[part] = { label, results: 1, products: [product.id], id: part };
        }
        known.entry.hasItems = true;
      }
    }
  }
  return [...registered].filter(([, { entry }]) => entry.hasItems).map(([code, { entry }]) => [code, entry]);
}

export interface ChosenOption {
  name: string;
  allowedProducts: ReadonlyArray<number | string>;
}

/** The option filter after one update: clear all, or the named option toggled. */
export function updateOptionFilter(
  filter: readonly ChosenOption[],
  name: string,
  allowedProducts: ReadonlyArray<number | string>,
  clearAll = false,
): ChosenOption[] {
  if (clearAll) return [];
  // Removal goes by name alone; the product list passed with it is ignored.
  if (filter.some((option) => option.name === name)) return filter.filter((option) => option.name !== name);
  return [...filter, { name, allowedProducts }];
}

/** The products every chosen option allows, in the given order; all of them with none chosen. */
export function applyOptionFilter<P extends { id: number | string }>(products: readonly P[], filter: readonly ChosenOption[]): P[] {
  // Hands back the caller's own array, not a copy.
  if (filter.length === 0) return products as P[];
  // Ids are compared without conversion, so 1 and "1" count as different products.
  const sets = filter.map((option) => new Set(option.allowedProducts));
  return products.filter((product) => sets.every((set) => set.has(product.id)));
}
