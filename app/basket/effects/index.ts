// The basket's effects, by the names the store's effect list orders them by.
export * from './basket';
export { basketAddEffect, launchBasketAddModalAction, addRefusalText } from './add';
export { selectPaymentTypeEffect, changePaymentTypeEffect } from './payment';
export { checkoutEffect, checkoutCompleteEffect, appActiveEffect, CHECKOUT_WAIT_TEXT } from './checkout';
export {
  paymentDetour,
  overlayDetour,
  launchPaymentModalAction,
  type BasketEffect,
  type BasketRootState,
  type DetourOptions,
} from './shared';
export * from './change';
export * from './productAdd';
export * from './multiAdd';
