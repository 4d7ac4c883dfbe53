// The product add: opening it (signed in only), the two adds, the branch choice for a
// collection and the refresh after a switch of basket type. Every request runs to its
// end; the refresh stops at a navigation or going offline and still clears the page's flag.
import { catchError, concat, mergeMap, of, take, takeUntil, throwError, type Observable } from 'rxjs';
import { PRODUCT_FETCH_FULFILLED, PRODUCT_FETCH_LOADING, PRODUCT_FETCH_REJECTED } from '../../core/actions';
import type { ProductRecord } from '../../core/shopTypes';
import { catchableAlertUI, rxError } from '../../core/effectSupport/errors';
import { ajaxBlockers } from '../../core/effectSupport/pacing';
import { ofType } from '../../core/effectSupport/ofType';
import { isRecord } from '../../core/records';
import { customerIsSignedIn } from '../../core/signedIn';
import { errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { hideSharedModal, showSharedModal, type ShowSharedModalAction } from '../../overlays';
import { basketAdd, basketShowSignInModal, productAdd } from '../actions';
import { changeBasketCollectReset, changeBasketCollectSetData } from '../change/actions';
import { productAddActionTypes as T, productAddCollect, productAddReset, productAddSetItem } from '../productAdd/actions';
import { lineOf, readProductAddItem, type ProductAddLine, type ProductAddState } from '../productAdd/records';
import { productAvailabilityAjax } from '../productAdd/services';
import type { BasketEffect, BasketRootState } from './shared';

// The product page's fetch actions, made here by their types: the catalogue and the
// projects depend on the session, which depends on the basket.
function fetchProductLoading(loading: boolean): Action<typeof PRODUCT_FETCH_LOADING, boolean> {
  return { type: PRODUCT_FETCH_LOADING, payload: loading };
}
function fetchProductFulfilled(product: ProductRecord): Action<typeof PRODUCT_FETCH_FULFILLED, ProductRecord> {
  return { type: PRODUCT_FETCH_FULFILLED, payload: product };
}
/**
 * Turns whatever was thrown into text. A record gives its message, anything else is taken as it
 * stands, and a result that is not a string becomes the empty string, so the payload is a string
 * in every case.
 */
function fetchProductRejected(error: unknown): Action<typeof PRODUCT_FETCH_REJECTED, string> {
  const message = isRecord(error) ? error.message : error;
  return { type: PRODUCT_FETCH_REJECTED, payload: typeof message === 'string' ? message : '' };
}

/**
 * Only builds the action. addProductEffect emits it last, after the item has been set.
 */
export function launchProductAddModalAction(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: 'ProductAddConnected', title: 'Add to Basket', fullScreen: false });
}

export function launchBranchSelectForProductAddAction(): ShowSharedModalAction {
  return showSharedModal({
    visible: true,
    componentName: 'BasketChoiceForProductAddConnected',
    title: 'Choose a Branch',
    fullScreen: true,
  });
}

/**
 * Reads a loosely typed payload into an id and a quantity. A value that is not a record, or an id
 * that is not a positive whole number, gives null, which the callers turn into no action at all. A
 * missing, zero or negative quantity becomes 1, so { id: '1006', qty: 0 } is read as { id: 1006,
 * qty: 1 }.
 */
function readLine(value: unknown): ProductAddLine | null {
  // NaN stands for "no record" and fails the integer test below. The repeated isRecord there also
  // narrows the type, so that value.qty can be read.
  const id = isRecord(value) ? Number(value.id) : NaN;
  if (!isRecord(value) || !Number.isInteger(id) || id <= 0) return null;
  const qty = Number(value.qty);
  // Only finiteness and sign are tested, so a fraction such as 2.5 passes through unchanged.
  return { id, qty: Number.isFinite(qty) && qty > 0 ? qty : 1 };
}

export const addProductEffect: BasketEffect = (action$, store) =>
  action$.pipe(
    ofType(T.PRODUCT_ADD),
    mergeMap((action): Observable<Action> => {
      // The state is read when the action arrives, not when the effect starts. The whole action
      // travels inside the sign-in request, so the product and quantity asked for are not lost.
      if (!customerIsSignedIn(store.getState())) return of(basketShowSignInModal([action]));
      const item = readProductAddItem(action.payload);
      if (!item) return of();
      // These are emitted one after another: the reset must come before the item, and the item
      // before the modal, so that the body opens on the new item and not on the previous one.
      return of(productAddReset(), productAddSetItem(item), launchProductAddModalAction());
    }),
  );

