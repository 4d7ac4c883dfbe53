// The basket's action vocabulary: the "Basket/…" requests and answers of the basket tab,
// the "BasketAdd/…" add, the "Payment/…" payment type, and the requests the basket makes
// of other features (the sign-in body, the project picker, the basket-type and branch
// changes), declared here under the types those features answer.
import type { Action } from '../core/types';
import { __text } from '../core/texts';
import type { BasketLine, BasketResponse, BasketType, PaymentData, addPayload } from './records';

/**
 * The `as const` matters on these strings: without it the type would widen to `string` once placed
 * in an object literal, and creators whose return type is inferred, such as `basketLoading`, would
 * lose the exact type that a switch over `BasketAction` narrows on.
 */
export const BASKET_FULL_FETCH = 'Basket/FULL_FETCH' as const;
export const BASKET_FULL_FETCH_FULFILLED = 'Basket/FULL_FETCH_FULFILLED' as const;
export const BASKET_FULL_FETCH_CANCEL = 'Basket/FULL_FETCH_CANCEL' as const;
export const BASKET_FULL_FETCH_ERROR = 'Basket/FULL_FETCH_ERROR' as const;
export const BASKET_LOADING = 'Basket/LOADING' as const;
export const BASKET_REFRESHING = 'Basket/REFRESHING' as const;
/**
 * Not to be mixed up with `BASKET_REFRESHING` above: this one is a bare request, while that one
 * carries a boolean flag.
 */
export const BASKET_REFRESH = 'Basket/BASKET_REFRESH' as const;
/**
 * The constant's name and its string differ: `BASKET_LINE_REMOVE` is 'Basket/REMOVE', and its
 * answers add _FULFILLED and _ERROR to that string, not to the constant's name.
 */
export const BASKET_LINE_REMOVE = 'Basket/REMOVE' as const;
export const BASKET_REMOVE_FULFILLED = 'Basket/REMOVE_FULFILLED' as const;
export const BASKET_REMOVE_ERROR = 'Basket/REMOVE_ERROR' as const;
/**
 * Here too the string, 'Basket/UPDATE_ITEM_QTY', is what the two answers below extend; searching
 * for the constant's name alone misses them.
 */
export const BASKET_LINE_QTY = 'Basket/UPDATE_ITEM_QTY' as const;
export const BASKET_UPDATE_ITEM_QTY_FULFILLED = 'Basket/UPDATE_ITEM_QTY_FULFILLED' as const;
export const BASKET_UPDATE_ITEM_QTY_ERROR = 'Basket/UPDATE_ITEM_QTY_ERROR' as const;
export const BASKET_COUPON_APPLY = 'Basket/COUPON_APPLY' as const;
export const BASKET_COUPON_APPLY_FULFILLED = 'Basket/COUPON_APPLY_FULFILLED' as const;
export const BASKET_COUPON_APPLY_ERROR = 'Basket/COUPON_APPLY_ERROR' as const;
export const BASKET_COUPON_REMOVE_FULFILLED = 'Basket/COUPON_REMOVE_FULFILLED' as const;
export const BASKET_COUPON_REMOVE_ERROR = 'Basket/COUPON_REMOVE_ERROR' as const;
export const BASKET_ENTER_COUPON = 'Basket/BASKET_ENTER_COUPON' as const;
/**
 * The request's string is 'Basket/BASKET_REMOVE_COUPON' but its answers are
 * 'Basket/COUPON_REMOVE_FULFILLED' and 'Basket/COUPON_REMOVE_ERROR', so an answer's type cannot be
 * built by adding a suffix to the request's.
 */
export const BASKET_COUPON_REMOVE = 'Basket/BASKET_REMOVE_COUPON' as const;
export const BASKET_EDIT_ITEM = 'Basket/EDIT_ITEM' as const;
export const BASKET_SIGN_IN = 'Basket/SIGN_IN' as const;
export const BASKET_CHECKOUT = 'Basket/CHECKOUT' as const;
export const BASKET_CHECKOUT_RETURN = 'Basket/CHECKOUT_RETURN' as const;
export const BASKET_CHANGE_PAYMENT_TYPE = 'Basket/CHANGE_PAYMENT_TYPE' as const;

