// The basket's slices: the app's copy of the shop's basket, the add result, the line whose
// quantity is edited, the discount-code screen's record and the payment data. None is
// saved: the basket is fetched again at every start.
import { actionTypes } from '../core/actions';
import { isOfType } from '../core/effectSupport/ofType';
import { isRecord } from '../core/records';
import type { Action } from '../core/types';
import type { MessageEntry } from '../kit/messages';
import {
  AUTH_TOKEN_FETCH_FAILURE,
  BASKET_ADD_FULFILLED,
  BASKET_ADD_LOADING,
  BASKET_COUPON_APPLY_FULFILLED,
  BASKET_COUPON_REMOVE_FULFILLED,
  BASKET_EDIT_ITEM,
  BASKET_FULL_FETCH,
  BASKET_FULL_FETCH_CANCEL,
  BASKET_FULL_FETCH_ERROR,
  BASKET_FULL_FETCH_FULFILLED,
  BASKET_LOADING,
  BASKET_REFRESHING,
  BASKET_REMOVE_FULFILLED,
  BASKET_UPDATE_ITEM_QTY_FULFILLED,
  PAYMENT_LOADING,
  PAYMENT_PAYMENT_ERROR,
  PAYMENT_SET_DATA,
  type BasketAction,
} from './actions';
import { createEmptyBasket, normaliseCart, type BasketLine, type cart, type PaymentData } from './records';

export interface BasketError {
  type: 'error';
  message: string;
}

/**
 * Extends cart instead of nesting it, so the shop's fields and the app's own flags share one
 * level. Spreading a normalised cart over the state therefore replaces the shop's part and leaves
 * the flags as they were.
 */
export interface BasketState extends cart {
  loading: boolean;
  loadingText: string;
  errors: BasketError[];
  refreshing: boolean;
}

/**
 * Starts with loading true, because the basket screen tests loading first: until an answer or a
 * cancel arrives it draws the spinner, not an empty basket.
 */
export function createInitialBasketState(): BasketState {
  return { ...createEmptyBasket(), loading: true, loadingText: '', errors: [], refreshing: false };
}

/**
 * These answers carry the basket under payload.cart, so one function handles them all.
 * BASKET_ADD_FULFILLED is also read by basketAddReducer, so a single action updates both slices.
 */
const answerTypes = [
  BASKET_FULL_FETCH_FULFILLED,
  BASKET_UPDATE_ITEM_QTY_FULFILLED,
  BASKET_COUPON_APPLY_FULFILLED,
  BASKET_COUPON_REMOVE_FULFILLED,
  BASKET_REMOVE_FULFILLED,
  BASKET_ADD_FULFILLED,
] as const;

/**
 * Returns the same state object when the answer is no record or normaliseCart yields nothing, so
 * the old lines stay and subscribers see no change. It sets no flag itself: the spinner ends
 * through BASKET_LOADING, not through the answer.
 */
function withAnswer(state: BasketState, answer: unknown): BasketState {
  if (!isRecord(answer)) return state;
  const update = normaliseCart(answer.cart);
  return update ? { ...state, ...update } : state;
}

export function basketReducer(state: BasketState = createInitialBasketState(), received: Action): BasketState {
  const action = received as Action & { payload?: unknown };
  // The widening to string[] is needed because includes on the literal tuple would accept only its
  // own members, not a plain action type.
  if ((answerTypes as readonly string[]).includes(action.type)) return withAnswer(state, action.payload);
  switch (action.type) {
    case actionTypes.DEAUTHENTICATE:
    case BASKET_FULL_FETCH_CANCEL:
    case AUTH_TOKEN_FETCH_FAILURE:
      // Overrides the initial loading of true. Left at true, a signed-out customer would see the
      // spinner instead of the sign-in panel.
      return { ...createInitialBasketState(), loading: false };
    case BASKET_FULL_FETCH:
      // Clears only the errors, so the notice goes away on a retry while the lines and the loading
      // flag stay untouched.
      return { ...state, errors: [] };
    case BASKET_LOADING: {
      const payload = (action as { payload?: { loading?: unknown; text?: unknown } }).payload;
      // Only a literal true turns loading on. A missing payload switches it off and blanks the
      // text, so the bare action also ends the spinner.
      return {
        ...state,
        loading: payload?.loading === true,
        loadingText: typeof payload?.text === 'string' ? payload.text : '',
      };
    }
    case BASKET_REFRESHING:
      return { ...state, refreshing: (action as { payload?: unknown }).payload === true };
    case BASKET_FULL_FETCH_ERROR: {
      const message = (action as { payload?: unknown }).payload;
      // The empty basket is spread after the state so that it wins over the old lines. The errors
      // array gets one entry even when the payload is no string, since its length is what makes
      // the screen draw the notice.
      return {
        ...state,
        ...createEmptyBasket(),
        loading: false,
        errors: [{ type: 'error', message: typeof message === 'string' ? message : '' }],
      };
    }
    default:
      return state;
  }
}

