// Category tree, category lists, the two-stage search, attribute set 4 and availability.
import type { Availability, AvailabilityAnswer, ProductListAnswer, ProductRecord, SearchAnswer } from '../../app/core/shopTypes';
import { pick, pickText, type FormValue } from '../brackets';
import { branchStock, directStock, totalBranchStock, type Catalogue, type Product } from '../catalogue';
import { ATTRIBUTE_SET_ID } from '../data/fixture';
import { json, type Answer, type Ctx, type Route } from '../router';

/**
 * Caps the entity_id list and the availability body, in both cases before any product is looked
 * up. Category lists and searches are not capped.
 */
const MAX_IDS = 500;
const LIST_FIELDS = new Set([
  'id',
  'sku',
  'name',
  'price',
  'price_inc_vat',
  'custom_attributes',
  'media_gallery_entries',
  'attribute_set_id',
  'status',
  'visibility',
  'type_id',
]);

/** "items[id,sku,name]" → the item fields asked for; none means whole records. */
export function parseFields(fields: FormValue | undefined): string[] | null {
  // Three outcomes matter to productList: null sends whole records, a filled list sends those
  // fields, and an empty list is answered with 400.
  if (fields === undefined) return null;
  if (typeof fields !== 'string') return [];
  const match = /^items\[([a-z_,]*)\]$/.exec(fields.trim());
  if (!match) return [];
  // Unknown names are dropped quietly, so "items[id,sku,foo]" gives id and sku. The result is
  // empty only when no known name is left.
  return match[1].split(',').filter((f) => LIST_FIELDS.has(f));
}

/**
 * Without a field list the catalogue's own record is returned, not a copy, so callers must not
 * change it. A requested field that the record lacks is left out rather than sent as undefined.
 */
function project(record: ProductRecord, fields: string[] | null): Partial<ProductRecord> {
  if (!fields) return record;
  const out: Record<string, unknown> = {};
  for (const f of fields) if (f in record) out[f] = (record as unknown as Record<string, unknown>)[f];
  return out as Partial<ProductRecord>;
}

/**
 * Reads only the first filter of the first group; further ones are ignored. The root is a
 * parameter because the two kinds of list spell it differently.
 */
function firstFilter(query: { [key: string]: FormValue }, root: string) {
  return {
    field: pickText(query, root, 'filter_groups', 0, 'filters', 0, 'field'),
    value: pickText(query, root, 'filter_groups', 0, 'filters', 0, 'value'),
    condition: pickText(query, root, 'filter_groups', 0, 'filters', 0, 'condition_type'),
  };
}

/**
 * The spelling of the criteria key picks the kind of list: searchCriteria lists a category and
 * search_criteria lists products by id. The first is tested first, so it wins if a query carries
 * both.
 */
function productList(ctx: Ctx): Answer {
  const query = ctx.query();
  const fields = parseFields(query.fields);
  if (fields && fields.length === 0) return json({ message: 'Unknown fields requested' }, 400);
  if (pick(query, 'searchCriteria') !== undefined) {
    const { field, value } = firstFilter(query, 'searchCriteria');
    if (field !== 'category_id' || !value || !/^\d+$/.test(value))
      return json({ message: 'Filter by category_id with a category id' }, 400);
    // An unknown category is an empty list with status 200, not an error. The assertion on the
    // next line relies on categoryProducts naming only ids that are in products.
    const ids = ctx.catalogue.categoryProducts.get(Number(value)) ?? [];
    return json({ items: ids.map((id) => project(ctx.catalogue.products.get(id)!.record, fields)) } satisfies ProductListAnswer);
  }
  if (pick(query, 'search_criteria') !== undefined) {
    const { field, value, condition } = firstFilter(query, 'search_criteria');
    // The condition may be left out, but if given it must be "in". An empty value passes and ends
    // as an empty list.
    if (field !== 'entity_id' || (condition && condition !== 'in') || value === undefined)
      return json({ message: 'Filter by entity_id with a list of ids' }, 400);
    const ids = value
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (ids.length > MAX_IDS) return json({ message: `Ask for at most ${MAX_IDS} products at a time` }, 400);
    if (ids.some((id) => !/^\d+$/.test(id))) return json({ message: 'Product ids are whole numbers' }, 400);
    // Ids the catalogue lacks are dropped, so the answer can be shorter than the request. The rest
    // keep the requested order, and a repeated id gives a repeated item.
    const items = ids.map((id) => ctx.catalogue.products.get(Number(id))).filter((p): p is Product => Boolean(p));
    return json({ items: items.map((p) => project(p.record, fields)) } satisfies ProductListAnswer);
  }
  return json({ message: 'A product list needs searchCriteria or search_criteria' }, 400);
}

/**
 * Finds products whose haystack contains every word of the term, in any order and also inside
 * longer words. Only the term is lower-cased here, so haystack must already be in lower case.
 * Results keep the order of productList.
 */
