// The basket tab's effects: fetch and refresh, line removal and quantity, the discount code,
// and the small ones that open the code screen, the quantity body and the sign-in prompt
// and bring the basket tab forward.
import { catchError, concat, map, mergeMap, of, switchMap, throwError, type Observable } from 'rxjs';
import { pop, push, REHYDRATE, resetToBasketScreen, startLoading, stopLoading } from '../../core/actions';
import { catchableAlertUI, catchableAuthError, rxError } from '../../core/effectSupport/errors';
import { minimumTimeout, onRouteNavigation } from '../../core/effectSupport/pacing';
import { ofType } from '../../core/effectSupport/ofType';
import type { EffectDependencies } from '../../core/dependencies';
import { customerIsSignedIn } from '../../core/signedIn';
import { __text, errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { hideSharedModal, showSharedModal, type ShowSharedModalAction } from '../../overlays';
import {
  BASKET_COUPON_APPLY,
  BASKET_EDIT_ITEM,
  BASKET_ENTER_COUPON,
  BASKET_FULL_FETCH,
  BASKET_REFRESH,
  BASKET_LINE_REMOVE,
  BASKET_COUPON_REMOVE,
  BASKET_SIGN_IN,
  BASKET_LINE_QTY,
  BASKET_ADD_NAVIGATE_TO_BASKET,
  basketApplyCoupon,
  basketApplyCouponError,
  basketApplyCouponFulFilled,
  basketFullFetchError,
  basketFullFetchFulfilled,
  basketLoading,
  basketRefreshing,
  basketRemove,
  basketRemoveCoupon,
  basketRemoveCouponError,
  basketRemoveCouponFulFilled,
  basketRemoveError,
  basketRemoveSuccess,
  basketShowSignInModal,
  basketUpdateItemQty,
  basketUpdateItemQtyError,
  basketUpdateItemQtySuccess,
} from '../actions';
import { isPaymentDemand, type BasketResponse } from '../records';
import {
  basketApplyCouponAjax,
  basketFullAjax,
  basketRemoveAjax,
  basketRemoveCouponAjax,
  basketUpdateItemQtyAjax,
  type TokenState,
} from '../services';
import { overlayDetour, refusal, whileSignedIn, type BasketEffect, type BasketRootState } from './shared';

/**
 * The four action types are taken from their creators, so the payload that each effect below reads
 * through ofType follows any change made to the creator's signature.
 */
type RemoveAction = ReturnType<typeof basketRemove>;
type QtyAction = ReturnType<typeof basketUpdateItemQty>;
type ApplyAction = ReturnType<typeof basketApplyCoupon>;
type RemoveCouponAction = ReturnType<typeof basketRemoveCoupon>;

/** The quantity body for the line that "Basket/EDIT_ITEM" named. */
export function launchBasketEditItemQuantityModal(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: 'BasketEditItemQuantityConnected', title: '', fullScreen: false });
}

/**
 * Judges a line-removal answer: "success" is the new basket; a refusal fails with the
 * shop's text, or the removal's own when the shop gives none.
 */
export function handleBasketResponse(answer: BasketResponse): Observable<ReturnType<typeof basketRemoveSuccess>> {
  // The result is a stream so that mergeMap in basketRemoveEffect can flatten it. A thrown refusal
  // lands in that effect's catchError, which turns it into the alert and basketRemoveError. The
  // last branch takes any status other than the two known ones.
  if (answer.status === 'success') return of(basketRemoveSuccess(answer));
  if (answer.status === 'error') return throwError(() => refusal(answer, errors.BASKET_GENERIC_ERROR));
  return throwError(() => rxError('Unknown error during basket/remove'));
}

/** The signed-in fetch: spinner on, the paced request, its answer whatever its status, spinner off. */
export function basketFullHandler(_action: Action, state: TokenState, deps: EffectDependencies): Observable<Action> {
  // The catchError sits inside the middle step because concat would otherwise stop at a failed
  // request, and the closing basketLoading(false) would not be emitted.
  return concat(
    of(basketLoading(true)),
    minimumTimeout(basketFullAjax(state, deps)).pipe(
      map((answer) => basketFullFetchFulfilled(answer)),
      catchError(catchableAuthError(basketFullFetchError)),
    ),
    of(basketLoading(false)),
  );
}

