// The web checkout: the shop's check (which may first want a payment type), the session
// token, the checkout page in the browser, and the basket fetched again on the way back.
import { EMPTY, catchError, concat, filter, map, merge, mergeMap, of, switchMap, take, throwError, type Observable } from 'rxjs';
import { actionTypes, appActive, openSafariViewController, startLoading, stopLoading } from '../../core/actions';
import { endpoints } from '../../core/endpoints';
import { catchableAlertUI, rxError } from '../../core/effectSupport/errors';
import { ofType } from '../../core/effectSupport/ofType';
import { isRecord } from '../../core/records';
import { getSessionTokenAjax } from '../../core/sessionToken';
import { errors } from '../../core/texts';
import type { Action } from '../../core/types';
import { hideSharedModal } from '../../overlays';
import { BASKET_CHECKOUT, BASKET_CHECKOUT_RETURN, basketFullFetch, checkout, checkoutReturn, sessionTokenError } from '../actions';
import { isPaymentDemand } from '../records';
import { paymentCheckAjax } from '../services';
import { overlayDetour, type BasketEffect } from './shared';

export const CHECKOUT_WAIT_TEXT = 'Taking you to the checkout, please wait...';
const RETURN_LINK = endpoints.URL_SCHEME + endpoints.CHECKOUT_SUCCESS;

/** The session-token refusal's text: the shop's texts one per line, else its message, else the checkout's. */
function tokenRefusalText(answer: Record<string, unknown>): string {
  const list = answer.errors;
  if (Array.isArray(list) && list.length > 0) {
    const lines = list.filter((line): line is string => typeof line === 'string' && line !== '');
    if (lines.length > 0) return lines.join('\n');
  }
  if (typeof answer.message === 'string' && answer.message.trim() !== '') return answer.message;
  return errors.CHECKOUT_CANNOT_PROCEED;
}

export const checkoutEffect: BasketEffect = (action$, store, deps) =>
  action$.pipe(
    ofType(BASKET_CHECKOUT),
    switchMap(() => {
      const toCheckout = (token: string): Observable<Action> =>
        concat(
          of(stopLoading()),
          // Listening first, so a link that comes back at once is not missed.
          merge(
            deps.observeLinkingUrls().pipe(take(1), map(checkoutReturn)),
            of(openSafariViewController(endpoints.createCheckoutUrl(token))),
          ),
        );

      return concat(
        of(startLoading(CHECKOUT_WAIT_TEXT)),
        paymentCheckAjax(store.getState(), deps).pipe(
          take(1),
          mergeMap((check): Observable<Action> => {
            if (check.status === 'success') {
              return getSessionTokenAjax(store.getState(), deps).pipe(
                take(1),
                mergeMap((answer): Observable<Action> => {
                  const record = answer as unknown as Record<string, unknown>;
                  if (record.status === 'success') {
                    const token = record.token;
                    if (typeof token === 'string' && token.trim() !== '') return toCheckout(token);
                    return throwError(() => rxError(errors.CHECKOUT_CANNOT_PROCEED));
                  }
                  if (record.status === 'error') return throwError(() => rxError(tokenRefusalText(record)));
                  return throwError(() => rxError(errors.CHECKOUT_CANNOT_PROCEED));
                }),
              );
            }
            if (isPaymentDemand(check)) return overlayDetour(check.payment_select, [hideSharedModal(), checkout()], deps);
            return throwError(() => rxError(errors.CHECKOUT_CANNOT_PROCEED));
          }),
          catchError((error: unknown) => concat(catchableAlertUI(deps, sessionTokenError)(error), of(stopLoading()))),
        ),
      );
    }),
  );

/** The thank-you page's link closes the browser view first; any other link only fetches. */
export const checkoutCompleteEffect: BasketEffect = (action$, _store, deps) =>
  action$.pipe(
    ofType<ReturnType<typeof checkoutReturn>>(BASKET_CHECKOUT_RETURN),
    mergeMap((action) => {
      const url = isRecord(action.payload) ? action.payload.url : undefined;
      if (url !== RETURN_LINK) return of(basketFullFetch());
      return concat(deps.closeSafariObservable().pipe(catchError(() => EMPTY)), of(basketFullFetch()));
    }),
  );

/** Back in the app after a checkout page: the basket has likely changed. */
export const appActiveEffect: BasketEffect = (action$, store) =>
  action$.pipe(
    filter((action) => action.type === actionTypes.APP_STATE && action.payload === 'active'),
    map(() => store.getState().global.visiting),
    mergeMap((visiting) =>
      typeof visiting === 'string' && visiting.includes('checkout/onepage') ? of(basketFullFetch(), appActive()) : of(appActive()),
    ),
  );