export function searchProducts(catalogue: Catalogue, term: string): number[] {
  const words = term.toLowerCase().split(/\s+/).filter(Boolean);
  // Without this a blank term would match the whole catalogue, since every() is true for an empty
  // list.
  if (words.length === 0) return [];
  return catalogue.productList.filter((p) => words.every((w) => p.haystack.includes(w))).map((p) => p.seed.id);
}

function search(ctx: Ctx): Answer {
  const query = ctx.query();
  const { field, value } = firstFilter(query, 'search_criteria');
  if (field !== 'search_term' || value === undefined) return json({ message: 'Search by search_term' }, 400);
  const ids = searchProducts(ctx.catalogue, value);
  const answer: SearchAnswer = {
    items: ids.map((id) => ({ id })),
    // The term goes back exactly as it came: the app files its results under this echo.
    search_criteria: {
      filter_groups: [{ filters: [{ field: 'search_term', value }] }],
      request_name: pickText(query, 'search_criteria', 'requestName'),
    },
    total_count: ids.length,
  };
  return json(answer);
}

/**
 * Availability of a product for the two basket types. Collect stock is the given branch's, else
 * the collect basket's branch, else the sum over all branches.
 */
export function availabilityOf(product: Product, branchCode: string | null): Availability {
  const collectAvailable = product.seed.collect;
  const stock = branchCode ? branchStock(product, branchCode) : totalBranchStock(product);
  // A product that cannot be collected reports no collect stock whatever the branches hold: with
  // 12 in the branches it still gives available false, inStock false and stock 0.
  const collect = collectAvailable ? stock : 0;
  const direct = directStock(product);
  return {
    collect: { available: collectAvailable, inStock: collect > 0, stock: collect },
    direct: { available: product.seed.direct, inStock: direct > 0, stock: direct },
  };
}

/**
 * Serves both availability routes. signedIn must be true only on the bearer route, because it
 * allows the read of ctx.customer, which is not set on the other one.
 */
function availability(ctx: Ctx, body: Record<string, unknown>, signedIn: boolean): Answer {
  const { products, branch_code } = body;
  if (!Array.isArray(products)) return json({ message: 'products must be a list of product ids' }, 400);
  if (products.length > MAX_IDS) return json({ message: `Ask for at most ${MAX_IDS} products at a time` }, 400);
  let branchCode: string | null = null;
  // Undefined, null and an empty string all mean that no branch was given. A branch that was given
  // takes precedence over the basket's, and an unknown one is refused.
  if (branch_code !== undefined && branch_code !== null && branch_code !== '') {
    if (typeof branch_code !== 'string' || !ctx.catalogue.branchByCode.has(branch_code))
      return json({ message: 'Unknown branch_code' }, 400);
    branchCode = branch_code;
  } else if (signedIn) {
    const basket = ctx.state.basketOf(ctx.customer);
    // The branch of an empty collect basket is not used; branchCode then stays null and the stock
    // is summed over all branches.
    if (basket.type === 'collect' && basket.branchCode && basket.lines.length > 0) branchCode = basket.branchCode;
  }
  const answer: AvailabilityAnswer = [];
  for (const raw of products) {
    // Unlike productIds in the basket routes, a malformed entry does not refuse the request: it
    // becomes NaN, finds no product and is skipped.
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
    const product = ctx.catalogue.products.get(id);
    // The spread makes a new object, so availability, which depends on the request, is not written
    // into the shared record.
    if (product) answer.push({ ...product.record, availability: availabilityOf(product, branchCode) });
  }
  return json(answer);
}

export const catalogueRoutes: Route[] = [
  { method: 'GET', path: '/webapi/category/tree', handle: (ctx) => json(ctx.catalogue.categoryTree) },
  { method: 'GET', path: '/webapi/product/list', handle: productList },
  { method: 'GET', path: '/webapi/product/search', handle: search },
  {
    method: 'GET',
    path: '/webapi/product/attributesByAttributeSet/attribute-set',
    prefix: true,
    handle: (ctx) => {
      // The rest of the path is compared as text, so a leading zero or a further path segment
      // gives 404.
      const id = ctx.path.slice('/webapi/product/attributesByAttributeSet/attribute-set/'.length);
      if (id !== String(ATTRIBUTE_SET_ID)) return json({ message: 'No such attribute set' }, 404);
      return json(ctx.catalogue.attributes);
    },
  },
  {
    method: 'POST',
    path: '/webapi/product/availabilityIn',
    bearer: true,
    body: 'json',
    handle: (ctx, body) => availability(ctx, body as Record<string, unknown>, true),
  },
  {
    method: 'POST',
    path: '/webapi/product/availabilityOut',
    body: 'json',
    handle: (ctx, body) => availability(ctx, body as Record<string, unknown>, false),
  },
];
