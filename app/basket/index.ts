// The basket feature's public names: the basket records and service, the basket, add and
// payment actions, the slices and the effects. Screens and bodies are registered by
// register.ts and are not reachable from here.
import { effectEntry, sliceEntry } from '../core/dependencies';
import {
  addProductCollectEffect,
  addProductDirectEffect,
  addProductEffect,
  addProductWithRefreshEffect,
  appActiveEffect,
  basketAddEffect,
  branchChoiceForProductAddEffect,
  selectCollectForProductAddEffect,
  basketChangeCollectEffect,
  basketChangeDirectEffect,
  branchChangeEffect,
  branchChangeSubmitEffect,
  changeBasketCollectSubmitEffect,
  changeBasketTypeEffect,
  basketCouponApplyEffect,
  basketCouponRemoveEffect,
  basketEditItemQuantityEffect,
  basketFullEffect,
  basketNavigate,
  basketNavigateCoupon,
  basketRefreshEffect,
  basketRemoveEffect,
  basketSignIn,
  basketUpdateItemQtyEffect,
  changePaymentTypeEffect,
  checkoutCompleteEffect,
  checkoutEffect,
  navigateToBasketEffect,
  selectPaymentTypeEffect,
  multiAddEffect,
  selectCollectEffect,
  selectDirectEffect,
  selectCollectBranchEffect,
} from './effects';
import { basketAddReducer, basketCouponReducer, basketEditItemReducer, basketReducer, paymentReducer } from './reducers';
import { basketChangeCollectReducer, basketChangeDirectReducer, branchChangeReducer } from './change/reducers';
import { productAddReducer } from './productAdd/reducers';
import { multiAddReducer } from './multiAdd/reducers';

export {
  createEmptyBasket,
  isBasketAnswer,
  normaliseCart,
  isPaymentData,
  isPaymentDemand,
  BasketTypes,
  ResponseStatus,
  ErrorTypes,
  type cart,
  type CartUpdate,
  type BasketInfo,
  type BasketLine,
  type BasketTotal,
  type BasketResponse,
  type addPayload,
  type BasketType,
  type PaymentData,
  type PaymentTypeOption,
  type PaymentMessage,
  type PaymentTypeName,
} from './records';
export * from './services';
export * from './actions';
export * from './reducers';
export * from './effects';
export * from './change/actions';
export * from './change/records';
export * from './change/reducers';
export * from './change/services';
export * from './productAdd/actions';
export * from './productAdd/records';
export * from './productAdd/reducers';
// Two of the multi-add's creators share their names with the product add's. Other features
// need only its opening request (with the basket's actions) and the slice's shape.
export { multiAddActionTypes, type MultiAddAction } from './multiAdd/actions';
export { multiAddReducer } from './multiAdd/reducers';
export type { MultiAddState, TempBasket } from './multiAdd/records';

/** The basket's slices; none is saved (the basket is fetched again at every start). */
export const basketSlices = [
  sliceEntry('basket', basketReducer),
  sliceEntry('basketAdd', basketAddReducer),
  sliceEntry('basketCoupon', basketCouponReducer),
  sliceEntry('basketEditItem', basketEditItemReducer),
  sliceEntry('payment', paymentReducer),
  sliceEntry('basketChangeDirect', basketChangeDirectReducer),
  sliceEntry('basketChangeCollect', basketChangeCollectReducer),
  sliceEntry('branchChange', branchChangeReducer),
  sliceEntry('multiAdd', multiAddReducer),
  sliceEntry('productAdd', productAddReducer),
] as const;

/**
 * Pairs each effect with a name, here the same text as its identifier. The export of './effects'
 * above only makes an effect importable; a new one has to be entered here as well to be in this
 * list. Some entries depend on one another through actions: selectCollectForProductAddEffect opens
 * the branch body, and branchChoiceForProductAddEffect answers the branch picked for the product
 * add, so dropping one leaves that path without its next step. "as const" makes the list a
 * readonly tuple, so the type of each entry is kept instead of being merged into one.
 */
export const basketEffects = [
  effectEntry('basketFullEffect', basketFullEffect),
  effectEntry('basketRefreshEffect', basketRefreshEffect),
  effectEntry('basketAddEffect', basketAddEffect),
  effectEntry('basketRemoveEffect', basketRemoveEffect),
  effectEntry('basketUpdateItemQtyEffect', basketUpdateItemQtyEffect),
  effectEntry('basketNavigate', basketNavigate),
  effectEntry('basketSignIn', basketSignIn),
  effectEntry('basketNavigateCoupon', basketNavigateCoupon),
  effectEntry('basketCouponApplyEffect', basketCouponApplyEffect),
  effectEntry('basketCouponRemoveEffect', basketCouponRemoveEffect),
  effectEntry('basketEditItemQuantityEffect', basketEditItemQuantityEffect),
  effectEntry('selectPaymentTypeEffect', selectPaymentTypeEffect),
  effectEntry('changePaymentTypeEffect', changePaymentTypeEffect),
  effectEntry('changeBasketTypeEffect', changeBasketTypeEffect),
  effectEntry('basketChangeDirectEffect', basketChangeDirectEffect),
  effectEntry('changeBasketCollectSubmitEffect', changeBasketCollectSubmitEffect),
  effectEntry('basketChangeCollectEffect', basketChangeCollectEffect),
  effectEntry('branchChangeEffect', branchChangeEffect),
  effectEntry('branchChangeSubmitEffect', branchChangeSubmitEffect),
  effectEntry('addProductWithRefreshEffect', addProductWithRefreshEffect),
  effectEntry('multiAddEffect', multiAddEffect),
  effectEntry('selectCollectEffect', selectCollectEffect),
  effectEntry('selectDirectEffect', selectDirectEffect),
  effectEntry('selectCollectBranchEffect', selectCollectBranchEffect),
  effectEntry('addProductEffect', addProductEffect),
  effectEntry('addProductDirectEffect', addProductDirectEffect),
  effectEntry('addProductCollectEffect', addProductCollectEffect),
  effectEntry('selectCollectForProductAddEffect', selectCollectForProductAddEffect),
  effectEntry('branchChoiceForProductAddEffect', branchChoiceForProductAddEffect),
  effectEntry('navigateToBasketEffect', navigateToBasketEffect),
  effectEntry('checkoutEffect', checkoutEffect),
  effectEntry('checkoutCompleteEffect', checkoutCompleteEffect),
  effectEntry('appActiveEffect', appActiveEffect),
] as const;