/**
 * A stored state coming back (REHYDRATE) fetches just as an explicit request does. A newer trigger
 * replaces the running fetch, whose own closing basketLoading(false) is then lost; the newer run
 * emits one in its place.
 */
export const basketFullEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(BASKET_FULL_FETCH, REHYDRATE),
    switchMap((action) => {
      // One snapshot serves both the sign-in check and the request, so the two cannot disagree.
      const state = store.getState();
      // Signed out, no request is made, but the flag is still cleared: this branch may have just
      // replaced a signed-in fetch that had turned the spinner on.
      if (!customerIsSignedIn(state)) return of(basketLoading(false));
      return basketFullHandler(action, state, deps);
    }),
  );

/**
 * Shares the request and the result actions with the full fetch but drives the refreshing flag
 * instead of the loading one. The two effects have separate switchMaps, so a refresh does not
 * cancel a full fetch, nor the other way round.
 */
export const basketRefreshEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(BASKET_REFRESH),
    switchMap(() =>
      concat(
        of(basketRefreshing(true)),
        minimumTimeout(basketFullAjax(store.getState(), deps)).pipe(
          map((answer) => basketFullFetchFulfilled(answer)),
          catchError(catchableAuthError(basketFullFetchError)),
        ),
        of(basketRefreshing(false)),
      ),
    ),
  );

/**
 * A function rather than a constant, so the text is looked up at each use and not once when the
 * module loads.
 */
const updating = () => startLoading(__text('basket.messages.updating'));

/**
 * A second removal during a running one replaces it: the first answer is no longer handled here,
 * though the shop may already have acted on it. The spinner is still balanced, because the second
 * run ends with its own stopLoading. A missing item_id is sent as an empty string.
 */
export const basketRemoveEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<RemoveAction>(BASKET_LINE_REMOVE),
    whileSignedIn(store),
    switchMap((action) =>
      concat(
        of(updating()),
        minimumTimeout(basketRemoveAjax(store.getState(), { item_id: action.payload?.item_id ?? '' }, deps)).pipe(
          mergeMap(handleBasketResponse),
          catchError(catchableAlertUI(deps, basketRemoveError)),
        ),
        of(stopLoading()),
      ),
    ),
  );

/**
 * The shared modal is hidden before the spinner starts, since the quantity is chosen in a body
 * shown there. The order of the answer checks below matters.
 */
export const basketUpdateItemQtyEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<QtyAction>(BASKET_LINE_QTY),
    whileSignedIn(store),
    switchMap((action) =>
      concat(
        of(hideSharedModal(), updating()),
        minimumTimeout(basketUpdateItemQtyAjax(store.getState(), action.payload ?? { item_id: '', qty: 1 }, deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            if (answer.status === 'success') return of(basketUpdateItemQtySuccess(answer));
            // Tested before the plain error status, so an answer that passes both tests leads to
            // the payment choice and not to an alert. The original action goes along so that the
            // same quantity change can be sent again; that repeat hides the modal itself, so no
            // hide is listed here.
            if (isPaymentDemand(answer)) return overlayDetour(answer.payment_select, [action], deps);
            if (answer.status === 'error') return throwError(() => refusal(answer, errors.BASKET_UPDATE_GENERIC_ERROR));
            return throwError(() => rxError(errors.BASKET_UPDATE_GENERIC_ERROR));
          }),
          catchError(catchableAlertUI(deps, basketUpdateItemQtyError)),
        ),
        of(stopLoading()),
      ),
    ),
  );

/** The key of the discount-code screen while it is on the Basket stack. */
function couponSceneKey(state: BasketRootState): string | null {
  // Only the direct routes of the stack keyed 'Basket' are searched. A navigation state that is
  // absent, or a stack without the code screen, gives null. The scene is found by routeName, but
  // its key is returned, because that is what a targeted pop needs.
  const stack = state.navState?.routes.find((route) => route.key === 'Basket');
  const scene = stack?.routes.find((route) => route.routeName === 'BasketCoupon');
  return scene ? scene.key : null;
}

