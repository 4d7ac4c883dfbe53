// The basket-type and branch changes: the courier stock check and its confirmation, the
// branch searches of the two search slices, the choice of a branch, and the branch change.
// Checks, confirmations and selections run to their end, side by side if repeated, and no
// navigation or offline signal stops them. A branch search replaces the running search of
// its slice, of either kind, and is dropped at the shared modal's hiding.
import { catchError, concat, defer, from, map, mergeMap, of, switchMap, takeUntil, throwError, type Observable } from 'rxjs';
import type { StoreApi } from '../../core/dependencies';
import { blurInputsObservable } from '../../core/effectSupport/device';
import { catchableAlertUI, isAuthError, rxError } from '../../core/effectSupport/errors';
import { minimumTimeout } from '../../core/effectSupport/pacing';
import { ofType } from '../../core/effectSupport/ofType';
import { isRecord } from '../../core/records';
import { __text, errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { HIDE_SHARED_MODAL, hideSharedModal, showSharedModal, type ShowSharedModalAction } from '../../overlays';
import { basketFullFetch, type changeBasketType as ChangeBasketType, type branchChange as BranchChange } from '../actions';
import {
  basketChangeActionTypes as T,
  branchChangeActionTypes as B,
  branchChangeError,
  branchChangeLoading,
  branchChangeReset,
  branchChangeSetData,
  branchChangeSuccess,
  changeBasketCollectError,
  changeBasketCollectLoading,
  changeBasketCollectReset,
  changeBasketCollectSetData,
  changeBasketCollectSuccess,
  changeBasketDirectLoading,
  changeBasketTypeError,
  changeBasketTypeSuccess,
  type BranchSelection,
} from '../change/actions';
import type { BasketChangeDirectState, BranchSearchState } from '../change/records';
import {
  basketChangeCollectAjax,
  basketChangeDirectAjax,
  collectStockCheckFromAddress,
  collectStockCheckFromGeo,
  stockCheckDirectAjax,
  type ChangeAnswer,
} from '../change/services';
import { isPaymentDemand, type BasketResponse } from '../records';
import { paymentDetour, type BasketEffect, type BasketRootState } from './shared';

/**
 * The slices that the effects in this module read on top of the basket's own state. The root
 * reducer must mount them under exactly these names, because changeState reaches them through a
 * cast.
 */
export interface ChangeRootState extends BasketRootState {
  basketChangeDirect: BasketChangeDirectState;
  basketChangeCollect: BranchSearchState;
  branchChange: BranchSearchState;
}

type ChangeStore = StoreApi<ChangeRootState>;
/**
 * BasketEffect types its store with the smaller state, hence the cast. The compiler does not check
 * it, so a renamed slice would show up only at run time.
 */
const changeState = (store: StoreApi<BasketRootState>) => (store as ChangeStore).getState();

export function launchBasketChangeDirectModalAction(): ShowSharedModalAction {
  return showSharedModal({
    visible: true,
    componentName: 'BasketChangeDirectConnected',
    title: __text('basket.change.direct.header'),
    fullScreen: true,
  });
}

export function launchBasketChangeCollectModalAction(): ShowSharedModalAction {
  return showSharedModal({
    visible: true,
    componentName: 'BasketChangeCollectConnected',
    title: __text('basket.change.collect.header'),
    fullScreen: true,
  });
}

export function launchBranchChangeModalAction(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: 'BranchChangeConnected', title: 'Change Branch', fullScreen: true });
}

/**
 * Payloads are not trusted to have the declared shape. Anything but an array gives an empty list,
 * and entries that are neither string nor number are dropped: [12, 'A7', null] becomes [12, 'A7'].
 */
function idsOf(value: unknown): Array<string | number> {
  return Array.isArray(value) ? value.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number') : [];
}

/** A refusal's own text, or the request's. */
function refused(answer: ChangeAnswer, fallback: string): Observable<never> {
  // A message of spaces alone counts as none and yields the fallback; otherwise the text is passed
  // on untrimmed.
  const message =
    answer.status === 'error' && typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : fallback;
  return throwError(() => rxError(message));
}

/**
 * Courier and collection part ways here. Courier checks stock at once for the products named in
 * the action. Collection needs a branch first, so it only prepares its slice and opens the search
 * body.
 */