export const addProductDirectEffect: BasketEffect = (action$) =>
  action$.pipe(
    ofType(T.ADD_DIRECT),
    mergeMap((action) => {
      // There is no sign-in test in this effect, unlike in the opening one. A payload without a
      // usable id ends here with nothing emitted.
      const line = readLine(action.payload);
      return line ? of(basketAdd({ 'cart-type': 'direct', items: [line] })) : of();
    }),
  );

export const addProductCollectEffect: BasketEffect = (action$) =>
  action$.pipe(
    ofType(T.ADD_COLLECT),
    mergeMap((action) => {
      // A payload that is not a record is replaced by an empty one, so the two reads below yield
      // undefined instead of throwing on null.
      const payload = isRecord(action.payload) ? action.payload : {};
      const line = readLine(payload.item);
      const branch = typeof payload.branch_code === 'string' ? payload.branch_code : '';
      // Both parts are required: a good line with an empty or non-text branch_code emits nothing,
      // so no collection add leaves here without its branch_id.
      return line && branch ? of(basketAdd({ 'cart-type': 'collect', items: [line], branch_id: branch })) : of();
    }),
  );

export const selectCollectForProductAddEffect: BasketEffect = (action$) =>
  action$.pipe(
    ofType(T.SELECT_COLLECT),
    mergeMap((action) => {
      const line = readLine(action.payload);
      if (!line) return of();
      // The old branch data is reset before the new ids go in, and the branch body opens last.
      // Only the id is used; the quantity is not carried, because the effect that answers the
      // branch choice takes the item from the productAdd slice.
      return of(
        changeBasketCollectReset(),
        changeBasketCollectSetData({ productIds: [line.id], showWarnings: false }),
        launchBranchSelectForProductAddAction(),
      );
    }),
  );

export const branchChoiceForProductAddEffect: BasketEffect = (action$, store) =>
  action$.pipe(
    ofType(T.BRANCH_CHOICE),
    mergeMap((action) => {
      // The item is looked up when the branch is chosen, so it must still be in the slice by then;
      // without one the choice emits nothing. The cast adds the productAdd slice, which
      // BasketRootState does not declare.
      const { item } = (store.getState() as BasketRootState & { productAdd: ProductAddState }).productAdd;
      const code = isRecord(action.payload) && typeof action.payload.branch_code === 'string' ? action.payload.branch_code : '';
      return item && code ? of(productAddCollect(lineOf(item), code)) : of();
    }),
  );

export const addProductWithRefreshEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(T.PRODUCT_ADD_WITH_REFRESH),
    mergeMap((action) => {
      const item = readProductAddItem(action.payload);
      // Leaving before the concat means that an unreadable payload touches neither the loading
      // flag nor the modal.
      if (!item) return of();
      // Each part starts when the one before completes. The middle part completes on an answer, on
      // a caught error and on a blocker alike, which is why the closing loading false is reached
      // in all three cases. takeUntil stands after catchError, so a blocker also cuts short what
      // the error handling is still emitting.
      return concat(
        of(fetchProductLoading(true), hideSharedModal()),
        productAvailabilityAjax(store.getState(), [item.product.id], deps).pipe(
          take(1),
          mergeMap((records): Observable<Action> => {
            // One id is asked for, so only the first record counts. The error thrown for an empty
            // answer is caught by the catchError below and ends as a rejection like a failed
            // request.
            const first = records[0];
            // An empty answer has no product to show or add: the request's own failure.
            if (!isRecord(first)) return throwError(() => rxError(errors.PRODUCT_AVAILABILITY_GENERIC_ERROR));
            // The page gets the new record first, then the add is requested again with that same
            // record and the quantity of the original action.
            return of(fetchProductFulfilled(first as unknown as ProductRecord), productAdd({ product: first, qty: item.qty }));
          }),
          catchError(catchableAlertUI(deps, fetchProductRejected)),
          takeUntil(ajaxBlockers(action$)),
        ),
        of(fetchProductLoading(false)),
      );
    }),
  );
