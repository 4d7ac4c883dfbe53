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
  PaymentData,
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

export type { PaymentData, PaymentTypeOption, PaymentMessage, PaymentTypeName } from '../core/shopTypes';

/** The cart members an answer brings, normalised; a member the cart lacks is absent. */
export type CartUpdate = Partial<cart>;

/**
 * The cart of an answer as the slice takes it, or null when there is none to take. An empty
 * basket has no type and no branch; only a collection basket keeps its branch. A member of
 * the wrong shape (lines or totals that are not lists of records, a `basket` that is not a
 * record) makes the whole cart untrustworthy, so none of it is taken.
 */
export function normaliseCart(value: unknown): CartUpdate | null {
  if (!isRecord(value)) return null;
  const { basket, items, totals, coupon_code } = value;
  const isRecordList = (list: unknown) => Array.isArray(list) && list.every(isRecord);
  if (items !== undefined && !isRecordList(items)) return null;
  if (totals !== undefined && !isRecordList(totals)) return null;
  if (basket !== undefined && !isRecord(basket)) return null;
  if (coupon_code !== undefined && coupon_code !== null && typeof coupon_code !== 'string') return null;

  const update: CartUpdate = {};
  if (items !== undefined) update.items = items as unknown as BasketLine[];
  if (totals !== undefined) update.totals = totals as unknown as BasketTotal[];
  if (coupon_code !== undefined) update.coupon_code = coupon_code as string | null;
  if (basket !== undefined) {
    const info = { ...(basket as unknown as BasketInfo) };
    const lines = update.items;
    if (!lines || lines.length === 0) {
      delete info.branch;
      info.type = '';
    } else if (info.type !== 'collect') {
      delete info.branch;
    }
    update.basket = info;
  }
  return update;
}

/** Payment data the body can draw: a `payment_types` record (its options may be missing). */
export function isPaymentData(value: unknown): value is PaymentData {
  return isRecord(value) && isRecord(value.payment_types);
}

/** The answer demands a payment type first, and brings the data to choose one with. */
export function isPaymentDemand(answer: BasketResponse): answer is BasketResponse & { payment_select: PaymentData } {
  return answer.status === 'error' && answer.error_type === 'payment_select' && isPaymentData(answer.payment_select);
}