export const changeBasketTypeEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<ReturnType<typeof ChangeBasketType>>(T.CHANGE_BASKET_TYPE),
    mergeMap((action) => {
      // A payload that is not an object is read as an empty request, which takes the collection
      // path with no product ids, as does any type other than 'direct'.
      const request: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
      const productIds = idsOf(request.productIds);
      if (request.type === 'direct') {
        // The loading flag is set before the modal opens, so the body first appears in its waiting
        // state and the checked items fill it later. On failure the alert comes first, then the
        // modal is hidden, and the flag is cleared last.
        return concat(
          of(changeBasketDirectLoading(true), launchBasketChangeDirectModalAction()),
          minimumTimeout(stockCheckDirectAjax(store.getState(), productIds, deps)).pipe(
            map((items) => changeBasketTypeSuccess(items)),
            catchError((error: unknown) => concat(catchableAlertUI(deps, changeBasketTypeError)(error), of(hideSharedModal()))),
          ),
          of(changeBasketDirectLoading(false)),
        );
      }
      // The reset must come first, or it could wipe the ids just stored. The ids are kept in the
      // slice because the later branch search reads them from there and not from its own action.
      return of(changeBasketCollectReset(), changeBasketCollectSetData({ productIds }), launchBasketChangeCollectModalAction());
    }),
  );

export const basketChangeDirectEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(T.CHANGE_BASKET_DIRECT),
    mergeMap((action) => {
      // The follow-up actions are read before the request starts, so changes to the slice while it
      // runs do not alter what is repeated on success.
      const { repeatActions } = changeState(store).basketChangeDirect;
      return concat(
        of(changeBasketDirectLoading(true)),
        minimumTimeout(basketChangeDirectAjax(store.getState(), deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            // The fetch is requested and the flag cleared before the follow-up actions go out, in
            // their stored order.
            if (answer.status === 'success') return concat(of(basketFullFetch(), changeBasketDirectLoading(false)), from(repeatActions));
            const response = answer as BasketResponse;
            if (isPaymentDemand(response)) {
              // The loading flag is cleared before the payment choice is shown. Once a payment
              // type is accepted, the done actions reopen this confirmation and then send the same
              // change again, in that order, so the second attempt runs with its body on screen.
              return paymentDetour(
                response.payment_select,
                { before: [changeBasketDirectLoading(false)], doneActions: [launchBasketChangeDirectModalAction(), action] },
                deps,
              );
            }
            return refused(answer, errors.DIRECT_STOCK_GENERIC_ERROR);
          }),
          catchError((error: unknown) => concat(catchableAlertUI(deps, changeBasketTypeError)(error), of(hideSharedModal()))),
        ),
      );
    }),
  );

/**
 * What differs between the two branch searches. Both slices hold a BranchSearchState, so
 * searchEffect can run either one from this description.
 */
interface SearchSlice {
  slice: 'basketChangeCollect' | 'branchChange';
  addressType: string;
  geoType: string;
  loading: (flag: boolean) => Action;
  success: (result: { branches: BranchSearchState['branches']; postcode?: string }) => Action;
  error: (error: unknown) => Action;
  /** The branch change has no body left to show after the customer is signed out. */
  hideAfterSignOut: boolean;
}

/**
 * Builds one effect per slice. Address and location searches share a single switchMap, so either
 * kind replaces the other within the slice, while the two slices do not disturb each other.
 */
function searchEffect(options: SearchSlice): BasketEffect {
  return (action$, store, deps) =>
    action$.pipe(
      ofType(options.addressType, options.geoType),
      switchMap((action) => {
        const state = changeState(store);
        const { productIds } = state[options.slice];
        // defer delays the service call until subscription, after the loading flag has been
        // emitted, and turns an exception thrown while building the request into a stream error
        // that catchError can handle.
        const search$ = defer(() =>
          action.type === options.addressType
            ? collectStockCheckFromAddress(state, typeof action.payload === 'string' ? action.payload : '', productIds, deps)
            : collectStockCheckFromGeo(state, productIds, deps),
        );
        // The takeUntil covers only the middle step: hiding the modal ends the search, yet
        // loading(false) still follows. When a newer search replaces this one, the closing step is
        // skipped, and the flags run true, true, false, with the last from the newer search.
        return concat(
          of(options.loading(true)),
          minimumTimeout(search$).pipe(
            mergeMap((result) => concat(blurInputsObservable, of(options.success(result)))),
            catchError((error: unknown) =>
              concat(
                catchableAlertUI(deps, options.error)(error),
                options.hideAfterSignOut && isAuthError(error) ? of(hideSharedModal()) : of(),
              ),
            ),
            takeUntil(action$.pipe(ofType(HIDE_SHARED_MODAL))),
          ),
          of(options.loading(false)),
        );
      }),
    );
}