/**
 * Keys follow the part of the string after 'Basket/', not the constant's name: `REMOVE` holds
 * `BASKET_LINE_REMOVE`, which is 'Basket/REMOVE'. Keep to that when adding a type, so that a
 * string seen in a log leads straight to its key.
 */
export const basketActionTypes = {
  FULL_FETCH: BASKET_FULL_FETCH,
  FULL_FETCH_FULFILLED: BASKET_FULL_FETCH_FULFILLED,
  FULL_FETCH_CANCEL: BASKET_FULL_FETCH_CANCEL,
  FULL_FETCH_ERROR: BASKET_FULL_FETCH_ERROR,
  LOADING: BASKET_LOADING,
  REFRESHING: BASKET_REFRESHING,
  BASKET_REFRESH,
  REMOVE: BASKET_LINE_REMOVE,
  REMOVE_FULFILLED: BASKET_REMOVE_FULFILLED,
  REMOVE_ERROR: BASKET_REMOVE_ERROR,
  UPDATE_ITEM_QTY: BASKET_LINE_QTY,
  UPDATE_ITEM_QTY_FULFILLED: BASKET_UPDATE_ITEM_QTY_FULFILLED,
  UPDATE_ITEM_QTY_ERROR: BASKET_UPDATE_ITEM_QTY_ERROR,
  COUPON_APPLY: BASKET_COUPON_APPLY,
  COUPON_APPLY_FULFILLED: BASKET_COUPON_APPLY_FULFILLED,
  COUPON_APPLY_ERROR: BASKET_COUPON_APPLY_ERROR,
  COUPON_REMOVE_FULFILLED: BASKET_COUPON_REMOVE_FULFILLED,
  COUPON_REMOVE_ERROR: BASKET_COUPON_REMOVE_ERROR,
  BASKET_ENTER_COUPON,
  BASKET_REMOVE_COUPON: BASKET_COUPON_REMOVE,
  EDIT_ITEM: BASKET_EDIT_ITEM,
  SIGN_IN: BASKET_SIGN_IN,
  CHECKOUT: BASKET_CHECKOUT,
  CHECKOUT_RETURN: BASKET_CHECKOUT_RETURN,
  CHANGE_PAYMENT_TYPE: BASKET_CHANGE_PAYMENT_TYPE,
} as const;

/** The text of a failure: an error's message, or the text itself. */
function messageOf(error: unknown): string {
  // A string is taken first, as it has no `message` of its own. The optional chaining covers both
  // null and undefined, and a number or a plain object without the field also ends as undefined
  // instead of throwing.
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  // Creators declare a string payload, so a message of another kind becomes the empty string: an
  // Error saying 'Timed out' gives 'Timed out', while `{ message: 404 }` and null both give ''. A
  // reader of the payload must therefore allow for an empty text.
  return typeof message === 'string' ? message : '';
}

/**
 * Like the other creators here, this only builds a plain object; nothing is fetched until the
 * action is dispatched and something answers it.
 */
export function basketFullFetch(): Action<typeof BASKET_FULL_FETCH> {
  return { type: BASKET_FULL_FETCH };
}

/**
 * The answer goes into the payload by reference, not copied, so whoever made it must not change it
 * after dispatch.
 */
export function basketFullFetchFulfilled(answer: BasketResponse): Action<typeof BASKET_FULL_FETCH_FULFILLED, BasketResponse> {
  return { type: BASKET_FULL_FETCH_FULFILLED, payload: answer };
}

export function basketFullFetchCancel(): Action<typeof BASKET_FULL_FETCH_CANCEL> {
  return { type: BASKET_FULL_FETCH_CANCEL };
}

/**
 * Only the message survives: a status code, stack or cause on the error is dropped here. Code that
 * needs those must read them before calling this.
 */
export function basketFullFetchError(error: unknown): Action<typeof BASKET_FULL_FETCH_ERROR, string> {
  return { type: BASKET_FULL_FETCH_ERROR, payload: messageOf(error) };
}

/**
 * The default text is looked up at each call that leaves `text` out, not once at load. An explicit
 * undefined also gets the default, but an empty string is kept. The text travels even when
 * `loading` is false.
 */
export function basketLoading(loading: boolean, text: string = __text('basket.fetch.loading')) {
  // `satisfies` checks the shape against `Action` yet keeps the inferred payload type, `{ loading,
  // text }`, which `ReturnType` then passes on to `BasketAction`. Annotating the function with a
  // plain `Action` would lose it.
  return { type: BASKET_LOADING, payload: { loading, text } } satisfies Action;
}

