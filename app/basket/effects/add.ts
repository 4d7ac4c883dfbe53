// The last step of every add: the result body with its spinner, the paced add request, the
// returned basket, the shop's demand for a payment type and its refusals.
import { catchError, concat, mergeMap, of, switchMap, throwError, type Observable } from 'rxjs';
import { catchableAlertUI, rxError } from '../../core/effectSupport/errors';
import { minimumTimeout } from '../../core/effectSupport/pacing';
import { ofType } from '../../core/effectSupport/ofType';
import { isRecord } from '../../core/records';
import { __text } from '../../core/texts';
import type { Action } from '../../core/types';
import { hideSharedModal, showSharedModal, type ShowSharedModalAction } from '../../overlays';
import { BASKET_ADD_ADD, basketAdd, basketAddError, basketAddLoading, basketAddSuccess } from '../actions';
import { isPaymentDemand, type BasketResponse } from '../records';
import { basketAddAjax } from '../services';
import { paymentDetour, whileSignedIn, type BasketEffect } from './shared';

type AddAction = ReturnType<typeof basketAdd>;

export function launchBasketAddModalAction(): ShowSharedModalAction {
  return showSharedModal({ visible: true, componentName: 'BasketAddConnected', title: 'Add to Basket', fullScreen: false });
}

/** The alert text of a refused add: each problem with its products, one per line, then the suffix. */
export function addRefusalText(answer: BasketResponse): string {
  // Read as unknown, since neither the list nor its entries are certain to have the expected
  // shape.
  const problems: unknown = answer.errors;
  if (Array.isArray(problems) && problems.length > 0) {
    const lines: string[] = [];
    for (const problem of problems) {
      // Entries that are not records are skipped. If none is usable, the suffix alone is left as
      // the text.
      if (!isRecord(problem)) continue;
      if (typeof problem.message === 'string') lines.push(problem.message);
      // Products that are not strings are left out, so ['Cement', 5] adds one line.
      if (Array.isArray(problem.products)) lines.push(...problem.products.filter((p): p is string => typeof p === 'string'));
    }
    lines.push(__text('basket.item-failed.cc-suffix'));
    return lines.join('\n');
  }
  // A message of spaces alone counts as none and gives way to the general text.
  if (typeof answer.message === 'string' && answer.message.trim() !== '') return answer.message;
  return 'Unknown error during basket/add';
}

/**
 * Uses switchMap, so a newer add replaces the one under way. Errors are caught inside the inner
 * stream; caught outside it, the first failure would end the effect and later adds would go
 * unanswered.
 */
export const basketAddEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType<AddAction>(BASKET_ADD_ADD),
    whileSignedIn(store),
    switchMap((action) =>
      concat(
        of(basketAddLoading(true), launchBasketAddModalAction()),
        minimumTimeout(basketAddAjax(store.getState(), action.payload!, deps)).pipe(
          mergeMap((answer): Observable<Action> => {
            // The result is stored before the spinner goes off, so the body does not show a
            // finished state without it.
            if (answer.status === 'success') return of(basketAddSuccess(answer), basketAddLoading(false));
            if (isPaymentDemand(answer)) {
              // The action itself is passed on, so the same items are added again once a payment
              // type is chosen.
              return paymentDetour(answer.payment_select, { before: [basketAddLoading(false)], doneActions: [action] }, deps);
            }
            // Thrown and not returned, so that a refusal takes the same path as a failed request:
            // the alert first, then the hiding of the body.
            return throwError(() => rxError(answer.status === 'error' ? addRefusalText(answer) : 'Unknown error during basket/add'));
          }),
          catchError((error: unknown) => concat(catchableAlertUI(deps, basketAddError)(error), of(hideSharedModal()))),
        ),
      ),
    ),
  );
