import { removeCommas } from '../../kit/price/rules';
import type { AttributeMetadata, CustomAttribute, MediaGalleryEntry, ProductRecord } from '../../core/shopTypes';
import { isRecord } from '../../core/records';

// The product records the catalogue keeps, and the rules its screens read them by.

/** A stored product: the shop's record laid over the empty one. */
export type StoredProduct = Omit<Partial<ProductRecord>, 'id'> & { id: number | string; [field: string]: unknown };

/** The product with every field empty; stored records are laid over it. */
export const emptyProduct = Object.freeze({
  id: '',
  sku: '',
  name: '',
  attribute_set_id: '',
  price: '',
  weight: '',
  price_inc_vat: '',
  status: '',
  visibility: '',
  type_id: '',
  created_at: '',
  updated_at: '',
  extension_attributes: [],
  product_links: [],
  options: [],
  media_gallery_entries: [],
  tier_price: [],
  custom_attributes: [],
}) as unknown as StoredProduct;

/** A copy whose prices hold no thousands comma; an empty or missing price is left out. */
export function cleanProduct<P extends Record<string, unknown>>(product: P): P {
  const out: Record<string, unknown> = { ...product };
  for (const key of ['price', 'price_inc_vat'] as const) {
    const value = out[key];
    if (value === undefined || value === null || value === '') delete out[key];
    else out[key] = removeCommas(value as string);
  }
  return out as P;
}

export function createItem(product: Record<string, unknown>): StoredProduct {
  return { ...emptyProduct, ...cleanProduct(product) } as StoredProduct;
}

/** A shop record the store may keep: a record with a usable `id`. */
export function hasProductId(value: unknown): value is Record<string, unknown> & { id: number | string } {
  return (
    isRecord(value) && ((typeof value.id === 'number' && Number.isFinite(value.id)) || (typeof value.id === 'string' && value.id !== ''))
  );
}

function attributesOf(product: { custom_attributes?: unknown } | null | undefined): Partial<CustomAttribute>[] {
  const list = product?.custom_attributes;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * The text value of the product's last custom attribute with exactly this code; "" when
 * there is none or its value is not a text. The product page reads this way: the shop may
 * repeat a code, and its later entry is the one it means.
 */
export function getAttribute(code: string, product: { custom_attributes?: unknown } | null | undefined): string {
  const attributes = attributesOf(product);
  for (let i = attributes.length - 1; i >= 0; i -= 1) {
    if (attributes[i].attribute_code === code) {
      const value = attributes[i].value;
      return typeof value === 'string' ? value : '';
    }
  }
  return '';
}

/** Every custom attribute whose code begins with `code` (or equals it, when exact), in order. */
export function getAttributes(
  code: string,
  product: { custom_attributes?: unknown } | null | undefined,
  exact = false,
): Partial<CustomAttribute>[] {
  return attributesOf(product).filter((a) =>
    typeof a.attribute_code === 'string' ? (exact ? a.attribute_code === code : a.attribute_code.startsWith(code)) : false,
  );
}

/** The product's images: gallery entries of the "image" kind. */
export function getImages(product: { media_gallery_entries?: unknown } | null | undefined): MediaGalleryEntry[] {
  const list = product?.media_gallery_entries;
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is MediaGalleryEntry => isRecord(e) && e.media_type === 'image' && typeof e.file === 'string');
}

export interface PriceRecord {
  incvat?: string;
  exvat?: string;
  special_price?: string;
  special_from_date?: string;
  special_to_date?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function lastValue(code: string, product: { custom_attributes?: unknown }): string | undefined {
  const attributes = attributesOf(product);
  for (let i = attributes.length - 1; i >= 0; i -= 1) {
    if (attributes[i].attribute_code === code) return text(attributes[i].value);
  }
  return undefined;
}

/** A product's list and special prices, the special fields from the last attribute of each code. */
export function getPrice(product: { price?: unknown; price_inc_vat?: unknown; custom_attributes?: unknown }): PriceRecord {
  return {
    incvat: text(product.price_inc_vat),
    exvat: text(product.price),
    special_price: lastValue('special_price', product),
    special_from_date: lastValue('special_from_date', product),
    special_to_date: lastValue('special_to_date', product),
  };
}

/** The availability marks of a list row, from the first attribute of each code. */
export interface AvailabilityMarks {
  collect: boolean;
  direct: boolean;
  branch: boolean;
}

export function getAvailability(product: { custom_attributes?: unknown } | null | undefined): AvailabilityMarks {
  const flag = (code: string) => {
    const entry = attributesOf(product).find((a) => a.attribute_code === code);
    const value = entry?.value;
    return value !== undefined && value !== null && value !== '' && value !== '0';
  };
  return { collect: flag('click_collect'), direct: flag('direct'), branch: flag('available_in_branch') };
}

/** Whether the product can go into a basket of either type. */
export function canAddToBasket(product: { availability?: unknown } | null | undefined): boolean {
  const availability = product?.availability;
  if (!isRecord(availability)) return false;
  const open = (flags: unknown) => isRecord(flags) && flags.available === true && flags.inStock === true;
  return open(availability.collect) || open(availability.direct);
}

/** The stock flags of one basket type, none when the record has no availability. */
export function availabilityOf(product: { availability?: unknown } | null | undefined, kind: 'collect' | 'direct') {
  const availability = product?.availability;
  const flags = isRecord(availability) && isRecord(availability[kind]) ? availability[kind] : {};
  return { available: flags.available === true, inStock: flags.inStock === true };
}

/** A web address for showing: without its first "http://" or "https://" and trailing slashes. */
export function websiteForDisplay(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.replace(/^https?:\/\//, '').replace(/\/+$/, '');
}

export interface SpecificationRow {
  attribute_code: string;
  value: string;
  label: string;
  text: string;
}

/** The specification rows of a product: its visible attributes in the product's order, as words. */
export function getProductAttributes(
  attributes: ReadonlyArray<Partial<CustomAttribute>> | null | undefined,
  metadata: ReadonlyArray<Partial<AttributeMetadata>> | null | undefined,
): SpecificationRow[] {
  const out: SpecificationRow[] = [];
  const meta = Array.isArray(metadata) ? metadata.filter(isRecord) : [];
  for (const attribute of Array.isArray(attributes) ? attributes.filter(isRecord) : []) {
    const entry = meta.find((m) => m.is_visible_on_front === true && m.attribute_code === attribute.attribute_code);
    if (!entry) continue;
    let shown: string | undefined;
    if ((entry.frontend_input === 'select' || entry.frontend_input === 'boolean') && Array.isArray(entry.options)) {
      shown = entry.options.find((option) => isRecord(option) && option.value === attribute.value)?.label;
    } else if (entry.frontend_input === 'text' && typeof attribute.value === 'string') {
      shown = attribute.value;
    }
    if (typeof shown !== 'string' || shown === '') continue;
    out.push({
      attribute_code: String(attribute.attribute_code),
      value: String(attribute.value),
      label: typeof entry.default_frontend_label === 'string' ? entry.default_frontend_label : '',
      text: shown,
    });
  }
  return out;
}