/**
 * The payload is the bare flag, unlike `basketLoading`, whose payload is an object with a text.
 */
export function basketRefreshing(refreshing: boolean): Action<typeof BASKET_REFRESHING, boolean> {
  return { type: BASKET_REFRESHING, payload: refreshing };
}

export function basketRefresh(): Action<typeof BASKET_REFRESH> {
  return { type: BASKET_REFRESH };
}

/**
 * The id is wrapped under the snake_case key `item_id`, the same key the quantity update uses, so
 * code answering both can read the line's id in one way.
 */
export function basketRemove(itemId: string): Action<typeof BASKET_LINE_REMOVE, { item_id: string }> {
  return { type: BASKET_LINE_REMOVE, payload: { item_id: itemId } };
}

/**
 * Carries the basket response alone; the id that was asked for is not added. Code that needs to
 * know which line went must keep it from the request.
 */
export function basketRemoveSuccess(answer: BasketResponse): Action<typeof BASKET_REMOVE_FULFILLED, BasketResponse> {
  return { type: BASKET_REMOVE_FULFILLED, payload: answer };
}

export function basketRemoveError(error: unknown): Action<typeof BASKET_REMOVE_ERROR, string> {
  return { type: BASKET_REMOVE_ERROR, payload: messageOf(error) };
}

/**
 * The argument already has the payload's field names, so a caller passes `item_id` here, not
 * `itemId` as in `basketRemove`.
 */
export function basketUpdateItemQty(body: {
  item_id: string;
  qty: number;
}): Action<typeof BASKET_LINE_QTY, { item_id: string; qty: number }> {
  // Builds a new object from the two named fields, so anything else on `body` stays out of the
  // action: `{ item_id: '7', qty: 3, name: 'x' }` becomes `{ item_id: '7', qty: 3 }`. The quantity
  // is the new value as given, with no rounding or limit applied.
  return { type: BASKET_LINE_QTY, payload: { item_id: body.item_id, qty: body.qty } };
}

export function basketUpdateItemQtySuccess(answer: BasketResponse): Action<typeof BASKET_UPDATE_ITEM_QTY_FULFILLED, BasketResponse> {
  return { type: BASKET_UPDATE_ITEM_QTY_FULFILLED, payload: answer };
}

/**
 * The payload is a text only, so it does not tell which line's update failed.
 */
export function basketUpdateItemQtyError(error: unknown): Action<typeof BASKET_UPDATE_ITEM_QTY_ERROR, string> {
  return { type: BASKET_UPDATE_ITEM_QTY_ERROR, payload: messageOf(error) };
}

/**
 * The code is passed on exactly as given, without trimming or a change of case.
 */
export function basketApplyCoupon(code: string): Action<typeof BASKET_COUPON_APPLY, { coupon_code: string }> {
  return { type: BASKET_COUPON_APPLY, payload: { coupon_code: code } };
}

export function basketApplyCouponFulFilled(answer: BasketResponse): Action<typeof BASKET_COUPON_APPLY_FULFILLED, BasketResponse> {
  return { type: BASKET_COUPON_APPLY_FULFILLED, payload: answer };
}

export function basketApplyCouponError(error: unknown): Action<typeof BASKET_COUPON_APPLY_ERROR, string> {
  return { type: BASKET_COUPON_APPLY_ERROR, payload: messageOf(error) };
}

/**
 * Answers `basketRemoveCoupon`, whose type string has a different word order. The payload has the
 * same type as a full fetch's answer.
 */
export function basketRemoveCouponFulFilled(answer: BasketResponse): Action<typeof BASKET_COUPON_REMOVE_FULFILLED, BasketResponse> {
  return { type: BASKET_COUPON_REMOVE_FULFILLED, payload: answer };
}

export function basketRemoveCouponError(error: unknown): Action<typeof BASKET_COUPON_REMOVE_ERROR, string> {
  return { type: BASKET_COUPON_REMOVE_ERROR, payload: messageOf(error) };
}

export function basketEnterCoupon(): Action<typeof BASKET_ENTER_COUPON> {
  return { type: BASKET_ENTER_COUPON };
}

/**
 * Takes no code, unlike `basketApplyCoupon`, so whatever answers it must find the coupon to remove
 * by itself.
 */
