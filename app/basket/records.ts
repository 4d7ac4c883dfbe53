// The basket as the web shop sends it, the answer envelope that basket, payment and
// basket-change requests share, the fixed value tables and the body of a basket add.
// The shapes are the shop's own (shared with the stand-in shop); this module names them
// as the basket feature uses them and adds the rules that need no store.
import type {
  AddPayload,
  BasketInfo as ShopBasketInfo,
  BasketLine as ShopBasketLine,
  BasketResponse as ShopBasketResponse,
  BasketTotal as ShopBasketTotal,
  BasketType,
  Cart,
} from '../core/shopTypes';
import { isRecord } from '../core/records';

export { BasketTypes, ResponseStatus, ErrorTypes } from '../core/shopTypes';

export type cart = Cart;
export type BasketInfo = ShopBasketInfo;
export type BasketLine = ShopBasketLine;
export type BasketTotal = ShopBasketTotal;
export type BasketResponse = ShopBasketResponse;
export type addPayload = AddPayload;
export type { BasketType };

/** The basket before the shop has sent one: a new record on every call, so no caller shares it. */
export function createEmptyBasket(): cart {
  return {
    basket: { type: '', tax_label: '(Ex VAT)' },
    items: [],
    totals: [
      { title: '0 Reward points', value: '0.00' },
      { title: 'Gift Cards', value: '0.00' },
    ],
    coupon_code: null,
  };
}

/**
 * An answer the basket can be judged on: a JSON record whose `cart`, when it has one, is a
 * record too. Its `status` is the caller's to judge. An HTML page, an empty body or a bare
 * list is not an answer at all.
 */
export function isBasketAnswer(value: unknown): value is BasketResponse {
  if (!isRecord(value)) return false;
  return value.cart === undefined || value.cart === null || isRecord(value.cart);
}
