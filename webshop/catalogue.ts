// The catalogue: built once per seed from the fixture and the generator, then read-only.
// Everything the list and search routes need is worked out here, so a request only looks up.
import type {
  AttributeMetadata,
  BranchRecord,
  CategoryRecord,
  CustomAttribute,
  MediaGalleryEntry,
  ProductRecord,
} from '../app/core/shopTypes';
import type { CategorySeed, CouponSeed, Fixture, GeoPlace, ProductSeed, SpecialPrice } from './data/model';
import { loadFixture } from './data/fixture';
import { DEFAULT_SEED, generateProducts } from './data/generate';
import { catalogueAmount, amount, withVat } from './money';

/**
 * Prices and stock are worked out from the seed's numbers; the record holds prices already
 * formatted as text such as "1,499.00", which must not be used for sums.
 */
export interface Product {
  seed: ProductSeed;
  /** The full record, as availability answers and basket lines carry it (without availability). */
  record: ProductRecord;
  /** Lower-cased name and sku, for the search. */
  haystack: string;
}

/**
 * The maps and productList point at the same Product objects, so a change made through one lookup
 * shows in the others and in later requests for the same seed.
 */
export interface Catalogue {
  seed: number;
  products: Map<number, Product>;
  /** In id order: the search answers in this order. */
  productList: Product[];
  bySku: Map<string, Product>;
  categoryTree: CategoryRecord;
  /**
   * Direct members only, in the order the products were read; a category with none has no entry.
   * The product_count in the tree also covers descendants, so the two can differ.
   */
  categoryProducts: Map<number, number[]>;
  attributes: AttributeMetadata[];
  branches: BranchRecord[];
  branchByCode: Map<string, BranchRecord>;
  branchFinderGroups: Fixture['branchFinderGroups'];
  sendToBranchOptions: Fixture['sendToBranchOptions'];
  places: GeoPlace[];
  coupons: CouponSeed[];
  delivery: Fixture['delivery'];
  /** Every media path the catalogue names, below /media/catalog/product and /media/catalog/category. */
  productMedia: Set<string>;
  categoryMedia: Set<string>;
  /** Datasheet paths below /media/files, with the product they describe. */
  files: Map<string, Product>;
  fixture: ReturnType<typeof loadFixture>;
}

/**
 * The first two characters of the lower-cased sku become folders: "KV-SAND-BULK" gives
 * "/k/v/kv-sand-bulk.png", and suffix "-2" gives "/k/v/kv-sand-bulk-2.png". The sku must have at
 * least two characters.
 */
function imagePath(sku: string, suffix = ''): string {
  const base = sku.toLowerCase();
  return `/${base[0]}/${base[1]}/${base}${suffix}.png`;
}

/**
 * All three attributes or none. The dates are not compared with the clock here, so an expired or
 * future special is still listed; unitPence decides whether it applies.
 */
function specialAttributes(special: SpecialPrice | undefined): CustomAttribute[] {
  if (!special) return [];
  return [
    { attribute_code: 'special_price', value: amount(special.pence) },
    { attribute_code: 'special_from_date', value: special.from },
    { attribute_code: 'special_to_date', value: special.to },
  ];
}

