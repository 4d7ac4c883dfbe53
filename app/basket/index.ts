// The basket feature's public names. For now: the basket records, the basket service and
// the whole-basket fetch actions that the sign-in road emits; the basket store and screens
// join later.
export {
  createEmptyBasket,
  isBasketAnswer,
  BasketTypes,
  ResponseStatus,
  ErrorTypes,
  type cart,
  type BasketInfo,
  type BasketLine,
  type BasketTotal,
  type BasketResponse,
  type addPayload,
  type BasketType,
} from './records';
export {
  basketFullAjax,
  basketAddAjax,
  basketRemoveAjax,
  basketUpdateItemQtyAjax,
  basketApplyCouponAjax,
  basketRemoveCouponAjax,
  BASKET_FULL,
  BASKET_ADD,
  BASKET_REMOVE,
  BASKET_UPDATE_ITEM_QTY,
  BASKET_APPLY_COUPON,
  BASKET_REMOVE_COUPON,
  type TokenState,
  type BasketDependencies,
} from './services';
export {
  BASKET_FULL_FETCH,
  BASKET_FULL_FETCH_FULFILLED,
  BASKET_FULL_FETCH_CANCEL,
  BASKET_FULL_FETCH_ERROR,
  basketActionTypes,
  basketFullFetch,
  basketFullFetchFulfilled,
  basketFullFetchCancel,
  basketFullFetchError,
  PRODUCT_ADD,
  productAdd,
} from './actions';
