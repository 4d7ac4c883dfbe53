// The payment type: sending the customer's choice and then repeating what it interrupted,
// and the basket footer's "Change your payment type".
import { catchError, concat, from, ignoreElements, mergeMap, of, switchMap, throwError, timer, type Observable } from 'rxjs';
import { startLoading, stopLoading } from '../../core/actions';
import { catchableAlertUI, rxError } from '../../core/effectSupport/errors';
import { minimumTimeout } from '../../core/effectSupport/pacing';
import { ofType } from '../../core/effectSupport/ofType';
import { errors, timings } from '../../core/texts';
import type { Action } from '../../core/types';
import { hideSharedModal } from '../../overlays';
import {
  BASKET_CHANGE_PAYMENT_TYPE,
  PAYMENT_SELECT_PAYMENT_TYPE,
  paymentFetchError,
  paymentLoading,
  paymentSetData,
  selectPaymentType,
  selectPaymentTypeError,
} from '../actions';
import { isPaymentData } from '../records';
import { paymentSetAjax, paymentStatusGetAjax } from '../services';
import { launchPaymentModalAction, whileSignedIn, type BasketEffect } from './shared';

type SelectAction = ReturnType<typeof selectPaymentType>;

/**
 * A second choice replaces the running one. Success emits the done actions and failure the cancel
 * actions, and in both cases the loading flag is cleared after them.
 */
export const selectPaymentTypeEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<SelectAction>(PAYMENT_SELECT_PAYMENT_TYPE),
    whileSignedIn(store),
    switchMap((action) => {
      // The lists as they are now: a failed choice clears the slice before they are needed.
      const { doneActions, cancelActions } = store.getState().payment;
      // The payment type is sent as text, so a numeric choice of 2 goes out as '2'.
      return concat(
        of(paymentLoading(true)),
        minimumTimeout(paymentSetAjax(store.getState(), { payment_type: String(action.payload) }, deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            // The follow-up actions wait until afterInteraction completes, then go out in their
            // stored order. They may open another modal or repeat the request that asked for a
            // payment type.
            if (answer.status === 'success') return concat(deps.afterInteraction(), from(doneActions));
            return throwError(() => rxError(errors.PAYMENT_GENERIC_ERROR));
          }),
          catchError((error: unknown) => concat(catchableAlertUI(deps, selectPaymentTypeError)(error), from(cancelActions))),
        ),
        of(paymentLoading(false)),
      );
    }),
  );

/** Each press runs to its end: two presses fetch the status twice and open the body twice. */
export const changePaymentTypeEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(BASKET_CHANGE_PAYMENT_TYPE),
    mergeMap(() =>
      concat(
        of(startLoading()),
        timer(timings.minimumTimeout).pipe(ignoreElements()),
        minimumTimeout(paymentStatusGetAjax(store.getState(), deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            // By this point the timer above has run out: concat does not subscribe to the request
            // until it completes, and ignoreElements keeps its tick from being emitted as an
            // action.
            if (answer.status === 'success') {
              // A success status alone is not enough; without usable payment data the body would
              // have nothing to offer, so it is treated as a failure.
              if (!isPaymentData(answer)) return throwError(() => rxError(errors.PAYMENT_GENERIC_ERROR));
              const data = { payment_type: answer.payment_type ?? null, payment_types: answer.payment_types };
              // The data is stored before the modal opens. Both lists only hide the modal, since
              // nothing was interrupted: selectPaymentTypeEffect closes the body whether the
              // choice is accepted or fails.
              return of(paymentSetData(data, [hideSharedModal()], [hideSharedModal()]), launchPaymentModalAction());
            }
            if (answer.status === 'error') {
              // A blank message is treated like a missing one and replaced by the general payment
              // text.
              const message =
                typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : errors.PAYMENT_GENERIC_ERROR;
              return throwError(() => rxError(message));
            }
            return throwError(() => rxError('Unknown API error'));
          }),
          catchError(catchableAlertUI(deps, paymentFetchError)),
        ),
        of(stopLoading()),
      ),
    ),
  );
