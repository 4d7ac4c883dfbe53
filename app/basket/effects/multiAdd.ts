// The multi-add: opening it with the availability of the project's products (signed in only;
// a new request replaces the running one, and hiding the modal drops it), the courier or
// collection choice for this add only, and the availability again for a chosen branch.
import { catchError, concat, mergeMap, of, switchMap, takeUntil, type Observable } from 'rxjs';
import { catchableAlertUI } from '../../core/effectSupport/errors';
import { minimumTimeout } from '../../core/effectSupport/pacing';
import { ofType } from '../../core/effectSupport/ofType';
import { isRecord } from '../../core/records';
import { customerIsSignedIn } from '../../core/signedIn';
import { __text } from '../../core/texts';
import type { Action } from '../../core/types';
import { HIDE_SHARED_MODAL, hideSharedModal, showSharedModal, type ShowSharedModalAction } from '../../overlays';
import { basketShowSignInModal } from '../actions';
import { changeBasketCollectReset, changeBasketCollectSetData } from '../change/actions';
import {
  availabilityError,
  availabilityReset,
  availabilitySuccess,
  multiAddActionTypes as T,
  multiAddLoading,
  setTempBasket,
} from '../multiAdd/actions';
import { readMultiAddItems, type MultiAddState } from '../multiAdd/records';
import { productAvailabilityAjax } from '../productAdd/services';
import type { BasketEffect, BasketRootState } from './shared';

/**
 * The cast is unchecked: the multi-add slice must be mounted under this exact name in the root
 * state.
 */
const multiAddState = (state: BasketRootState) => (state as BasketRootState & { multiAdd: MultiAddState }).multiAdd;

export function launchMultiAddModal(): ShowSharedModalAction {
  return showSharedModal({
    visible: true,
    componentName: 'MultiAddConnected',
    title: __text('project.multi-add.title'),
    animationType: 'slide',
    fullScreen: false,
  });
}

export function launchBasketChoiceTempCollectAction(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: 'BasketChoiceTempCollectConnected', title: 'Choose a Branch', fullScreen: true });
}

/**
 * Keeps strings and numbers and drops the rest; a value that is not an array gives an empty list.
 */
function idsOf(value: unknown): Array<string | number> {
  return Array.isArray(value) ? value.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number') : [];
}

/**
 * The takeUntil here wraps the entire sequence, so hiding the modal also cuts off the steps after
 * the request. That is why the failure path clears the loading flag before it emits
 * hideSharedModal: in the reverse order the flag change could be lost.
 */
export const multiAddEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(T.MULTI_ADD),
    switchMap((action): Observable<Action> => {
      // The prompt is given the original action, so the same multi-add can be taken up again after
      // sign-in.
      if (!customerIsSignedIn(store.getState())) return of(basketShowSignInModal([action]));
      const ids = readMultiAddItems(action.payload).map((item) => item.id);
      // Old availability is cleared before the modal opens, so results of an earlier project do
      // not show. On success the products are stored first, and the flag falls only once
      // afterInteraction has completed.
      return concat(
        of(availabilityReset(), launchMultiAddModal(), multiAddLoading(true)),
        minimumTimeout(productAvailabilityAjax(store.getState(), ids, deps)).pipe(
          mergeMap((products) => concat(of(availabilitySuccess(products)), deps.afterInteraction(), of(multiAddLoading(false)))),
          catchError((error: unknown) =>
            concat(catchableAlertUI(deps, availabilityError)(error), of(multiAddLoading(false), hideSharedModal())),
          ),
        ),
      ).pipe(takeUntil(action$.pipe(ofType(HIDE_SHARED_MODAL))));
    }),
  );

/**
 * Reuses the collection search slice of the basket-type change, with warnings turned off. The
 * payload here is the list of ids itself, not an object holding productIds. The reset goes first
 * so that it cannot clear what is set next.
 */
export const selectCollectEffect: BasketEffect = (action$) =>
  action$.pipe(
    ofType(T.SELECT_COLLECT),
    mergeMap((action) =>
      of(
        changeBasketCollectReset(),
        changeBasketCollectSetData({ productIds: idsOf(action.payload), showWarnings: false }),
        launchBasketChoiceTempCollectAction(),
      ),
    ),
  );

/**
 * Records the courier choice in the temporary basket only; no request is sent and the availability
 * is not fetched again.
 */
export const selectDirectEffect: BasketEffect = (action$) =>
  action$.pipe(
    ofType(T.SELECT_DIRECT),
    mergeMap(() => of(setTempBasket({ type: 'direct' }))),
  );

export const selectCollectBranchEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(T.BRANCH_CHOICE),
    mergeMap((action): Observable<Action> => {
      const branch = isRecord(action.payload) ? action.payload : {};
      const code = typeof branch.branch_code === 'string' ? branch.branch_code : '';
      // Without a branch code nothing is emitted: the modal is not reopened and the temporary
      // basket stays as it was.
      if (code === '') return of();
      // This snapshot precedes the setTempBasket below, so the request cannot find the new branch
      // in it. The code is therefore handed over as an argument.
      const state = store.getState();
      const ids = multiAddState(state).items.map((item) => item.id);
      // A basket with lines has its own branch: the shop answers for that one.
      const branchCode = state.basket.items.length > 0 ? undefined : code;
      // With code '041' and an empty basket the request carries '041'; with two lines in the
      // basket it carries undefined. A failure raises the alert but leaves the modal open, and the
      // loading flag is cleared either way.
      return concat(
        of(
          multiAddLoading(true),
          launchMultiAddModal(),
          setTempBasket({ type: 'collect', branch: { branch_code: code, name: typeof branch.name === 'string' ? branch.name : '' } }),
        ),
        minimumTimeout(productAvailabilityAjax(state, ids, deps, branchCode)).pipe(
          mergeMap((products) => of(availabilitySuccess(products))),
          catchError((error: unknown) => catchableAlertUI(deps, availabilityError)(error)),
        ),
        of(multiAddLoading(false)),
      );
    }),
  );