/**
 * There are two kinds of failure here. An answer other than success shows an alert and leaves the
 * code screen open for another try. A failed request goes to catchError, which alerts and then
 * resets to the basket screen.
 */
export const basketCouponApplyEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<ApplyAction>(BASKET_COUPON_APPLY),
    whileSignedIn(store),
    switchMap((action) =>
      concat(
        of(startLoading()),
        minimumTimeout(basketApplyCouponAjax(store.getState(), { coupon_code: action.payload?.coupon_code ?? '' }, deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            if (answer.status === 'success') {
              // Only the code screen closes: a bare back would pop whatever tab is in front now.
              const key = couponSceneKey(store.getState());
              // The key is looked up when the answer arrives, not when the request is sent,
              // because the customer may have left the screen meanwhile. With a scene key of 'k1'
              // the new basket is emitted first and then a pop carrying key 'k1'; with null only
              // the basket is emitted.
              return key === null ? of(basketApplyCouponFulFilled(answer)) : of(basketApplyCouponFulFilled(answer), { ...pop(), key });
            }
            // The refusal is built only for its message and is not thrown, so neither
            // basketApplyCouponError nor the screen reset follows.
            return deps.noActionAlertObservable(__text('alert.title'), refusal(answer, errors.BASKET_COUPON_GENERIC_ERROR).message);
          }),
          catchError((error: unknown) => concat(catchableAlertUI(deps, basketApplyCouponError)(error), of(resetToBasketScreen()))),
        ),
        of(stopLoading()),
      ),
    ),
  );

export const basketCouponRemoveEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<RemoveCouponAction>(BASKET_COUPON_REMOVE),
    whileSignedIn(store),
    switchMap((action) =>
      concat(
        of(startLoading('Updating your basket...')),
        minimumTimeout(basketRemoveCouponAjax(store.getState(), deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            if (answer.status === 'success') return of(basketRemoveCouponFulFilled(answer));
            // Unlike the quantity change, this effect does not hide the shared modal when it
            // starts, so the hide is listed ahead of the repeated action.
            if (isPaymentDemand(answer)) return overlayDetour(answer.payment_select, [hideSharedModal(), action], deps);
            if (answer.status === 'error') return throwError(() => refusal(answer, errors.BASKET_COUPON_REMOVE_GENERIC_ERROR));
            return throwError(() => rxError(errors.BASKET_COUPON_REMOVE_GENERIC_ERROR));
          }),
          catchError(catchableAlertUI(deps, basketRemoveCouponError)),
        ),
        of(stopLoading()),
      ),
    ),
  );

/**
 * Arriving at the Basket route only clears the loading flag; no fetch is started from here.
 */
export const basketNavigate: BasketEffect = (action$) => onRouteNavigation(action$, 'Basket').pipe(map(() => basketLoading(false)));

/**
 * The list given to the prompt holds just the hiding of the modal, as there is no interrupted
 * action to repeat. Compare multiAddEffect, which passes its own action.
 */
export const basketSignIn: BasketEffect = (action$) =>
  action$.pipe(
    ofType(BASKET_SIGN_IN),
    map(() => basketShowSignInModal([hideSharedModal()])),
  );

export const basketNavigateCoupon: BasketEffect = (action$) =>
  action$.pipe(
    ofType(BASKET_ENTER_COUPON),
    map(() => push({ template: 'BasketCoupon', title: 'Basket' })),
  );

/**
 * concat holds the push back until afterInteraction completes, so the basket screen is not pushed
 * while the modal is still being dismissed.
 */
export const navigateToBasketEffect: BasketEffect = (action$, _store, deps) =>
  action$.pipe(
    ofType(BASKET_ADD_NAVIGATE_TO_BASKET),
    mergeMap(() => concat(of(hideSharedModal()), deps.afterInteraction(), of(push({ template: 'Basket' })))),
  );

/**
 * The action's payload is not passed on to the modal; opening the body is all that happens here.
 */
export const basketEditItemQuantityEffect: BasketEffect = (action$) =>
  action$.pipe(
    ofType(BASKET_EDIT_ITEM),
    map(() => launchBasketEditItemQuantityModal()),
  );