export const changeBasketCollectSubmitEffect: BasketEffect = searchEffect({
  slice: 'basketChangeCollect',
  addressType: T.COLLECT_SUBMIT_ADDRESS,
  geoType: T.COLLECT_SUBMIT_GEO,
  loading: changeBasketCollectLoading,
  success: changeBasketCollectSuccess,
  error: changeBasketCollectError,
  hideAfterSignOut: false,
});

/**
 * With hideAfterSignOut set, an authentication failure hides the modal after the error has been
 * handled. Other failures leave the body open, so the customer can search again.
 */
export const branchChangeSubmitEffect: BasketEffect = searchEffect({
  slice: 'branchChange',
  addressType: B.SUBMIT_ADDRESS,
  geoType: B.SUBMIT_GEO,
  loading: branchChangeLoading,
  success: branchChangeSuccess,
  error: branchChangeError,
  hideAfterSignOut: true,
});

type SelectionAction = Action<string, BranchSelection>;

/**
 * One request serves both the collection choice and the branch change; the action type decides
 * which slice's flag, error action and follow-up actions are used.
 */
export const basketChangeCollectEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<SelectionAction>(T.CHANGE_BASKET_COLLECT_SELECT_BRANCH, B.BRANCH_CHANGE_CONFIRM),
    mergeMap((action) => {
      const isBranchChange = action.type === B.BRANCH_CHANGE_CONFIRM;
      const loading = isBranchChange ? branchChangeLoading : changeBasketCollectLoading;
      // The collection choice reports failure through changeBasketTypeError, not through the
      // collect error that its search uses.
      const error: (failure: unknown) => Action = isBranchChange ? branchChangeError : changeBasketTypeError;
      const { repeatActions } = changeState(store)[isBranchChange ? 'branchChange' : 'basketChangeCollect'];
      const selection: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
      // A branch without a text branch_code is sent as an empty string; it does not stop the
      // request.
      const branch = isRecord(selection.branch) && typeof selection.branch.branch_code === 'string' ? selection.branch.branch_code : '';
      // The lines to drop travel as one comma-separated string: [12, 'A7'] becomes '12,A7', and no
      // ids gives an empty string.
      const remove = idsOf(selection.itemIds).join(',');
      return concat(
        of(loading(true)),
        minimumTimeout(basketChangeCollectAjax(store.getState(), { branch, remove }, deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            // Here the flag is cleared after the follow-up actions, so the body stays in its
            // waiting state while they go out.
            if (answer.status === 'success') return concat(of(basketFullFetch()), from(repeatActions), of(loading(false)));
            return refused(answer, errors.COLLECT_STOCK_GENERIC_ERROR);
          }),
          catchError((failure: unknown) => concat(catchableAlertUI(deps, error)(failure), of(loading(false), hideSharedModal()))),
        ),
      );
    }),
  );

export const branchChangeEffect: BasketEffect = (action$) =>
  action$.pipe(
    ofType<ReturnType<typeof BranchChange>>(B.BRANCH_CHANGE),
    mergeMap((action) => {
      const request: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
      // Only the array itself is checked; its entries are taken as actions on the caller's word.
      // They come out again in basketChangeCollectEffect once the shop accepts the new branch.
      const repeatActions = Array.isArray(request.repeatActions) ? (request.repeatActions as Action[]) : [];
      // Reset, data, then modal: the reset cannot erase the new data, and the body opens with its
      // product ids already in the slice.
      return of(
        branchChangeReset(),
        branchChangeSetData({ productIds: idsOf(request.productIds), repeatActions }),
        launchBranchChangeModalAction(),
      );
    }),
  );