function buildRecord(seed: ProductSeed): ProductRecord {
  const attrs: CustomAttribute[] = [];
  if (seed.image) attrs.push({ attribute_code: 'image', value: imagePath(seed.sku) });
  if (seed.thumbnail) attrs.push({ attribute_code: 'thumbnail', value: imagePath(seed.sku) });
  // Tested against undefined, so an empty description is still sent, while an empty brand logo is
  // left out.
  if (seed.description !== undefined) attrs.push({ attribute_code: 'description', value: seed.description });
  attrs.push(...specialAttributes(seed.special));
  attrs.push({ attribute_code: 'is_product_poa', value: seed.poa ? '1' : '0' });
  if (seed.brandLogo) attrs.push({ attribute_code: 'brand_logo', value: seed.brandLogo });
  attrs.push({ attribute_code: 'click_collect', value: seed.collect ? '1' : '0' });
  attrs.push({ attribute_code: 'direct', value: seed.direct ? '1' : '0' });
  attrs.push({ attribute_code: 'available_in_branch', value: seed.inBranch ? '1' : '0' });
  attrs.push(...seed.attributes);
  const gallery: MediaGalleryEntry[] = [];
  // Product 1005 with two pictures gets entry ids 10050 and 10051. Ids stay distinct between
  // products only up to ten pictures each. The first picture has no suffix and so shares its path
  // with the image attribute; the second ends in "-2".
  for (let i = 0; i < seed.gallery; i += 1) {
    gallery.push({
      id: seed.id * 10 + i,
      media_type: 'image',
      label: null,
      position: i + 1,
      disabled: false,
      file: imagePath(seed.sku, i === 0 ? '' : `-${i + 1}`),
    });
  }
  return {
    id: seed.id,
    sku: seed.sku,
    name: seed.name,
    attribute_set_id: 4,
    status: 1,
    visibility: 4,
    type_id: 'simple',
    price: catalogueAmount(seed.pricePence),
    price_inc_vat: catalogueAmount(withVat(seed.pricePence)),
    custom_attributes: attrs,
    media_gallery_entries: gallery,
  };
}

/**
 * Builds children before their parent. Siblings are numbered from 1, and counts holds each
 * category's direct product ids.
 */
function buildTree(
  seed: CategorySeed,
  parentId: number,
  level: number,
  position: number,
  counts: Map<number, Set<number>>,
): CategoryRecord {
  const children = (seed.children ?? []).map((child, i) => buildTree(child, seed.id, level + 1, i + 1, counts));
  // A parent counts the distinct products anywhere below it, as the live shop's anchors do.
  const below = new Set(counts.get(seed.id) ?? []);
  // Gathers ids instead of adding up the children's counts: children holding {1, 2} and {2, 3}
  // give 3, not 4. The ids go into a copy, so the shared sets in counts stay as they were for the
  // other categories.
  const collect = (node: CategorySeed) => {
    for (const child of node.children ?? []) {
      for (const id of counts.get(child.id) ?? []) below.add(id);
      collect(child);
    }
  };
  collect(seed);
  const record: CategoryRecord = {
    id: seed.id,
    parent_id: parentId,
    name: seed.name,
    is_active: seed.is_active ?? true,
    include_in_menu: seed.include_in_menu ?? true,
    position,
    level,
    product_count: below.size,
    children_data: children,
  };
  if (seed.thumbnail) record.thumbnail = seed.thumbnail;
  return record;
}

function collectThumbnails(seed: CategorySeed, into: Set<string>): void {
  if (seed.thumbnail) into.add(seed.thumbnail);
  for (const child of seed.children ?? []) collectThumbnails(child, into);
}

/**
 * One entry per seed, kept for the life of the process.
 */
const cache = new Map<number, Catalogue>();