export function basketRemoveCoupon(): Action<typeof BASKET_COUPON_REMOVE> {
  return { type: BASKET_COUPON_REMOVE };
}

/**
 * Carries the whole line, not just its id, and by reference. It is the line as it was when the
 * action was made, so a later basket answer does not update it.
 */
export function editItem(line: BasketLine): Action<typeof BASKET_EDIT_ITEM, BasketLine> {
  return { type: BASKET_EDIT_ITEM, payload: line };
}

/**
 * Has no payload, so it cannot say what to do after signing in; `basketShowSignInModal` is the one
 * that carries actions to repeat.
 */
export function signIn(): Action<typeof BASKET_SIGN_IN> {
  return { type: BASKET_SIGN_IN };
}

export function checkout(): Action<typeof BASKET_CHECKOUT> {
  return { type: BASKET_CHECKOUT };
}

/**
 * The event is handed on as it came, with the url neither parsed nor checked here.
 */
export function checkoutReturn(event: { url: string }): Action<typeof BASKET_CHECKOUT_RETURN, { url: string }> {
  return { type: BASKET_CHECKOUT_RETURN, payload: event };
}

/**
 * Says only that a change is wanted. The chosen name travels separately, in `selectPaymentType`.
 */
export function changePaymentType(): Action<typeof BASKET_CHANGE_PAYMENT_TYPE> {
  return { type: BASKET_CHANGE_PAYMENT_TYPE };
}

// ---------------------------------------------------------------- add

export const BASKET_ADD_ADD = 'BasketAdd/ADD' as const;
export const BASKET_ADD_LOADING = 'BasketAdd/LOADING' as const;
export const BASKET_ADD_NAVIGATE_TO_BASKET = 'BasketAdd/NAVIGATE_TO_BASKET' as const;
export const BASKET_ADD_FULFILLED = 'BasketAdd/ADD_FULFILLED' as const;
export const BASKET_ADD_ERROR = 'BasketAdd/ADD_ERROR' as const;

/**
 * The key `LOADING` also stands in the basket and payment tables with another string each, so
 * spreading these tables into one object would keep only the last. The prefix is what keeps the
 * types apart.
 */
export const basketAddActionTypes = {
  ADD: BASKET_ADD_ADD,
  LOADING: BASKET_ADD_LOADING,
  NAVIGATE_TO_BASKET: BASKET_ADD_NAVIGATE_TO_BASKET,
  ADD_FULFILLED: BASKET_ADD_FULFILLED,
  ADD_ERROR: BASKET_ADD_ERROR,
} as const;

export function basketAdd(payload: addPayload): Action<typeof BASKET_ADD_ADD, addPayload> {
  return { type: BASKET_ADD_ADD, payload };
}

/**
 * The text's key is `loadingText` here but `text` in `basketLoading`, so one reducer branch cannot
 * read both payloads alike. The default is again looked up at call time.
 */
export function basketAddLoading(loading: boolean, loadingText: string = __text('wait')) {
  return { type: BASKET_ADD_LOADING, payload: { loading, loadingText } } satisfies Action;
}

export function navigateToBasketFromAdd(): Action<typeof BASKET_ADD_NAVIGATE_TO_BASKET> {
  return { type: BASKET_ADD_NAVIGATE_TO_BASKET };
}

/**
 * Brings the same `BasketResponse` type as the full fetch, so the basket it holds can be read in
 * the same way.
 */
export function basketAddSuccess(answer: BasketResponse): Action<typeof BASKET_ADD_FULFILLED, BasketResponse> {
  return { type: BASKET_ADD_FULFILLED, payload: answer };
}

export function basketAddError(error: unknown): Action<typeof BASKET_ADD_ERROR, string> {
  return { type: BASKET_ADD_ERROR, payload: messageOf(error) };
}

// ---------------------------------------------------------------- payment

export const PAYMENT_SET_DATA = 'Payment/SET_DATA' as const;
export const PAYMENT_LOADING = 'Payment/LOADING' as const;
export const PAYMENT_SELECT_PAYMENT_TYPE = 'Payment/SELECT_PAYMENT_TYPE' as const;
export const PAYMENT_PAYMENT_ERROR = 'Payment/PAYMENT_ERROR' as const;
export const PAYMENT_FETCH_ERROR = 'Payment/PAYMENT_FETCH_ERROR' as const;

