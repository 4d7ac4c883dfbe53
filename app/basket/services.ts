// The basket service: the six bearer-token requests that read or change the customer's
// basket at the web shop. Each answers the shop's envelope whatever its `status`; judging
// it is the caller's. A failed request becomes an app error: 401 the one that signs the
// customer out, anything else the operation's own text.
import { catchError, map, type Observable } from 'rxjs';
import { M1_LOCAL_DOMAIN } from '../core/endpoints';
import { getCatchableAuthError, rxError } from '../core/effectSupport/errors';
import { errors } from '../core/texts';
import type { EffectDependencies } from '../core/dependencies';
import { isBasketAnswer, type addPayload, type BasketResponse, type PaymentData } from './records';

export const BASKET_FULL = M1_LOCAL_DOMAIN + '/webapi/basket/full';
export const BASKET_ADD = M1_LOCAL_DOMAIN + '/webapi/basket/add';
export const BASKET_REMOVE = M1_LOCAL_DOMAIN + '/webapi/basket/remove';
export const BASKET_UPDATE_ITEM_QTY = M1_LOCAL_DOMAIN + '/webapi/basket/updateItemQty';
export const BASKET_APPLY_COUPON = M1_LOCAL_DOMAIN + '/webapi/basket/applyCoupon';
export const BASKET_REMOVE_COUPON = M1_LOCAL_DOMAIN + '/webapi/basket/removeCoupon';

/** Any state that holds the bearer token: the store's, or a record holding only a new token. */
export type TokenState = { auth?: { token?: string } };
export type BasketDependencies = Pick<EffectDependencies, 'ajaxAuthService'>;

// An answer that is not the shop's envelope (an HTML error page, an empty body) is treated
// like a failed request, so no caller ever reads fields off something that is not a record.
function judged(request$: Observable<unknown>, failureText: string): Observable<BasketResponse> {
  return request$.pipe(
    catchError(getCatchableAuthError(failureText)),
    map((answer) => {
      if (!isBasketAnswer(answer)) throw rxError(failureText);
      return answer;
    }),
  );
}

export function basketFullAjax(state: TokenState, deps: BasketDependencies): Observable<BasketResponse> {
  return judged(deps.ajaxAuthService(state).getJSON(BASKET_FULL), errors.BASKET_GENERIC_ERROR);
}

export function basketAddAjax(state: TokenState, payload: addPayload, deps: BasketDependencies): Observable<BasketResponse> {
  // Exactly the fields of an add: a branch goes only with a collection.
  const body: addPayload = { 'cart-type': payload['cart-type'], items: payload.items };
  if (payload['cart-type'] === 'collect' && payload.branch_id !== undefined) body.branch_id = payload.branch_id;
  return judged(deps.ajaxAuthService(state).postJSON(BASKET_ADD, body), errors.BASKET_GENERIC_ERROR);
}

export function basketRemoveAjax(state: TokenState, body: { item_id: string }, deps: BasketDependencies): Observable<BasketResponse> {
  return judged(deps.ajaxAuthService(state).postJSON(BASKET_REMOVE, { item_id: body.item_id }), errors.BASKET_GENERIC_ERROR);
}

export function basketUpdateItemQtyAjax(
  state: TokenState,
  body: { item_id: string; qty: number },
  deps: BasketDependencies,
): Observable<BasketResponse> {
  return judged(
    deps.ajaxAuthService(state).postJSON(BASKET_UPDATE_ITEM_QTY, { item_id: body.item_id, qty: Number(body.qty) }),
    errors.BASKET_UPDATE_GENERIC_ERROR,
  );
}

export function basketApplyCouponAjax(
  state: TokenState,
  body: { coupon_code: string },
  deps: BasketDependencies,
): Observable<BasketResponse> {
  return judged(
    deps.ajaxAuthService(state).postJSON(BASKET_APPLY_COUPON, { coupon_code: body.coupon_code }),
    errors.BASKET_COUPON_GENERIC_ERROR,
  );
}

export function basketRemoveCouponAjax(state: TokenState, deps: BasketDependencies): Observable<BasketResponse> {
  // No body at all; the bearer service still sends the JSON content type.
  return judged(deps.ajaxAuthService(state).postJSON(BASKET_REMOVE_COUPON), errors.BASKET_COUPON_REMOVE_GENERIC_ERROR);
}

export const PAYMENT_STATUS_CHECK = M1_LOCAL_DOMAIN + '/sales_api/index/check/';
export const PAYMENT_STATUS_GET = M1_LOCAL_DOMAIN + '/sales_api/index/paymentstatus/';
export const PAYMENT_SET = M1_LOCAL_DOMAIN + '/sales_api/index/setpaymenttype/';

/** Whether the checkout may go ahead, or which payment type the shop wants chosen first. */
export function paymentCheckAjax(state: TokenState, deps: BasketDependencies): Observable<BasketResponse> {
  return judged(deps.ajaxAuthService(state).getJSON(PAYMENT_STATUS_CHECK), errors.CHECKOUT_CANNOT_PROCEED);
}

/** The payment type now set and the types on offer, at the top level of the answer. */
export function paymentStatusGetAjax(state: TokenState, deps: BasketDependencies): Observable<BasketResponse & Partial<PaymentData>> {
  return judged(deps.ajaxAuthService(state).getJSON(PAYMENT_STATUS_GET), errors.PAYMENT_GENERIC_ERROR);
}

/** Sets the payment type: a form post, as the shop's payment endpoints take. */
export function paymentSetAjax(state: TokenState, body: { payment_type: string }, deps: BasketDependencies): Observable<BasketResponse> {
  return judged(deps.ajaxAuthService(state).postAsForm(PAYMENT_SET, { payment_type: body.payment_type }), errors.PAYMENT_GENERIC_ERROR);
}