/** The catalogue of a seed; built once and shared, since nothing a request does changes it. */
export function getCatalogue(seed = DEFAULT_SEED): Catalogue {
  const known = cache.get(seed);
  if (known) return known;
  const fixture = loadFixture();
  // Ids and skus must be unique across both sources. A repeated id would replace the earlier
  // product in the map, yet both would still be added to the category lists.
  const seeds = [...fixture.products, ...generateProducts(seed)];
  const products = new Map<number, Product>();
  const bySku = new Map<string, Product>();
  const categoryProducts = new Map<number, number[]>();
  // The same memberships as categoryProducts, held as sets so that buildTree can merge them
  // without counting a product twice.
  const membership = new Map<number, Set<number>>();
  const productMedia = new Set<string>(['/kavrologo.jpg']);
  const files = new Map<string, Product>();
  for (const seedProduct of seeds) {
    const product: Product = {
      seed: seedProduct,
      record: buildRecord(seedProduct),
      haystack: `${seedProduct.name}\n${seedProduct.sku}`.toLowerCase(),
    };
    products.set(seedProduct.id, product);
    bySku.set(seedProduct.sku, product);
    for (const categoryId of seedProduct.categoryIds) {
      if (!categoryProducts.has(categoryId)) categoryProducts.set(categoryId, []);
      categoryProducts.get(categoryId)!.push(seedProduct.id);
      if (!membership.has(categoryId)) membership.set(categoryId, new Set());
      membership.get(categoryId)!.add(seedProduct.id);
    }
    for (const a of product.record.custom_attributes) {
      if (a.attribute_code === 'image' || a.attribute_code === 'thumbnail') productMedia.add(a.value);
      // Given a leading slash to match the form of the paths from imagePath.
      if (a.attribute_code === 'brand_logo') productMedia.add(`/${a.value}`);
      // If two products name the same file, the later one is kept.
      if (a.attribute_code.startsWith('files')) files.set(a.value, product);
    }
    for (const g of product.record.media_gallery_entries ?? []) productMedia.add(g.file);
  }
  const categoryMedia = new Set<string>();
  collectThumbnails(fixture.categories, categoryMedia);
  // The map runs in insertion order, fixture products first, so id order has to be made here.
  const productList = [...products.values()].sort((a, b) => a.seed.id - b.seed.id);
  const catalogue: Catalogue = {
    seed,
    products,
    productList,
    bySku,
    categoryTree: buildTree(fixture.categories, 0, 0, 0, membership),
    categoryProducts,
    attributes: fixture.attributes,
    branches: fixture.branches,
    branchByCode: new Map(fixture.branches.map((b) => [b.branch_code, b])),
    branchFinderGroups: fixture.branchFinderGroups,
    sendToBranchOptions: fixture.sendToBranchOptions,
    places: fixture.places,
    coupons: fixture.coupons,
    delivery: fixture.delivery,
    productMedia,
    categoryMedia,
    files,
    fixture,
  };
  // Stored only once complete; if building throws, the next call starts afresh.
  cache.set(seed, catalogue);
  return catalogue;
}

/** Local date-time texts such as "2000-01-01 00:00:00", as the shop writes them. */
export function parseShopDate(text: string): number {
  // With "T" in place of the blank the text is an ISO date-time without an offset, which is read
  // in the server's time zone. Unreadable text gives NaN.
  return new Date(text.replace(' ', 'T')).getTime();
}

/** The ex-VAT unit price a basket charges now: a running special price when it is lower. */
export function unitPence(product: Product, now: number): number {
  const { special, pricePence } = product.seed;
  // Both ends are exclusive, and a NaN date fails the comparison, so the normal price stands.
  // Inside the window, a 1000 pence product with a special of 800 costs 800; with a special of
  // 1200 it stays at 1000.
  if (special && now > parseShopDate(special.from) && now < parseShopDate(special.to) && special.pence < pricePence) {
    return special.pence;
  }
  return pricePence;
}

export function branchStock(product: Product, branchCode: string): number {
  return product.seed.stock[branchCode] ?? 0;
}

/**
 * Sums every branch whether or not the product is sold for collection, so callers must check that
 * themselves. No branches gives 0.
 */
export function totalBranchStock(product: Product): number {
  return Object.values(product.seed.stock).reduce((sum, n) => sum + n, 0);
}

/** Click-and-collect stock a product offers at a branch: none when it is not sold that way. */
export function collectStock(product: Product, branchCode: string): number {
  return product.seed.collect ? branchStock(product, branchCode) : 0;
}

export function directStock(product: Product): number {
  return product.seed.direct ? product.seed.warehouse : 0;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lng2 - lng1) * rad;
  // The haversine formula: a is the squared half-chord, and the next line turns it into an angle
  // and then kilometres. Two points one degree of latitude apart come out at about 111.2 km.
  const a = Math.sin(dPhi / 2) ** 2 + Math.sin(dLambda / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Works out each distance once, before sorting, and leaves the catalogue's own branch order
 * untouched. Equally distant branches keep that order, and a count above the number of branches
 * returns them all.
 */
export function nearestBranches(catalogue: Catalogue, lat: number, lng: number, count: number): BranchRecord[] {
  return [...catalogue.branches]
    .map((b) => ({ b, d: distanceKm(lat, lng, Number(b.latitude), Number(b.longitude)) }))
    .sort((x, y) => x.d - y.d)
    .slice(0, count)
    .map((x) => x.b);
}