/**
 * `PAYMENT_ERROR` and `PAYMENT_FETCH_ERROR` are separate types, so a failed choice can be told
 * from a failed fetch even though both carry just a text.
 */
export const paymentActionTypes = {
  SET_DATA: PAYMENT_SET_DATA,
  LOADING: PAYMENT_LOADING,
  SELECT_PAYMENT_TYPE: PAYMENT_SELECT_PAYMENT_TYPE,
  PAYMENT_ERROR: PAYMENT_PAYMENT_ERROR,
  PAYMENT_FETCH_ERROR,
} as const;

/**
 * The two lists hold whole actions as data, to be dispatched later by whoever reads this payload.
 * Making or storing it runs none of them.
 */
export interface PaymentSetDataPayload {
  paymentData: PaymentData;
  cancelActions: Action[];
  doneActions: Action[];
}

/**
 * Both lists have the same type, so the compiler will not notice if they are swapped: cancel comes
 * first, done second. An empty list is valid and means there is nothing to dispatch.
 */
export function paymentSetData(
  paymentData: PaymentData,
  cancelActions: Action[],
  doneActions: Action[],
): Action<typeof PAYMENT_SET_DATA, PaymentSetDataPayload> {
  return { type: PAYMENT_SET_DATA, payload: { paymentData, cancelActions, doneActions } };
}

export function paymentLoading(loading: boolean): Action<typeof PAYMENT_LOADING, boolean> {
  return { type: PAYMENT_LOADING, payload: loading };
}

/**
 * The union admits just these two names; a third payment type has to be added to both the
 * parameter and the return type.
 */
export function selectPaymentType(name: 'credit' | 'card'): Action<typeof PAYMENT_SELECT_PAYMENT_TYPE, 'credit' | 'card'> {
  return { type: PAYMENT_SELECT_PAYMENT_TYPE, payload: name };
}

/**
 * The type string is 'Payment/PAYMENT_ERROR' and does not mention selecting, so look for it by the
 * constant.
 */
export function selectPaymentTypeError(error: unknown): Action<typeof PAYMENT_PAYMENT_ERROR, string> {
  return { type: PAYMENT_PAYMENT_ERROR, payload: messageOf(error) };
}

export function paymentFetchError(error: unknown): Action<typeof PAYMENT_FETCH_ERROR, string> {
  return { type: PAYMENT_FETCH_ERROR, payload: messageOf(error) };
}

// ---------------------------------------------------------------- requests of other features
// Declared by their types: the features that answer them are not imported here (the
// sign-in road depends on the basket, so the basket may not depend on the session).

export const AUTH_SHOW_MODAL = 'Auth/SHOW_MODAL' as const;
/**
 * Nothing in this module ties the string to the feature that handles it, so a misspelling here
 * would still compile and simply match no handler.
 */
export const AUTH_TOKEN_FETCH_FAILURE = 'Auth/TOKEN_FETCH_FAILURE' as const;
export const AUTH_SESSION_TOKEN_ERROR = 'Auth/SESSION_TOKEN_ERROR' as const;

/** The sign-in body, with the actions to dispatch again once signed in. */
export function basketShowSignInModal(repeatActions: Action[]): Action<typeof AUTH_SHOW_MODAL, Action[]> {
  return { type: AUTH_SHOW_MODAL, payload: repeatActions };
}

/**
 * The error is cut down to its message here as well, though the action belongs to the 'Auth/'
 * vocabulary.
 */
export function sessionTokenError(error: unknown): Action<typeof AUTH_SESSION_TOKEN_ERROR, string> {
  return { type: AUTH_SESSION_TOKEN_ERROR, payload: messageOf(error) };
}

/**
 * The basket-type change puts this constant and the next in its own tables, beside names built
 * from the same prefixes, so a new prefix must be changed in both places.
 */
export const CHANGE_BASKET_TYPE = 'BasketChange/direct/CHANGE_BASKET_TYPE' as const;
export const BRANCH_CHANGE = 'BranchChange/BRANCH_CHANGE' as const;

/**
 * Product ids may be strings or numbers, so '12' and 12 can both occur and are not equal under
 * `===`; normalise them before comparing. `repeatActions` are whole actions held for later.
 */
export interface BasketChangeRequest {
  type: BasketType;
  productIds: Array<string | number>;
  repeatActions: Action[];
}