export interface BasketAddState {
  loading: boolean;
  loadingText: string;
  messages: MessageEntry[];
  items: BasketLine[];
}

export const initialBasketAddState: BasketAddState = { loading: false, loadingText: '', messages: [], items: [] };

export function basketAddReducer(state: BasketAddState = initialBasketAddState, received: Action): BasketAddState {
  const action = received as BasketAction;
  if (isOfType<Extract<BasketAction, { type: typeof BASKET_ADD_LOADING }>>(action, BASKET_ADD_LOADING)) {
    const payload = action.payload as { loading?: unknown; loadingText?: unknown } | undefined;
    // The messages and items of the previous add stay in place while a new one loads.
    return {
      ...state,
      loading: payload?.loading === true,
      loadingText: typeof payload?.loadingText === 'string' ? payload.loadingText : '',
    };
  }
  if (isOfType(action, BASKET_ADD_FULFILLED)) {
    const answer: unknown = action.payload;
    // Without a cart record that normalises to a list of lines, the previous result is kept whole,
    // message included.
    if (!isRecord(answer) || !isRecord(answer.cart)) return state;
    const update = normaliseCart(answer.cart);
    if (!update?.items) return state;
    const message = typeof answer.message === 'string' ? answer.message : '';
    // The items are the whole basket after the add, not just the new line; the add body picks the
    // latest ones with recentLines. Loading is left for BASKET_ADD_LOADING to change.
    return { ...state, messages: [{ type: 'success', message }], items: update.items };
  }
  return state;
}

export interface BasketEditItemState {
  item: BasketLine | null;
}

export function basketEditItemReducer(state: BasketEditItemState = { item: null }, received: Action): BasketEditItemState {
  const action = received as BasketAction;
  // A payload that is no record leaves the earlier line in place, and no action here sets item
  // back to null.
  if (isOfType(action, BASKET_EDIT_ITEM) && isRecord(action.payload)) return { item: action.payload as unknown as BasketLine };
  return state;
}

/** The discount-code screen is bound to this record; nothing changes it. */
export type BasketCouponState = Record<string, never>;

/**
 * One shared object, so the slice keeps the same reference and never causes a redraw.
 */
const couponState: BasketCouponState = {};

export function basketCouponReducer(state: BasketCouponState = couponState): BasketCouponState {
  return state;
}

export interface PaymentState {
  loading: boolean;
  payment_type: PaymentData['payment_type'];
  payment_types: PaymentData['payment_types'] | null;
  cancelActions: Action[];
  doneActions: Action[];
}

export const initialPaymentState: PaymentState = {
  loading: false,
  payment_type: null,
  payment_types: null,
  cancelActions: [],
  doneActions: [],
};

/**
 * Keeps only records with a string type, so each entry can be dispatched. For example [{ type: 'A'
 * }, null, 'B'] becomes [{ type: 'A' }], and a value that is no array becomes [].
 */
function actionList(value: unknown): Action[] {
  return Array.isArray(value) ? value.filter((a): a is Action => isRecord(a) && typeof a.type === 'string') : [];
}

export function paymentReducer(state: PaymentState = initialPaymentState, received: Action): PaymentState {
  const action = received as BasketAction;
  switch (action.type) {
    case PAYMENT_SET_DATA: {
      // The empty fallback lets the action come without a payload: both payment fields then become
      // null and both lists empty.
      const { paymentData, cancelActions, doneActions } = action.payload ?? ({} as Partial<NonNullable<typeof action.payload>>);
      const data: Record<string, unknown> = isRecord(paymentData) ? paymentData : {};
      // Every field but loading is replaced, not merged, so follow-up actions from an earlier
      // payment cannot linger.
      return {
        ...state,
        payment_type: typeof data.payment_type === 'string' ? (data.payment_type as PaymentState['payment_type']) : null,
        payment_types: isRecord(data.payment_types) ? (data.payment_types as PaymentState['payment_types']) : null,
        cancelActions: actionList(cancelActions),
        doneActions: actionList(doneActions),
      };
    }
    case PAYMENT_LOADING:
      return { ...state, loading: action.payload === true };
    case PAYMENT_PAYMENT_ERROR:
      // Drops the follow-up actions along with the payment types and ends loading in the same
      // step.
      return initialPaymentState;
    default:
      return state;
  }
}
