// The multi-add's slice and the rules its body works out at every drawing: the merged
// basket, which products can go in, why the others cannot, the selections and the add body.
// Product ids are compared as text: a project line may hold its product id as a number or
// as a text, and the shop answers with numbers.
import { isRecord } from '../../core/records';
import type { ProductRecord } from '../../core/shopTypes';
import type { MultiAddItem } from '../actions';
import { canShopBy } from '../productAdd/records';
import type { BasketInfo, BasketType, addPayload } from '../records';

/** A type chosen for this add only, while the basket has no lines. */
export interface TempBasket {
  type?: 'direct' | 'collect';
  branch?: { branch_code: string; name: string };
}

export interface MultiAddState {
  items: MultiAddItem[];
  products: ProductRecord[];
  /** Product ids as text, in the order ticked. */
  selected: string[];
  loading: boolean;
  tempBasket: TempBasket;
}

export const initialMultiAdd: MultiAddState = { items: [], products: [], selected: [], loading: false, tempBasket: {} };

/** What the rules read of a basket: its type and, for a collection, its branch. */
export interface MergedBasket {
  type: BasketType | string;
  branch?: { branch_code?: string; name?: string } | null;
}

export const idText = (id: unknown): string => (typeof id === 'number' || typeof id === 'string' ? String(id) : '');

/** The items of a request from outside: each with a product id; the quantity as given. */
export function readMultiAddItems(value: unknown): MultiAddItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && idText(entry.id) !== '')
    .map((entry) => ({ id: entry.id as number | string, qty: Number(entry.qty) }));
}

/** The records of an availability answer that name a product; anything else is left out. */
export function readProducts(value: unknown): ProductRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is ProductRecord => isRecord(entry) && idText(entry.id) !== '');
}

export function readTempBasket(value: unknown): TempBasket {
  if (!isRecord(value) || (value.type !== 'direct' && value.type !== 'collect')) return {};
  const branch = value.branch;
  if (value.type === 'collect' && isRecord(branch) && typeof branch.branch_code === 'string') {
    return { type: 'collect', branch: { branch_code: branch.branch_code, name: typeof branch.name === 'string' ? branch.name : '' } };
  }
  return { type: value.type };
}

/** The basket's own type and branch with the temporary choice laid over them. */
export function mergeBasket(basket: Pick<BasketInfo, 'type' | 'branch'> | null | undefined, temp: TempBasket): MergedBasket {
  return { type: basket?.type ?? '', branch: basket?.branch, ...temp };
}

export function isProductAvailableToCustomer(product: Pick<ProductRecord, 'availability'>, basket: MergedBasket): boolean {
  if (basket.type !== 'collect' && basket.type !== 'direct') return false;
  return canShopBy(product.availability, basket.type);
}

export type AvailabilityReason = 'stock' | 'available';

function stockCount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Why a product cannot go in: offered for the type but with no stock ("stock"), or not offered ("available"). */
export function getAvailabilityReason(product: Pick<ProductRecord, 'availability'>, basket: MergedBasket): AvailabilityReason {
  if (basket.type !== 'collect' && basket.type !== 'direct') return 'available';
  const availability: unknown = product.availability;
  const flags = isRecord(availability) ? availability[basket.type] : undefined;
  if (!isRecord(flags) || flags.available !== true) return 'available';
  const stock = stockCount(flags.stock);
  return !Number.isFinite(stock) || stock === 0 ? 'stock' : 'available';
}

export const reasonLooks: Record<'collect' | 'direct', Record<AvailabilityReason, { icon: string; text: string }>> = {
  collect: {
    stock: { icon: 'place', text: 'Not available at your selected branch' },
    available: { icon: 'close', text: 'Not available for Click and Collect' },
  },
  direct: {
    stock: { icon: 'place', text: 'Out of Stock' },
    available: { icon: 'close', text: 'Not available for Courier Delivery' },
  },
};

/** The quantity a row shows and the add sends: 1 for a line with none or 0. */
export function shownQuantity(qty: unknown): number {
  const value = Number(qty);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export function createAddPayload(basket: MergedBasket, items: readonly MultiAddItem[]): addPayload {
  const lines = items.map((item) => ({ id: Number(item.id), qty: shownQuantity(item.qty) }));
  if (basket.type === 'collect') {
    const code = basket.branch?.branch_code;
    return typeof code === 'string' ? { 'cart-type': 'collect', items: lines, branch_id: code } : { 'cart-type': 'collect', items: lines };
  }
  return { 'cart-type': 'direct', items: lines };
}

function firstText(product: { custom_attributes?: unknown }, code: string): string {
  const attributes = Array.isArray(product.custom_attributes) ? product.custom_attributes : [];
  const entry = attributes.find((a) => isRecord(a) && a.attribute_code === code) as { value?: unknown } | undefined;
  return typeof entry?.value === 'string' ? entry.value : '';
}

export interface MultiAddPrice {
  incvat?: string;
  exvat?: string;
  special_price: string;
  special_from_date: string;
  special_to_date: string;
}

export function getPrice(product: { price?: unknown; price_inc_vat?: unknown; custom_attributes?: unknown }): MultiAddPrice {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);
  return {
    incvat: text(product.price_inc_vat),
    exvat: text(product.price),
    special_price: firstText(product, 'special_price'),
    special_from_date: firstText(product, 'special_from_date'),
    special_to_date: firstText(product, 'special_to_date'),
  };
}

/** What the body works out from the slice and the basket at every drawing. */
export interface MultiAddView {
  merged: MergedBasket;
  /** The items of the ticked products that can go in, in the order ticked. */
  selections: MultiAddItem[];
  availableIds: string[];
  add: addPayload;
}

export function multiAddView(
  slice: Pick<MultiAddState, 'items' | 'products' | 'selected' | 'tempBasket'>,
  basket: Pick<BasketInfo, 'type' | 'branch'> | null | undefined,
): MultiAddView {
  const merged = mergeBasket(basket, slice.tempBasket);
  const availableIds = slice.products.filter((p) => isProductAvailableToCustomer(p, merged)).map((p) => idText(p.id));
  const kept = slice.selected.filter((id) => slice.products.length === 0 || availableIds.includes(id));
  const selections = kept
    .map((id) => slice.items.find((item) => idText(item.id) === id))
    .filter((item): item is MultiAddItem => item !== undefined);
  return { merged, selections, availableIds, add: createAddPayload(merged, selections) };
}

export interface EditRow {
  label: 'Select all' | 'Deselect All';
  glyph: 'ios-checkbox-outline' | 'ios-square-outline';
  disabled: boolean;
  /** The ids a press toggles. */
  toggles: string[];
}

/** The select-all row: its label, glyph, whether it can be pressed, and what a press toggles. */
export function editRow(
  merged: MergedBasket,
  selections: readonly MultiAddItem[],
  availableCount: number,
  items: readonly MultiAddItem[],
): EditRow {
  const all = selections.length > 0 && (selections.length === availableCount || selections.length === items.length);
  const chosen = selections.map((item) => idText(item.id));
  return {
    label: merged.type !== '' && all ? 'Deselect All' : 'Select all',
    glyph: all ? 'ios-checkbox-outline' : 'ios-square-outline',
    disabled: merged.type === '' || availableCount === 0,
    toggles: all ? chosen : items.map((item) => idText(item.id)).filter((id) => !chosen.includes(id)),
  };
}
