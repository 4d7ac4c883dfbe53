// The product add's item and line, and which type the choice offers.
import { isRecord } from '../../core/records';
import type { ProductRecord } from '../../core/shopTypes';

export interface ProductAddItem {
  product: ProductRecord;
  qty: number;
}

export interface ProductAddLine {
  id: number;
  qty: number;
}

export interface ProductAddState {
  item: ProductAddItem | null;
}

export const initialProductAdd: ProductAddState = { item: null };

/** An item from outside (the product page, a repeat): a product record with an id. */
export function readProductAddItem(value: unknown): ProductAddItem | null {
  if (!isRecord(value) || !isRecord(value.product)) return null;
  const id = Number(value.product.id);
  if (!Number.isInteger(id) || id <= 0) return null;
  const qty = Number(value.qty);
  return { product: { ...(value.product as unknown as ProductRecord), id }, qty: Number.isFinite(qty) && qty > 0 ? qty : 1 };
}

export function lineOf(item: ProductAddItem): ProductAddLine {
  return { id: item.product.id, qty: item.qty };
}

/** Available and in stock for that type; a record without `availability` is neither. */
export function canShopBy(availability: unknown, type: 'collect' | 'direct'): boolean {
  if (!isRecord(availability)) return false;
  const flags = availability[type];
  return isRecord(flags) && flags.available === true && flags.inStock === true;
}

export interface TypeChoice {
  collect: boolean;
  direct: boolean;
  /** The type the link switches to, or null for no link. */
  switchTo: 'collect' | 'direct' | null;
}

export function typeChoice(basketType: string, availability: unknown): TypeChoice {
  const collect = canShopBy(availability, 'collect');
  const direct = canShopBy(availability, 'direct');
  let switchTo: TypeChoice['switchTo'] = null;
  if (basketType === 'collect' && direct) switchTo = 'direct';
  if (basketType === 'direct' && collect) switchTo = 'collect';
  return {
    collect: collect && (basketType === 'collect' || basketType === ''),
    direct: direct && (basketType === 'direct' || basketType === ''),
    switchTo,
  };
}