/** The switch between courier delivery and click and collect, answered by the basket-type change. */
export function changeBasketType(
  type: BasketType,
  productIds: Array<string | number>,
  repeatActions: Action[],
): Action<typeof CHANGE_BASKET_TYPE, BasketChangeRequest> {
  return { type: CHANGE_BASKET_TYPE, payload: { type, productIds, repeatActions } };
}

/**
 * The same as `BasketChangeRequest` but without a `type`, since only the branch changes.
 */
export interface BranchChangeRequest {
  productIds: Array<string | number>;
  repeatActions: Action[];
}

/** The change of collection branch, answered by the branch change. */
export function branchChange(
  productIds: Array<string | number>,
  repeatActions: Action[],
): Action<typeof BRANCH_CHANGE, BranchChangeRequest> {
  return { type: BRANCH_CHANGE, payload: { productIds, repeatActions } };
}

/**
 * Distinct from 'BasketAdd/ADD': this one carries a product and quantity, while that one takes an
 * `addPayload`.
 */
export const PRODUCT_ADD = 'ProductAdd/PRODUCT_ADD' as const;

/** Asks to put a product into the basket, from the product page; the product add answers it. */
export function productAdd(request: { product: unknown; qty: number }): Action<typeof PRODUCT_ADD, { product: unknown; qty: number }> {
  // `product` is typed unknown, so the code that answers must narrow it before reading a field.
  return { type: PRODUCT_ADD, payload: request };
}

export const MULTI_ADD = 'MultiAdd/MULTI_ADD' as const;

/** One merchant line of a project: its product and quantity. */
export interface MultiAddItem {
  /**
   * Number or string, as the source has it; the id is not converted here.
   */
  id: number | string;
  qty: number;
}

/** Asks to put a project's merchant lines into the basket, from the project detail; the multi-add answers it. */
export function multiAddAction(items: MultiAddItem[]): Action<typeof MULTI_ADD, MultiAddItem[]> {
  // The array is passed by reference and its order kept. An empty list still makes an action, with
  // an empty payload.
  return { type: MULTI_ADD, payload: items };
}

/** Every action this feature's creators make. */
export type BasketAction =
  | ReturnType<typeof basketFullFetch>
  | ReturnType<typeof basketFullFetchFulfilled>
  | ReturnType<typeof basketFullFetchCancel>
  | ReturnType<typeof basketFullFetchError>
  | ReturnType<typeof basketLoading>
  | ReturnType<typeof basketRefreshing>
  | ReturnType<typeof basketRefresh>
  | ReturnType<typeof basketRemove>
  | ReturnType<typeof basketRemoveSuccess>
  | ReturnType<typeof basketRemoveError>
  | ReturnType<typeof basketUpdateItemQty>
  | ReturnType<typeof basketUpdateItemQtySuccess>
  | ReturnType<typeof basketUpdateItemQtyError>
  | ReturnType<typeof basketApplyCoupon>
  | ReturnType<typeof basketApplyCouponFulFilled>
  | ReturnType<typeof basketApplyCouponError>
  | ReturnType<typeof basketRemoveCouponFulFilled>
  | ReturnType<typeof basketRemoveCouponError>
  | ReturnType<typeof basketEnterCoupon>
  | ReturnType<typeof basketRemoveCoupon>
  | ReturnType<typeof editItem>
  | ReturnType<typeof signIn>
  | ReturnType<typeof checkout>
  | ReturnType<typeof checkoutReturn>
  | ReturnType<typeof changePaymentType>
  | ReturnType<typeof basketAdd>
  | ReturnType<typeof basketAddLoading>
  | ReturnType<typeof navigateToBasketFromAdd>
  | ReturnType<typeof basketAddSuccess>
  | ReturnType<typeof basketAddError>
  | ReturnType<typeof paymentSetData>
  | ReturnType<typeof paymentLoading>
  | ReturnType<typeof selectPaymentType>
  | ReturnType<typeof selectPaymentTypeError>
  | ReturnType<typeof paymentFetchError>
  | ReturnType<typeof basketShowSignInModal>
  | ReturnType<typeof sessionTokenError>
  | ReturnType<typeof productAdd>
  | ReturnType<typeof multiAddAction>
  | ReturnType<typeof changeBasketType>
  | ReturnType<typeof branchChange>;
